import { getPathFromState } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/common/routes';

import { linkPrefix } from './linkPrefix';

// On web the browser path is the link path, so these are also the app's addresses there.
// The tabs' own stacks are typed beside their screens, so the nested part is checked at run time.
export const linkingConfig = {
  screens: {
    Root: {
      screens: {
        HomeTab: { screens: { Home: 'Home' } },
        EventsTab: { screens: { EventList: 'EventList', EventDetails: 'EventDetails' } },
        LiveTimingTab: { screens: { AccountList: 'LiveTiming' } },
        MessagesTab: { screens: { Messages: 'Messages' } },
        ProfileTab: {
          // A link straight to a profile screen keeps the tab's first screen beneath it.
          initialRouteName: 'ProfileMenu',
          screens: {
            ProfileMenu: 'Profile',
            ProfileDrivers: 'ProfileDrivers',
            ProfileNotifications: 'ProfileNotifications',
            ProfileAbout: 'ProfileAbout',
            ProfilePrivacy: 'ProfilePrivacy',
            ProfileTermsAndConditions: 'ProfileTermsAndConditions',
            Logging: 'Logging',
            GeneralMessageDetail: 'GeneralMessageDetail',
          },
        },
      },
    },
    Modal: 'modal',
    Login: 'login',
    NotFound: '*',
  },
} as LinkingOptions<RootStackParamList>['config'];

// Page screens carry the address they show in their parameters, and a club web address can
// hold a one-time sign-in token. In the browser those would go into the address bar and the
// history; the list the page was opened from stands there instead, which is also where a
// reload lands.
const PAGE_SCREEN_PATHS: Record<string, string> = {
  TimingWebView: '/LiveTiming',
  EventTiming: '/EventList',
};

type StateLike = { index?: number; routes: { name: string; state?: StateLike }[] };

function focusedRouteName(state: StateLike): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focusedRouteName(route.state) : route.name;
}

export const pathFromState: NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']> = (
  state,
  options,
) => {
  const name = focusedRouteName(state as StateLike);
  const pagePath = name === undefined ? undefined : PAGE_SCREEN_PATHS[name];
  return pagePath ?? getPathFromState(state, options);
};

export function makeLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [linkPrefix()],
    config: linkingConfig,
    getPathFromState: pathFromState,
  };
}

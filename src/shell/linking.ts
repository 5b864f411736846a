import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/common/routes';

import { linkPrefix } from './linkPrefix';

// On web the browser path is the link path, so these are also the app's addresses there, and
// every address the app writes must read back to the screen that wrote it (a reload, a bookmark).
// The tabs' own stacks are typed beside their screens, so the nested part is checked at run time.
export const linkingConfig = {
  // A root screen opened from an address (a reloaded file or sign-in screen) keeps the tabs
  // beneath it, for its back control.
  initialRouteName: 'Root',
  screens: {
    Root: {
      screens: {
        HomeTab: { screens: { Home: 'Home' } },
        EventsTab: {
          // An event opened from its address keeps the list beneath it, for the back arrow and
          // for a tap on the tab.
          initialRouteName: 'EventList',
          screens: {
            EventList: 'EventList',
            EventDetails: {
              path: 'EventDetails',
              // The event's own tabs; "EventDetails?eventId=201" is its Info tab.
              screens: { Info: '', Noticeboard: 'Noticeboard', Docs: 'Docs', Inbox: 'Inbox' },
            },
            EventMessageDetail: 'EventMessageDetail',
          },
        },
        LiveTimingTab: { screens: { AccountList: 'LiveTiming' } },
        MessagesTab: {
          // A message opened from its address keeps the list beneath it, for "Close" and Back.
          initialRouteName: 'Messages',
          screens: { Messages: 'Messages', MessageDetail: 'MessageDetail' },
        },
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
    RegionSelection: 'RegionSelection',
    ShowFile: 'ShowFile',
    NotFound: '*',
  },
} as LinkingOptions<RootStackParamList>['config'];

type Options = Parameters<typeof getPathFromState>[1];
type Params = Record<string, unknown>;
type RouteLike = { name: string; key?: string; params?: object; state?: StateLike };
type StateLike = { index?: number; routes: RouteLike[] };

// Page screens carry the address they show in their parameters, and a club web address can
// hold a one-time sign-in token. In the browser those would go into the address bar and the
// history; the screen the page was opened from stands there instead, which is also where a
// reload lands. A page screen with nothing beneath it stands for its stack's first screen.
const PAGE_SCREENS: Record<string, string> = {
  TimingWebView: 'AccountList',
  EventTiming: 'EventList',
};

// Each tab's first screen: a tab whose stack is not drawn yet (a tab's code still on its way, the
// Profile tab of nobody signed in, which shows the sign-in form) holds no state of its own, and
// would otherwise be written as "/", the Home tab's address.
const TAB_FIRST_SCREENS: Record<string, string> = {
  HomeTab: 'Home',
  EventsTab: 'EventList',
  LiveTimingTab: 'AccountList',
  MessagesTab: 'Messages',
  ProfileTab: 'ProfileMenu',
};

// Screens with tabs of their own whose parameters the tabs' addresses carry: the address of a
// tab names only the tab's route, and without its screen's parameters it would read back to a
// screen that does not know what to show.
const SCREENS_WITH_TABS = new Set(['EventDetails']);

const focusedIndex = (state: StateLike) => state.index ?? state.routes.length - 1;

/** The state as the address should show it: page screens dropped, tab screens' parameters on the tab. */
function forAddress(state: StateLike, parentParams?: object): StateLike {
  let { routes } = state;
  let at = focusedIndex(state);
  const page = routes[at];
  if (page && !page.state && page.name in PAGE_SCREENS) {
    routes = at > 0 ? routes.slice(0, at) : [{ name: PAGE_SCREENS[page.name] }];
    at = Math.max(at - 1, 0);
  }
  return {
    ...state,
    index: at,
    routes: routes.map((route, i) => {
      if (i !== at) return route;
      const own =
        route.state ??
        (route.name in TAB_FIRST_SCREENS
          ? { routes: [{ name: TAB_FIRST_SCREENS[route.name] }] }
          : undefined);
      return {
        ...route,
        params: parentParams ? { ...parentParams, ...route.params } : route.params,
        state: own && forAddress(own, SCREENS_WITH_TABS.has(route.name) ? route.params : undefined),
      };
    }),
  };
}

export const pathFromState: NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']> = (
  state,
  options,
) => getPathFromState(forAddress(state as StateLike) as typeof state, options as Options);

/** The focused route's parameters at the end of a parsed state. */
function leafParams(state: StateLike): object | undefined {
  const route = state.routes[focusedIndex(state)];
  if (!route) return undefined;
  return route.state ? leafParams(route.state) : route.params;
}

/** A parsed state whose tab screens take their parameters back from their tab's address. */
function withTabScreenParams(state: StateLike): StateLike {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.state) return route;
      const nested = withTabScreenParams(route.state);
      const params = SCREENS_WITH_TABS.has(route.name)
        ? { ...(leafParams(nested) as Params | undefined), ...route.params }
        : route.params;
      return { ...route, params, state: nested };
    }),
  };
}

export const stateFromPath: NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']> = (
  path,
  options,
) => {
  const state = getStateFromPath(path, options);
  return state && (withTabScreenParams(state as StateLike) as typeof state);
};

export function makeLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [linkPrefix()],
    config: linkingConfig,
    getPathFromState: pathFromState,
    getStateFromPath: stateFromPath,
  };
}

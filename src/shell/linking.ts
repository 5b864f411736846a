import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from './routes';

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
        ProfileTab: { screens: { ProfileMenu: 'Profile' } },
      },
    },
    Modal: 'modal',
    Login: 'login',
    NotFound: '*',
  },
} as LinkingOptions<RootStackParamList>['config'];

export function makeLinking(): LinkingOptions<RootStackParamList> {
  return { prefixes: [Linking.createURL('/')], config: linkingConfig };
}

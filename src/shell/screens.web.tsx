import { lazyScreen } from '@/common/lazyComponent';

// In the browser every cold start downloads and parses what it runs, so the screens that the
// first screen does not need come in one bundle of their own, fetched when the first of them
// opens. One bundle rather than one each: the web export loads whatever two lazy bundles share
// with the first screen's, which would bring most of them back into the start.
const later = () => import('./laterScreens');

export const ConfirmTermsScreen = lazyScreen('terms', () =>
  later().then((m) => m.ConfirmTermsScreen),
);
export const EventsScreen = lazyScreen('events', () => later().then((m) => m.EventsScreen));
export const LiveTimingScreen = lazyScreen('live timing', () =>
  later().then((m) => m.LiveTimingScreen),
);
export const MessagesScreen = lazyScreen('messages', () => later().then((m) => m.MessagesScreen));
export const ProfileScreen = lazyScreen('profile', () => later().then((m) => m.ProfileScreen));
export const ShowFileScreen = lazyScreen('file', () => later().then((m) => m.ShowFileScreen));
export const RegionSelectionList = lazyScreen('regions', () =>
  later().then((m) => m.RegionSelectionList),
);
export const RegionSelectionScreen = lazyScreen('region selection', () =>
  later().then((m) => m.RegionSelectionScreen),
);
export const LoginScreen = lazyScreen('sign-in', () => later().then((m) => m.LoginScreen));

// Every screen that the first main screen (the Home tab) does not need, and the start-up gates
// that a returning user never sees. The browser fetches this module, as one bundle, when the
// first of them opens (`screens.web.tsx`); a phone takes them as they are (`screens.tsx`).
export { ConfirmTermsScreen } from './ConfirmTermsScreen';
export { EventsScreen } from '@/events/EventsScreen';
export { LiveTimingScreen } from '@/livetiming/LiveTimingScreen';
export { MessagesScreen } from '@/messages/MessagesScreen';
export { ProfileScreen } from '@/profile/ProfileScreen';
export { ShowFileScreen } from '@/eventcontent/ShowFileScreen';
export { RegionSelectionList } from '@/region/RegionSelectionList';
export { RegionSelectionScreen } from '@/region/RegionSelectionScreen';
export { LoginScreen } from '@/signin/LoginScreen';

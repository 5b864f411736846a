import type { NavigatorScreenParams } from '@react-navigation/native';

// Route names and parameters of the root stack and the bottom tabs. Each tab's own stack types
// its routes beside its screens.

export type BottomTabParamList = {
  HomeTab: undefined;
  /**
   * `eventId` opens that event over the list. `screen: 'EventList'` with `pop` brings the tab's
   * own stack back to its list, whatever was left open there.
   */
  EventsTab: { eventId?: string | number; screen?: 'EventList'; pop?: boolean } | undefined;
  /** A club's live timing page, opened over the tab's list from elsewhere (the Home tab). */
  LiveTimingTab: NavigatorScreenParams<LiveTimingStackParamList> | undefined;
  MessagesTab: undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/**
 * Every message detail route. `title` is the header; `messageId` is read as a whole number, since a
 * link hands it over as text.
 */
export type MessageDetailParams = { messageId: number | string; title: string };

/** The Live timing tab's stack: the region's clubs, and the live timing page of one of them. */
export type LiveTimingStackParamList = {
  AccountList: undefined;
  TimingWebView: { url: string; title: string };
};

/** The Profile tab's stack, signed in. */
export type ProfileStackParamList = {
  ProfileMenu: undefined;
  ProfileDrivers: undefined;
  ProfileNotifications: undefined;
  ProfileAbout: undefined;
  ProfilePrivacy: undefined;
  ProfileTermsAndConditions: undefined;
  Logging: undefined;
  GeneralMessageDetail: MessageDetailParams;
};

export type TabRouteName = keyof BottomTabParamList;

export type RootStackParamList = {
  Root: NavigatorScreenParams<BottomTabParamList> | undefined;
  NotFound: undefined;
  Modal: undefined;
  Login: { returnRoute?: TabRouteName } | undefined;
  RegionSelection: undefined;
  ShowFile: { fileUrl: string; fileType: string; title: string };
};

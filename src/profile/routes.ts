/** The Profile tab's stack, signed in. */
export type ProfileStackParamList = {
  ProfileMenu: undefined;
  ProfileDrivers: undefined;
  ProfileNotifications: undefined;
  ProfileAbout: undefined;
  ProfilePrivacy: undefined;
  ProfileTermsAndConditions: undefined;
  Logging: undefined;
  /**
   * The one route here with params: whoever navigates to it must pass both id and title.
   */
  GeneralMessageDetail: { messageId: number; title: string };
};

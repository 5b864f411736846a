// The names the app stores its items under, on every platform.

export const StorageKeys = {
  userId: 'userId',
  accessToken: 'at',
  refreshToken: 'rt',
  roles: 'roles',
  currentRegionCode: 'currentRegionCode',
  /** The starred clubs' account ids as a JSON list, in starring order. */
  favouriteClubs: 'favouriteClubs',
  lastAcceptedTerms: 'LAST_ACCEPTED_TERMS',
  lastNoticeboardItem: (eventId: number) => `${eventId}_last_noticeboard_item`,
  lastEventDoc: (eventId: number) => `${eventId}_last_event_doc`,
  /** The id of the device calendar's entry that the event was added as (phones). */
  calendarEntry: (eventId: number) => `${eventId}_calendar_entry`,
} as const;

/** Leading decimal digits; anything else counts as no user. */
export function parseStoredUserId(value: string | null): number {
  const digits = /^\d+/.exec(value ?? '');
  return digits ? Number(digits[0]) : 0;
}

import { Log } from './log';

// Every backend path the app calls. Ids that go into a path are checked to be whole numbers
// first: ids arrive from links, push payloads and the server, and encoding alone would let
// ".." through.

/** The id as a whole number, or undefined (with a log line) when it is anything else. */
export function wholeId(value: unknown, what = 'id'): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  Log(`Refused ${what} ${JSON.stringify(String(value)).slice(0, 40)}: not a whole number`);
  return undefined;
}

function idSegment(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new Error(`Invalid id ${id}`);
  return String(id);
}

export const endpoints = {
  tokenCheck: () => 'auth',
  signIn: () => '/auth',
  refresh: () => '/auth/refresh',
  pushTokens: () => '/tokens',
  info: () => '/info',
  events: (countryCode: string) => `events?country_code=${encodeURIComponent(countryCode)}`,
  publicEvents: (countryCode: string) =>
    `public_events?country_code=${encodeURIComponent(countryCode)}`,
  accounts: () => 'accounts',
  noticeboard: (eventId: number) => `noticeboard/${idSegment(eventId)}`,
  eventDocs: (eventId: number) => `event_docs/${idSegment(eventId)}`,
  messages: () => 'messages',
  message: (messageId: number) => `messages/${idSegment(messageId)}`,
  profile: () => 'profile',
  loginTokens: () => '/login_tokens',
} as const;

// Every backend path the app calls. Ids that go into a path are whole numbers (`wholeId`)
// first: ids arrive from links, push payloads and the server, and encoding alone would let
// ".." through.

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

import { takeStartRequests } from './startRequests';

// The entry file imports this module before anything else. On the phones it sends nothing (the
// start-up requests go out with the first draw, as they always have); the browser build sends
// them as its code loads, with the sign-in stored in the page's storage.
describe('the entry file’s early start', () => {
  beforeEach(() => {
    global.fetch = jest.fn(() => new Promise<Response>(() => {})) as typeof fetch;
  });
  afterEach(() => {
    takeStartRequests();
    jest.restoreAllMocks();
  });

  const paths = () =>
    jest.mocked(global.fetch).mock.calls.map(([input]) => new URL(String(input)).pathname);

  it('on a phone: nothing is sent', () => {
    jest.isolateModules(() => require('./startEarly'));
    expect(paths()).toEqual([]);
  });

  it('in the browser: the terms version, and the stored sign-in’s check and profile', () => {
    const stored: Record<string, string> = { userId: '7', at: 'stored-access' };
    const getItem = jest.fn((key: string) => stored[key] ?? null);
    Object.defineProperty(window, 'localStorage', { value: { getItem }, configurable: true });
    jest.isolateModules(() => require('./startEarly.web'));
    expect(paths()).toEqual(['/appapi/v2/info', '/appapi/v2/auth', '/appapi/v2/profile']);
  });
});

import type * as ApiClient from './apiClient';

// The terms version is read with `unauthenticatedGet` on every start. The phones send the
// back office's usual header set; the browser sends only headers that let a cross-origin GET go
// out without an OPTIONS round trip before it.

function clientFor(platform: 'phone' | 'browser'): typeof ApiClient {
  let client: typeof ApiClient | undefined;
  jest.isolateModules(() => {
    if (platform === 'browser') {
      jest.doMock('./unauthenticatedGetHeaders', () =>
        jest.requireActual('./unauthenticatedGetHeaders.web'),
      );
    }
    client = require('./apiClient');
  });
  return client!;
}

describe('the headers of "/info"', () => {
  let sent: { url: string; headers: Record<string, string> }[];

  beforeEach(() => {
    sent = [];
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      const headers: Record<string, string> = {};
      new Headers(init?.headers).forEach((value, name) => (headers[name] = value));
      sent.push({ url: String(input), headers });
      return Promise.resolve(Response.json({ general_terms_version: 3 }));
    }) as typeof fetch;
  });
  afterEach(() => {
    jest.dontMock('./unauthenticatedGetHeaders');
  });

  test.each([
    ['on a phone', 'phone', { accept: 'application/json', 'access-control-allow-origin': '*' }],
    ['in the browser', 'browser', { accept: 'application/json' }],
  ] as const)('%s the request carries only %j', async (_, platform, expected) => {
    const response = await clientFor(platform).unauthenticatedGet('/info');
    expect(await response.json()).toEqual({ general_terms_version: 3 });
    expect(sent).toEqual([
      { url: expect.stringMatching(/\/appapi\/v2\/info$/), headers: expected },
    ]);
  });
});

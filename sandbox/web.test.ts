/*
 * Drives a running sandbox over real HTTP and checks what its web side answers: launch links, club
 * forms, login, static pages, live timing and served files. One sandbox is shared by the tests and
 * reset after each, while the tests that need other options start and close their own. Helpers
 * build on one another: an API sign-in yields a launch token, opening its launch path yields
 * cookies, and with those a page gives up the form token that a post must carry. Effects of a post
 * are read back through the API or a realtime channel, and time moves on through the sandbox's
 * clock.
 */
import PusherClient from 'pusher-js';

import { initialsOf } from './artwork';
import type { SandboxOptions } from './config';
import { decode, pdfProblems } from './imageDecoding';
import * as passwords from './passwords';
import { jsonBody, realtimeClientFor, startTestSandbox, type TestSandbox } from './testKit';

/**
 * Assigned only in beforeAll, after the describe bodies and test tables have been evaluated.
 * Tables therefore hold bare paths or functions, and the origin is read inside a test or helper.
 */
let sandbox: TestSandbox;
const clients: PusherClient[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});

afterEach(async () => {
  // splice(0) empties the array while handing back its contents, so each client is disconnected
  // once and the next test starts with none. This also runs after a failed test, which would
  // otherwise leave its socket open.
  for (const client of clients.splice(0)) client.disconnect();
  await sandbox.admin('POST', '/admin/reset');
});

afterAll(() => sandbox.close());

/**
 * With redirects left unfollowed, a test can see the 303 itself, its Location and its cookies;
 * fetch would otherwise return the page behind them. A Location that starts with "/" can be passed
 * straight back in as the path.
 */
const page = (path: string, init: RequestInit = {}) =>
  fetch(sandbox.origin + path, { redirect: 'manual', ...init });

/** The cookie header a browser would send back after this answer. */
function cookiesOf(response: Response): string {
  // Keeps the name and value of each cookie and drops the attributes: "a=1; HttpOnly" and "b=2;
  // Secure" become "a=1; b=2". An answer that sets no cookie gives an empty string.
  return response.headers
    .getSetCookie()
    .map((cookie) => cookie.split(';')[0])
    .join('; ');
}

async function launchToken(email: string, forUrl: string): Promise<string> {
  const { at } = await sandbox.signIn(email);
  const response = await sandbox.api('/login_tokens', {
    method: 'POST',
    token: at,
    ...jsonBody({ for_url: forUrl }),
  });
  return (await response.json()).token;
}

/** A token goes into its path segment encoded: some hold "/", "?" and "#". */
const launchPath = (token: string) => `/launch/${encodeURIComponent(token)}`;

/**
 * Expects name directly before value, as the pages write them, so a change of attribute order in
 * the markup breaks the helpers below. It has no g flag, so exec keeps no position between calls
 * and the constant can be shared.
 */
const FORM_TOKEN = /name="form_token" value="([^"]*)"/;

/** The form token of a session, as its pages carry it. */
async function formTokenOf(cookie: string): Promise<string> {
  // Any page of the session with a form would do; /club is the one read here. A page without the
  // field gives an empty token, so the trouble shows up as a refused post and not as an exception
  // here.
  const html = await (await page('/club', { headers: { Cookie: cookie } })).text();
  return FORM_TOKEN.exec(html)?.[1] ?? '';
}

/** A form post as the session's own page sends it: its token, from this site's origin. */
async function postForm(path: string, cookie: string, body: string): Promise<Response> {
  // An empty body sends the form token alone, which is how the rows for a missing confirm are
  // made; "confirm=yes" is appended after an "&".
  const token = await formTokenOf(cookie);
  return page(path, {
    method: 'POST',
    headers: {
      Cookie: cookie,
      Origin: sandbox.origin,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: `form_token=${encodeURIComponent(token)}${body ? `&${body}` : ''}`,
  });
}

/** The login form posted from its own page, with the cookie and token the page hands out. */
async function postLogin(body: string, cookie?: string): Promise<Response> {
  // The cookie and the token must come from the same visit, because a login post without the form
  // page's cookie is refused. A cookie passed in is used for both requests; otherwise the one this
  // page has just set is sent back.
  const form = await page('/club/login', { headers: cookie ? { Cookie: cookie } : {} });
  const token = FORM_TOKEN.exec(await form.text())?.[1] ?? '';
  return page('/club/login', {
    method: 'POST',
    headers: {
      Cookie: cookie ?? cookiesOf(form),
      Origin: sandbox.origin,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: `form_token=${encodeURIComponent(token)}&${body}`,
  });
}

/**
 * Goes through a launch link and not the login form, so it needs no form token. The status is not
 * checked: a failed launch gives an empty cookie header, and the test fails at its next step.
 */
async function sessionFor(email: string): Promise<string> {
  const launched = await page(launchPath(await launchToken(email, `${sandbox.origin}/club`)));
  return cookiesOf(launched);
}

describe('launch path', () => {
  test('signs the visitor in and lands on the asked-for page without the token in the address', async () => {
    const target = `${sandbox.origin}/club/entries/9001/sign-on`;
    const token = await launchToken('alex@example.com', target);
    const launched = await page(launchPath(token));
    expect(launched.status).toBe(303);
    expect(launched.headers.get('location')).toBe('/club/entries/9001/sign-on');
    expect(launched.headers.get('location')).not.toContain(token);
    // Each condition must hold within a single cookie, so the attributes may not be spread over
    // several. Browsers accept SameSite=None only together with Secure, and Partitioned keeps a
    // cookie separate for each top-level site, which suits pages shown inside a frame; the Lax
    // cookie serves ordinary visits.
    const cookies = launched.headers.getSetCookie();
    expect(cookies.some((c) => /HttpOnly/.test(c) && /SameSite=Lax/.test(c))).toBe(true);
    expect(
      cookies.some((c) => /SameSite=None/.test(c) && /Secure/.test(c) && /Partitioned/.test(c)),
    ).toBe(true);

    // The second request carries only the cookies, which proves that the session, and not the
    // launch token, opens the page.
    const landed = await page('/club/entries/9001/sign-on', {
      headers: { Cookie: cookiesOf(launched) },
    });
    expect(landed.status).toBe(200);
    const html = await landed.text();
    expect(html).toContain('Signed in as <strong>Alex Morgan</strong>');
    expect(html).toContain('Brackley Summer Race Meeting');
    expect(html).toContain('<button type="submit">Sign on</button>');
  });

  test('a launch token works once', async () => {
    const token = await launchToken('alex@example.com', `${sandbox.origin}/club`);
    expect((await page(launchPath(token))).status).toBe(303);
    const again = await page(launchPath(token));
    expect(again.status).toBe(401);
    expect(again.headers.getSetCookie()).toEqual([]);
    expect(await again.text()).toContain('expired or has already been used');
  });

  test('a launch token expires after two minutes', async () => {
    // Two tokens are needed because opening one spends it. The first is opened 119 s after issue,
    // inside the limit; the clock then moves 2 s further, so the second is tried at 121 s.
    const fresh = await launchToken('alex@example.com', `${sandbox.origin}/club`);
    const stale = await launchToken('alex@example.com', `${sandbox.origin}/club`);
    sandbox.advance(119_000);
    expect((await page(launchPath(fresh))).status).toBe(303);
    sandbox.advance(2_000);
    expect((await page(launchPath(stale))).status).toBe(401);
  });

  test.each([
    [
      'keeps the path and query of a page here',
      '/club/events/201?tab=info#x',
      '/club/events/201?tab=info',
    ],
    ['never sends the visitor to another site', '//evil.example/x', '/club'],
    ['does not loop back into the launch path', '/launch/abc', '/club'],
  ])('%s', async (_case, path, location) => {
    // The path is appended to the sandbox's own origin, so even the second row names this host.
    // Its path starts with two slashes, though, and a Location of that form would be read by a
    // browser as another host. The fragment in the first row is dropped, while the query stays.
    const forUrl = sandbox.origin + path;
    const launched = await page(launchPath(await launchToken('alex@example.com', forUrl)));
    expect(launched.headers.get('location')).toBe(location);
  });

  test('the log line of a launch masks the token', async () => {
    const token = await launchToken('alex@example.com', `${sandbox.origin}/club`);
    await page(launchPath(token));
    expect(sandbox.logs.filter((line) => line.includes(token))).toEqual([]);
    // Makes sure the line was written at all; with an empty log the expectation above would pass
    // too.
    expect(sandbox.logs).toContainEqual(expect.stringMatching(/^GET \/launch\/\*\*\* 303 /));
  });
});

describe('launch tokens that need encoding', () => {
  // A plain token is base64url, made of letters, digits, "-" and "_", so none of these parts can
  // turn up in it by chance.
  const awkward = (token: string) => ['/', '..', '?', '#'].every((part) => token.includes(part));

  test.each<[string, Partial<SandboxOptions>, boolean[]]>([
    ['by default the first and every third after it', {}, [true, false, false, true, false]],
    ['every one, when asked', { awkwardLaunchTokenEvery: 1 }, [true, true, true, true, true]],
    ['none, when asked', { awkwardLaunchTokenEvery: 0 }, [false, false, false, false, false]],
  ])('hold "/", "..", "?" and "#": %s; each opens when encoded', async (_n, options, shape) => {
    // The count of issued tokens must start at zero for the shape to hold, and the shared sandbox
    // has already handed some out. With every third token awkward, numbers 0 and 3 divide evenly
    // by 3, which gives true, false, false, true, false.
    const own = await startTestSandbox(options);
    try {
      const { at } = await own.signIn('alex@example.com');
      const tokens: string[] = [];
      // Tokens are requested strictly one after another, since their place in the order decides
      // their form. The length of the shape sets how many are issued.
      for (let i = 0; i < shape.length; i++) {
        const response = await own.api('/login_tokens', {
          method: 'POST',
          token: at,
          ...jsonBody({ for_url: `${own.origin}/club/entries/9001/sign-on` }),
        });
        tokens.push((await response.json()).token);
      }
      expect(tokens.map(awkward)).toEqual(shape);
      for (const token of tokens) {
        const launched = await fetch(`${own.origin}/launch/${encodeURIComponent(token)}`, {
          redirect: 'manual',
        });
        expect([launched.status, launched.headers.get('location')]).toEqual([
          303,
          '/club/entries/9001/sign-on',
        ]);
      }
    } finally {
      await own.close();
    }
  });

  test('put into the address unencoded, such a token is lost and stays unspent', async () => {
    const own = await startTestSandbox({ awkwardLaunchTokenEvery: 1 });
    try {
      const { at } = await own.signIn('alex@example.com');
      const response = await own.api('/login_tokens', {
        method: 'POST',
        token: at,
        ...jsonBody({ for_url: `${own.origin}/club` }),
      });
      const { token } = await response.json();
      // The token has the form A/../B?C#D. The address is resolved before it is sent: A/.. cancels
      // out, C becomes the query and D never leaves the client, so the server sees only B as the
      // token, 11 characters out of the whole.
      const unencoded = await fetch(`${own.origin}/launch/${token}`, { redirect: 'manual' });
      expect(unencoded.status).not.toBe(303);
      expect(unencoded.headers.getSetCookie()).toEqual([]);
      // The shortened string has a digest that matches no entry in the vault, so the real token
      // was not spent and still opens here.
      const encoded = await fetch(`${own.origin}/launch/${encodeURIComponent(token)}`, {
        redirect: 'manual',
      });
      expect(encoded.status).toBe(303);
    } finally {
      await own.close();
    }
  });
});

describe('competitor forms', () => {
  // Returns only once the subscription is confirmed; an event published earlier would be missed.
  // The client is registered before that wait, so it is disconnected even if the confirmation
  // never comes, in which case the test ends by timeout.
  const subscribedClient = async (channelName: string) => {
    const client = realtimeClientFor(sandbox);
    clients.push(client);
    const channel = client.subscribe(channelName);
    await new Promise<void>((resolve) =>
      channel.bind('pusher:subscription_succeeded', () => resolve()),
    );
    return channel;
  };

  const entryOf = async (email: string, eventId: number, driverId: number) => {
    const { at } = await sandbox.signIn(email);
    const body = await (await sandbox.api('/events?country_code=gb-eng', { token: at })).json();
    const event = body.entered_events.find((e: { id: number }) => e.id === eventId);
    return event.entries.find((e: { driver_id: number }) => e.driver_id === driverId);
  };

  test.each([
    [
      'sign-on',
      'sign_on',
      'confirm=yes',
      { has_signed_on: true, sign_on_time_utc: expect.any(String) },
      'Signed on at',
    ],
    [
      'equipment',
      'garage_items_changed',
      'vehicle=Ford+Fiesta+ST&transponder=123&helmet=Arai',
      { has_equipment_details: true },
      'Equipment details saved',
    ],
    [
      'scrutineering',
      'sign_scrutineering',
      'confirm=yes',
      { can_sign_scrut: false, scrut_signed_time_utc: expect.any(String) },
      'Declaration signed at',
    ],
  ])(
    'the %s form updates the entry and publishes %s on the event channel',
    async (form, eventName, body, fields, shown) => {
      const channel = await subscribedClient('event_change_101_201');
      // Bound before the form is posted, as a channel does not replay events to late listeners. If
      // nothing is published, the await further down runs into the test's timeout.
      const published = new Promise((resolve) => channel.bind(eventName, resolve));
      const cookie = await sessionFor('alex@example.com');

      const posted = await postForm(`/club/entries/9001/${form}`, cookie, body);
      expect(posted.status).toBe(303);
      expect(await published).toEqual({ event_id: 201, driver_id: 1001 });
      expect(await entryOf('alex@example.com', 201, 1001)).toMatchObject(fields);
      const after = await page(posted.headers.get('location') ?? '', {
        headers: { Cookie: cookie },
      });
      expect(await after.text()).toContain(shown);
    },
  );

  test.each([
    ['sign-on', 'confirm is missing', 9001, 'alex', '', 400],
    ['scrutineering', 'confirm is missing', 9001, 'alex', '', 400],
    ['sign-on', 'the entry has signed on already', 9002, 'alex', 'confirm=yes', 409],
    ['sign-on', "the entry is another competitor's", 9001, 'sam', 'confirm=yes', 404],
    ['equipment', "the entry is another competitor's", 9001, 'sam', 'vehicle=x', 404],
  ])('the %s form refuses when %s', async (form, _case, entryId, who, body, status) => {
    const cookie = await sessionFor(`${who}@example.com`);
    // postForm supplies a valid token and origin, so the refusal comes from the rules of the form
    // itself and not from the forgery check. Another competitor's entry answers 404, which does
    // not confirm that it exists.
    const posted = await postForm(`/club/entries/${entryId}/${form}`, cookie, body);
    expect(posted.status).toBe(status);
    // Reads the entry of driver 1001 at event 201, which is 9001, in every row, including the one
    // that posts to 9002.
    expect(await entryOf('alex@example.com', 201, 1001)).toMatchObject({
      has_signed_on: false,
      can_sign_scrut: true,
    });
  });

  test('without a session the forms send the visitor to sign in, and signing in returns there', async () => {
    const anonymous = await page('/club/entries/9001/sign-on');
    expect(anonymous.status).toBe(303);
    expect(anonymous.headers.get('location')).toBe(
      '/club/login?next=%2Fclub%2Fentries%2F9001%2Fsign-on',
    );
    const signedIn = await postLogin(
      'email=sam%40example.com&password=paddock-demo&next=%2Fclub%2Fentries%2F9101%2Fsign-on',
    );
    expect(signedIn.status).toBe(303);
    expect(signedIn.headers.get('location')).toBe('/club/entries/9101/sign-on');
    const landed = await page('/club/entries/9101/sign-on', {
      headers: { Cookie: cookiesOf(signedIn) },
    });
    // Nothing has been posted for entry 9101, so the seeded data must have it signed on already
    // for this text to appear.
    expect(await landed.text()).toContain('Signed on at');
  });

  test('failed sign-ins on the login form are limited like the API, with a page naming the wait', async () => {
    const login = (password: string) =>
      postLogin(`email=sam%40example.com&password=${password}&next=%2Fclub`);
    const statuses = [];
    // The fifth failure still answers 401 but sets the first lock, 1000 ms × 2^0, or 1 s. The next
    // attempt is refused even though its password is right.
    for (let i = 0; i < 5; i += 1) statuses.push((await login(`guess-${i}`)).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401]);
    const locked = await login('paddock-demo');
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toBe('1');
    expect(await locked.text()).toContain('Try again in 1 second.');
    expect(locked.headers.getSetCookie().filter((c) => c.startsWith('zep_session'))).toEqual([]);
    // A lock holds only while its end lies after the current time, so moving on by exactly 1000 ms
    // is enough.
    sandbox.advance(1000);
    expect((await login('paddock-demo')).status).toBe(303);
  });

  test('the login form checks an unknown e-mail against a password all the same', async () => {
    // The spy still calls the real function and only counts. It works because the sandbox runs in
    // this process and shares the module. postLogin does no API sign-in, so the single call can
    // only come from the form.
    const verify = jest.spyOn(passwords, 'verifyPassword');
    try {
      const posted = await postLogin('email=nobody%40example.com&password=paddock-demo');
      expect(posted.status).toBe(401);
      expect(verify).toHaveBeenCalledTimes(1);
    } finally {
      verify.mockRestore();
    }
  });

  test('a malformed form body answers 400 with a JSON error', async () => {
    const cookie = await sessionFor('alex@example.com');
    // The last escape, %A, lacks its second hex digit and cannot be decoded. The post carries no
    // form token either, so the expected 400 shows that the body is parsed before the token is
    // checked.
    const posted = await page('/club/entries/9001/sign-on', {
      method: 'POST',
      headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'confirm=%E0%A4%A',
    });
    expect(posted.status).toBe(400);
    expect(await posted.json()).toMatchObject({ error: 'Malformed form body' });
  });
});

describe('forged forms', () => {
  // Turns the entries and the ids of the listed events into one string, so a single comparison
  // catches a changed field, a new entry or an event that moved between the lists.
  const entryState = async () => {
    const { at } = await sandbox.signIn('alex@example.com');
    const body = await (await sandbox.api('/events?country_code=gb-eng', { token: at })).json();
    const entries = body.entered_events.flatMap((e: { entries: unknown[] }) => e.entries);
    return JSON.stringify(entries) + JSON.stringify(body.events.map((e: { id: number }) => e.id));
  };

  const FORMS: [string, string][] = [
    ['/club/entries/9001/sign-on', 'confirm=yes'],
    ['/club/entries/9001/equipment', 'vehicle=Stolen+car'],
    ['/club/entries/9001/scrutineering', 'confirm=yes'],
    ['/club/events/202/enter', 'driver_id=1002&class_name=Sports+Cars'],
    ['/club/logout', ''],
  ];
  // Each row is a function because the session's token and the sandbox's origin exist only once a
  // test runs. The first two rows spoil the token and keep the right origin; the others keep the
  // token and spoil the source, so neither check can stand in for the other. Combined with the
  // forms above, they make 25 tests.
  const FORGERIES: [
    string,
    (token: string) => { headers: Record<string, string>; token: string },
  ][] = [
    ['no form token', () => ({ headers: { Origin: sandbox.origin }, token: '' })],
    ['a wrong form token', () => ({ headers: { Origin: sandbox.origin }, token: 'x'.repeat(32) })],
    [
      'the right token from another site',
      (token) => ({ headers: { Origin: 'https://evil.example' }, token }),
    ],
    ['the right token from an opaque origin', (token) => ({ headers: { Origin: 'null' }, token })],
    [
      'the right token, cross-site by Sec-Fetch-Site',
      (token) => ({ headers: { 'Sec-Fetch-Site': 'cross-site' }, token }),
    ],
  ];

  describe.each(FORMS)('%s', (path, fields) => {
    test.each(FORGERIES)('with %s answers 403 and changes nothing', async (_case, forge) => {
      const cookie = await sessionFor('alex@example.com');
      const before = await entryState();
      const { headers, token } = forge(await formTokenOf(cookie));
      const posted = await page(path, {
        method: 'POST',
        headers: {
          Cookie: cookie,
          'Content-Type': 'application/x-www-form-urlencoded',
          ...headers,
        },
        body: `form_token=${encodeURIComponent(token)}&${fields}`,
      });
      expect(posted.status).toBe(403);
      expect(await posted.text()).toContain('did not come from this site');
      expect(await entryState()).toBe(before);
      // The session survives a forged sign-out.
      expect(await (await page('/club', { headers: { Cookie: cookie } })).text()).toContain(
        'Signed in as',
      );
    });
  });

  test("another session's form token does not pass", async () => {
    const mine = await sessionFor('alex@example.com');
    // Both sessions belong to the same user, so the refusal shows that a form token is tied to its
    // session and not to the account.
    const theirs = await formTokenOf(await sessionFor('alex@example.com'));
    const posted = await page('/club/entries/9001/sign-on', {
      method: 'POST',
      headers: {
        Cookie: mine,
        Origin: sandbox.origin,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: `form_token=${theirs}&confirm=yes`,
    });
    expect(posted.status).toBe(403);
  });

  test.each([
    ['without the cookie that the form page sets', { Origin: '' }, false],
    ['from another site', { Origin: 'https://evil.example' }, true],
  ])(
    'the login form posted %s answers 403 and starts no session',
    async (_case, extra, withCookie) => {
      // Built by hand because postLogin would supply the cookie and the right origin. An empty
      // Origin in the table means that the header is left out. The password is correct in both
      // rows, so only the forgery check can refuse.
      const form = await page('/club/login');
      const token = FORM_TOKEN.exec(await form.text())?.[1] ?? '';
      const headers: Record<string, string> = {
        'Content-Type': 'application/x-www-form-urlencoded',
      };
      if (withCookie) headers.Cookie = cookiesOf(form);
      if (extra.Origin) headers.Origin = extra.Origin;
      const posted = await page('/club/login', {
        method: 'POST',
        headers,
        body: `form_token=${token}&email=alex%40example.com&password=paddock-demo`,
      });
      expect(posted.status).toBe(403);
      expect(posted.headers.getSetCookie()).toEqual([]);
    },
  );
});

describe('pages', () => {
  test.each([
    ['/appstatic/mobile_ts_cs', 'Terms and conditions'],
    ['/appstatic/mobile_privacy', 'Privacy policy'],
    ['/club/events/201/entries', 'Alex Morgan'],
    ['/club/events/201/grids', 'Qualifying'],
    ['/club/events/203/results', 'Best lap'],
    ['/club/accounts/11/results', 'Brackley Spring Race Meeting'],
    ['/timing/events/201', '/timing/events/201/feed.json'],
    ['/timing/accounts/21', '/timing/accounts/21/feed.json'],
    ['/club/events/202/enter', 'Sign in'],
  ])('%s is an HTML page showing %s', async (path, shown) => {
    // Requested without cookies, so these pages must open for anonymous visitors. The timing rows
    // are filled in by script, which leaves the feed's path as the thing to look for in the HTML.
    const response = await page(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain(shown);
  });

  test('the terms page names the current terms version', async () => {
    expect(await (await page('/appstatic/mobile_ts_cs')).text()).toContain('Version 3');
    await sandbox.admin('POST', '/admin/terms', { version: 4 });
    expect(await (await page('/appstatic/mobile_ts_cs')).text()).toContain('Version 4');
  });

  test.each([
    '/club/events/202/results',
    '/club/events/999999/entries',
    '/timing/events/202',
    '/timing/accounts/13',
  ])('%s answers 404', async (path) => {
    // The timing routes answer 404 both for an unknown id and for an event or account without live
    // timing; event 202 exists, so it is a case of the latter.
    expect((await page(path)).status).toBe(404);
  });

  test('a live timing feed lists the field in running order', async () => {
    const feed = await (await page('/timing/events/201/feed.json')).json();
    expect(feed.rows.length).toBeGreaterThanOrEqual(10);
    expect(feed.rows.map((r: { pos: number }) => r.pos)).toEqual(
      feed.rows.map((_: unknown, i: number) => i + 1),
    );
    // Names are compared without regard to order, because the running order shifts with the clock.
    expect(feed.rows.map((r: { name: string }) => r.name)).toEqual(
      expect.arrayContaining(['Alex Morgan', 'Sam Okafor']),
    );
  });

  test('no car in the timing feed has a last lap quicker than its best, tick after tick', async () => {
    // Reads "1:23.456" as 60000 + 23456 = 83456 ms. Rounding removes the floating-point residue of
    // the multiplication, which could otherwise make equal laps look different.
    const ms = (lap: string) => {
      const [minutes, seconds] = lap.split(':');
      return Number(minutes) * 60000 + Math.round(Number(seconds) * 1000);
    };
    const quicker: string[] = [];
    // One step of 4000 ms is one tick of the feed. The lap number starts again after 20 ticks, so
    // 25 of them also cover the wrap.
    for (let tick = 0; tick < 25; tick += 1) {
      const feed = await (await page('/timing/events/201/feed.json')).json();
      for (const row of feed.rows as { name: string; last: string; best: string }[]) {
        if (ms(row.last) < ms(row.best)) quicker.push(`${row.name} ${row.last} < ${row.best}`);
      }
      sandbox.advance(4000);
    }
    expect(quicker).toEqual([]);
  });

  test('entering an event adds an entry for the chosen driver', async () => {
    const cookie = await sessionFor('alex@example.com');
    const posted = await postForm(
      '/club/events/202/enter',
      cookie,
      'driver_id=1002&class_name=Sports+Cars&race_number=61',
    );
    expect(posted.status).toBe(303);
    const { at } = await sandbox.signIn('alex@example.com');
    const body = await (await sandbox.api('/events?country_code=gb-eng', { token: at })).json();
    const entered = body.entered_events.find((e: { id: number }) => e.id === 202);
    // The list must hold exactly this one entry. The form sends text, so the check also covers "+"
    // becoming a space and "61" arriving as a number.
    expect(entered.entries).toEqual([
      expect.objectContaining({ driver_id: 1002, race_number: 61, class_name: 'Sports Cars' }),
    ]);
  });
});

describe('images and files', () => {
  const urlsFrom = async () => {
    const accounts = (await (await sandbox.api('/accounts')).json()).accounts;
    const events = (await (await sandbox.api('/public_events?country_code=gb-eng')).json()).events;
    const { at } = await sandbox.signIn('alex@example.com');
    const profile = await (await sandbox.api('/profile', { token: at })).json();
    const notices = (await (await sandbox.api('/noticeboard/201')).json()).items;
    const docs = (await (await sandbox.api('/event_docs/201')).json()).docs;
    const addresses: string[] = [
      ...accounts.flatMap((a: Record<string, string>) => [a.image_url, a.icon_image_url]),
      ...events.map((e: Record<string, string>) => e.event_image_url),
      ...profile.drivers.map((d: Record<string, string>) => d.photo_url),
      ...notices.map((n: Record<string, string>) => n.file_url),
      ...docs.map((d: Record<string, string>) => d.file_url),
    ];
    // An empty string stands for a picture or file that a record does not have. A field missing
    // altogether is undefined, passes this filter and makes the fetch fail, so it does not go
    // unnoticed.
    return addresses.filter((address) => address !== '');
  };

  test('every address handed out serves a readable file of its type', async () => {
    const addresses = await urlsFrom();
    expect(addresses.length).toBeGreaterThan(20);
    const seen = new Set<string>();
    for (const address of addresses) {
      const response = await fetch(address);
      // The address is compared along with the status so that a failure names the file; the loop
      // would otherwise hide which one it was.
      expect([address, response.status]).toEqual([address, 200]);
      const type = response.headers.get('content-type') ?? '';
      seen.add(type);
      const content = Buffer.from(await response.arrayBuffer());
      if (['image/png', 'image/jpeg', 'image/gif', 'image/tiff'].includes(type)) {
        const image = await decode(content);
        expect(image.width).toBeGreaterThan(0);
      } else if (type === 'image/webp') {
        // Only the header is checked for this type. Bytes 4 to 7 hold the file's length, which
        // varies, so they are skipped between "RIFF" and "WEBPVP8L".
        expect(content.toString('ascii', 0, 4) + content.toString('ascii', 8, 16)).toBe(
          'RIFFWEBPVP8L',
        );
      } else if (type === 'application/pdf') {
        expect([address, pdfProblems(content)]).toEqual([address, []]);
      } else if (type === 'text/plain; charset=utf-8') {
        expect(content.toString()).toMatch(/^Paddock rules\n/);
      } else {
        // Any type without a branch of its own ends up here and fails.
        expect(type).toBe('text/csv; charset=utf-8');
        expect(content.toString()).toMatch(/^Time,Session/);
      }
    }
    // An exact list, so a type that is no longer served fails as well; it also proves that each
    // branch above ran at least once.
    expect([...seen].sort()).toEqual([
      'application/pdf',
      'image/gif',
      'image/jpeg',
      'image/png',
      'image/tiff',
      'image/webp',
      'text/csv; charset=utf-8',
      'text/plain; charset=utf-8',
    ]);
    // The sandbox draws each of a few dozen pictures as it is asked for, which alone takes some
    // twenty seconds and longer beside the other test workers: the suite's own limit holds.
  });

  test('no two clubs have the same logo or icon, and each logo carries its initials', async () => {
    const accounts = (await (await sandbox.api('/accounts')).json()).accounts as Record<
      string,
      string
    >[];
    const files = new Map<string, string>();
    for (const account of accounts) {
      for (const address of [account.image_url, account.icon_image_url].filter(Boolean)) {
        // Encoded as text because a Map compares Buffers by identity, and two equal files would
        // then never meet.
        const bytes = Buffer.from(await (await fetch(address)).arrayBuffer()).toString('base64');
        // On a clash the message shows both addresses, this one and the earlier one with the same
        // bytes.
        expect([address, files.get(bytes)]).toEqual([address, undefined]);
        files.set(bytes, address);
      }
    }
    expect(files.size).toBeGreaterThan(10);
    // The letters cannot be read back from the picture's bytes, so the function that derives them
    // is tested directly.
    expect(initialsOf('Brackley Motor Club')).toBe('BMC');
    expect(initialsOf('Wessex Hillclimb Association')).toBe('WHA');
    expect(initialsOf('Lakeshore Sports Car Club')).toBe('LSCC');
  });

  test.each([
    '/files/accounts/13/logo.png', // Ashcombe has an icon only
    '/files/events/202/picture.jpg',
    '/files/drivers/1002/photo.jpg',
    '/files/notices/3003/none.pdf',
    '/files/notices/3001/other.pdf', // not the name of the notice's file
    '/files/notices/3001/..%2F..%2Fetc%2Fpasswd',
    '/files/documents/1/x.pdf',
  ])('%s answers 404', async (path) => {
    // In the row with "..%2F" the slashes are encoded so that fetch does not resolve the dots
    // itself; the server receives them as one file name, which is not the notice's.
    expect((await page(path)).status).toBe(404);
  });
});

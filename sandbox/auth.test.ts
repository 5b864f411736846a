/*
 * Exercises sign-in, token checks, refresh rotation and expiry over real HTTP against a sandbox
 * that beforeEach starts anew and afterEach closes, so failure counts, token families and log
 * lines do not carry over between tests. Tests that need other settings start a second sandbox and
 * close it themselves. Waiting is done by moving the sandbox's clock with advance, not by
 * sleeping. Sign-in limits depend on the caller's address, so those tests send from different
 * loopback addresses through a raw HTTP request.
 */
import { request } from 'node:http';

import * as passwords from './passwords';
import type { SandboxOptions } from './server';
import { jsonBody, startTestSandbox, type TestSandbox } from './testKit';

let sandbox: TestSandbox;

// Access tokens live one second here, so the expiry tests can cross that limit with small steps of
// the clock.
beforeEach(async () => {
  sandbox = await startTestSandbox({ accessTtlS: 1 });
});

afterEach(() => sandbox.close());

/**
 * Passing false for encode sends the token raw, which one test below uses to show what a form body
 * does to it.
 */
const refresh = (rt: string, encode = true) =>
  sandbox.api('/auth/refresh', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    // A form body: refresh tokens hold "+", "/" and "=", so the app encodes the token.
    body: `rt=${encode ? encodeURIComponent(rt) : rt}`,
  });

/**
 * GET /auth answers 200 for a live access token and 401 otherwise, so its status serves throughout
 * as the test of whether a token still works.
 */
const check = (token: string) => sandbox.api('/auth', { token });

describe('sign-in', () => {
  // The columns are case name, expected status, e-mail, password and user id. The status stands
  // second because the title takes its values in order. Refused rows have no user id, as only the
  // 200 branch compares it.
  test.each([
    ['the demo password', 200, 'alex@example.com', 'paddock-demo', 101],
    ['the e-mail in other letter case', 200, 'Sam@Example.com', 'paddock-demo', 102],
    ['a wrong password', 401, 'alex@example.com', 'paddock-demo!', undefined],
    ['an unknown e-mail', 401, 'nobody@example.com', 'paddock-demo', undefined],
    ['empty fields', 401, '', '', undefined],
  ])('with %s answers %i', async (_case, status, email, password, userId) => {
    const response = await sandbox.api('/auth', {
      method: 'POST',
      ...jsonBody({ email, password }),
    });
    expect(response.status).toBe(status);
    const body = await response.json();
    if (status === 200) {
      expect(body).toEqual({
        authenticated: true,
        user_id: userId,
        at: expect.any(String),
        rt: expect.any(String),
        roles: ['competitor'],
      });
      expect(body.at).not.toEqual(body.rt);
      expect((await check(body.at)).status).toBe(200);
    } else {
      expect(body.authenticated).toBe(false);
      // A refusal must not carry a token, even beside authenticated false.
      expect(body).not.toHaveProperty('at');
    }
  });

  test('every sign-in gets its own tokens', async () => {
    const first = await sandbox.signIn('alex@example.com');
    const second = await sandbox.signIn('alex@example.com');
    expect(second.at).not.toBe(first.at);
    expect(second.rt).not.toBe(first.rt);
    // The second sign-in leaves the first one's access token working, so one user can be signed in
    // on several devices.
    expect((await check(first.at)).status).toBe(200);
  });
});

/** A sign-in from the given loopback address (all of 127/8 reaches the sandbox on Linux). */
function signInFrom(
  target: TestSandbox,
  from: string,
  email: string,
  password: string,
): Promise<{ status: number; retryAfter?: string; body: Record<string, unknown> }> {
  // Uses node's request because fetch has no option for the local address to send from.
  // Connection: close stops the socket from being kept for reuse, so none stays open when the
  // sandbox shuts down.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: target.port,
        localAddress: from,
        method: 'POST',
        path: '/appapi/v2/auth',
        headers: { 'Content-Type': 'application/json', Connection: 'close' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'] as string | undefined,
            body: JSON.parse(text),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ email, password }));
  });
}

describe('failed sign-ins', () => {
  const attempt = (email: string, password: string, from = '127.0.0.1') =>
    signInFrom(sandbox, from, email, password);
  // Sends one attempt after another and waits for each, so the failures are counted in a known
  // order. It returns the statuses, which lets a test see at which attempt the limit began.
  const failTimes = async (count: number, email = 'alex@example.com', from = '127.0.0.1') => {
    const statuses = [];
    for (let i = 0; i < count; i += 1)
      statuses.push((await attempt(email, `guess-${i}`, from)).status);
    return statuses;
  };

  test('five failures of one e-mail from one address, then 429 with the wait, also for the right password', async () => {
    expect(await failTimes(5)).toEqual([401, 401, 401, 401, 401]);
    // The sixth attempt has the right password and is still held up, so the limit is applied
    // before the password can count.
    const locked = await attempt('alex@example.com', 'paddock-demo');
    expect(locked).toEqual({
      status: 429,
      retryAfter: '1',
      body: { error: expect.stringContaining('1 second'), status: 429, retry_after: 1 },
    });
    // Moves the clock by the full wait of one second. Without this step the next sign-in would get
    // 429 again.
    sandbox.advance(1000);
    expect((await attempt('alex@example.com', 'paddock-demo')).status).toBe(200);
  });

  test('each failure past the limit doubles the wait', async () => {
    await failTimes(5);
    const waits = [];
    // Each round reads the current wait from a held-up attempt, lets it pass and adds one failure.
    // The fifth failure gives 1 second, the sixth 2, the seventh 4 and the eighth 8. The held-up
    // attempts themselves must not count as failures, or the waits would grow faster than this.
    for (let round = 0; round < 4; round += 1) {
      const { body } = await attempt('alex@example.com', 'paddock-demo');
      waits.push(body.retry_after);
      sandbox.advance((body.retry_after as number) * 1000);
      await failTimes(1);
    }
    expect(waits).toEqual([1, 2, 4, 8]);
  });

  test('successful sign-ins never count, and one clears the failures before it', async () => {
    // Twelve successes are well over the limit of five, so they would lock the account if they
    // counted.
    for (let i = 0; i < 12; i += 1) await sandbox.signIn('alex@example.com');
    expect(await failTimes(4)).toEqual([401, 401, 401, 401]);
    await sandbox.signIn('alex@example.com');
    // Four failures before the success and four after it make eight. Unless the success cleared
    // the first four, the second of these would already be the sixth failure and get 429.
    expect(await failTimes(4)).toEqual([401, 401, 401, 401]);
    expect((await attempt('alex@example.com', 'paddock-demo')).status).toBe(200);
  });

  test('another e-mail, or the same e-mail from another address, is not held up', async () => {
    // Five failures set the limit off and the sixth attempt is already held up. The next three
    // checks change nothing, then the address, then the e-mail: only the same pair of both is
    // refused.
    await failTimes(6);
    expect((await attempt('alex@example.com', 'paddock-demo')).status).toBe(429);
    expect((await attempt('alex@example.com', 'paddock-demo', '127.0.0.2')).status).toBe(200);
    expect((await attempt('sam@example.com', 'paddock-demo')).status).toBe(200);
  });

  test('the e-mail is compared in any letter case and without surrounding spaces', async () => {
    // Two attempts in each of three spellings. Counted as one e-mail, they reach the limit at the
    // fifth attempt; counted apart, each spelling would stand at two and the right password would
    // pass.
    for (const email of ['alex@example.com', 'ALEX@example.com', ' Alex@Example.com ']) {
      await failTimes(2, email);
    }
    expect((await attempt('alex@example.com', 'paddock-demo')).status).toBe(429);
  });

  test('an unknown e-mail fails like a known one and costs a password check all the same', async () => {
    // The spy has no replacement, so the real check still runs and only its calls are counted.
    const verify = jest.spyOn(passwords, 'verifyPassword');
    try {
      const unknown = await attempt('nobody@example.com', 'paddock-demo');
      const known = await attempt('alex@example.com', 'wrong');
      // Compares status, body and Retry-After together, so any difference between an unknown and a
      // known e-mail fails here.
      expect(unknown).toEqual(known);
      // One call for each attempt. A single call would mean the unknown e-mail skipped the slow
      // password check, and the response time would give that away.
      expect(verify).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in finally so that a failed expectation does not leave the spy in place for later
      // tests.
      verify.mockRestore();
    }
  });
});

describe('sign-in limits of other reach', () => {
  // Runs beside the shared sandbox that beforeEach starts. The optional call in afterEach covers a
  // test whose start failed before anything was assigned.
  let limited: TestSandbox | undefined;
  afterEach(() => limited?.close());

  test('guesses over many e-mails from one address meet the per-address limit', async () => {
    // The limit for a pair of e-mail and address is raised to 50, out of reach, so only the
    // per-address limit of 3 can cause the 429.
    limited = await startTestSandbox({ signInLimit: 50, signInLimitPerAddress: 3 });
    const statuses = [];
    for (const name of ['a', 'b', 'c', 'd']) {
      statuses.push((await signInFrom(limited, '127.0.0.1', `${name}@example.com`, 'x')).status);
    }
    expect(statuses).toEqual([401, 401, 401, 429]);
    expect(
      (await signInFrom(limited, '127.0.0.3', 'alex@example.com', 'paddock-demo')).status,
    ).toBe(200);
  });

  test('guesses at one e-mail from many addresses meet the per-e-mail limit', async () => {
    limited = await startTestSandbox({ signInLimit: 50, signInLimitPerEmail: 3 });
    // Three addresses fail once each. The fourth address is new and has the right password, so its
    // 429 can come only from the count kept for the e-mail.
    for (const from of ['127.0.0.4', '127.0.0.5', '127.0.0.6'])
      await signInFrom(limited, from, 'sam@example.com', 'x');
    expect((await signInFrom(limited, '127.0.0.7', 'sam@example.com', 'paddock-demo')).status).toBe(
      429,
    );
  });

  // Zero switches a limit off. It does not mean that no failure is allowed, which would refuse the
  // first attempt. Twelve failures are more than the usual five, and the right password still
  // passes.
  test('limits of 0 hold nobody up', async () => {
    limited = await startTestSandbox({
      signInLimit: 0,
      signInLimitPerAddress: 0,
      signInLimitPerEmail: 0,
    });
    for (let i = 0; i < 12; i += 1) await signInFrom(limited, '127.0.0.1', 'alex@example.com', 'x');
    expect(
      (await signInFrom(limited, '127.0.0.1', 'alex@example.com', 'paddock-demo')).status,
    ).toBe(200);
  });
});

/** Posts one sign-in from the given loopback address through the API or the club's login form. */
type SignInSender = (from: string, email: string, password: string) => Promise<number>;

/**
 * Gives both ways of signing in the same signature and reduces the answer to its status, so the
 * burst test can run unchanged through either. For the login form it loads the page once and uses
 * that token and cookie for all the posts it sends.
 */
async function senderFor(target: TestSandbox, via: 'the API' | 'the login form') {
  if (via === 'the API') {
    const send: SignInSender = async (from, email, password) =>
      (await signInFrom(target, from, email, password)).status;
    return send;
  }
  // The login form's own page hands out its token and the cookie that must come back with it.
  const form = await fetch(`${target.origin}/club/login`);
  const token = /name="form_token" value="([^"]*)"/.exec(await form.text())?.[1] ?? '';
  // Each Set-Cookie line holds attributes after the first semicolon, which do not belong in a
  // request. A line "a=1; Path=/" becomes "a=1", and several cookies are joined into one header.
  const cookie = form.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  const send: SignInSender = (from, email, password) =>
    new Promise((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: target.port,
          localAddress: from,
          method: 'POST',
          path: '/club/login',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            Cookie: cookie,
            Origin: target.origin,
            Connection: 'close',
          },
        },
        (res) => {
          // The body is not needed, but it has to be drained: without resume or a data listener
          // the end event would not fire and the promise would stay open.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end(
        new URLSearchParams({ form_token: token, email, password, next: '/club' }).toString(),
      );
    });
  return send;
}

describe('a burst of sign-ins sent at once', () => {
  let limited: TestSandbox | undefined;
  afterEach(() => limited?.close());

  // Gives the sender's address and the e-mail for guess number i, so each case can spread its
  // guesses in its own way.
  type Who = (i: number) => [from: string, email: string];
  // Each row holds a name, the settings, the sender of the wrong guesses and the sender of the
  // right password. The limit under test is 5 in every row, and where it is a wider one, the limit
  // for the pair is raised to 50 to keep it out of the way. In the last row the guesses come from
  // addresses ending in 10 to 49, at most two from each, and the right password from 99, which
  // sent none.
  const reaches: [string, Partial<SandboxOptions>, Who, ReturnType<Who>][] = [
    [
      'one e-mail from one address',
      { signInLimit: 5 },
      () => ['127.0.0.1', 'alex@example.com'],
      ['127.0.0.1', 'alex@example.com'],
    ],
    [
      'many e-mails from one address',
      { signInLimit: 50, signInLimitPerAddress: 5 },
      (i) => ['127.0.0.1', `guess-${i}@example.com`],
      ['127.0.0.1', 'alex@example.com'],
    ],
    [
      'one e-mail from many addresses',
      { signInLimit: 50, signInLimitPerEmail: 5 },
      (i) => [`127.0.0.${10 + (i % 40)}`, 'sam@example.com'],
      ['127.0.0.99', 'sam@example.com'],
    ],
  ];
  // Two ways in times three reaches gives six cases, each one flat row for test.each.
  const cases = (['the API', 'the login form'] as const).flatMap((via) =>
    reaches.map(([reach, ...rest]) => [via, reach, ...rest] as const),
  );

  test.each(cases)(
    'through %s, guesses at %s: only the allowed number are checked, and the right password among them gets 429',
    async (via, _reach, options, wrongFrom, rightFrom) => {
      limited = await startTestSandbox(options);
      const send = await senderFor(limited, via);
      // Every password check waits until the whole burst has arrived, so that all of its
      // attempts are in flight together, as they are when an attacker sends them at once.
      const realVerify = passwords.verifyPassword;
      // Starts as an empty function so that it can be called in finally. The promise runs its
      // callback at once, so release is the real one as soon as the next line is done.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The real function was saved before this, because from here on passwords.verifyPassword is
      // the mock and would call itself. Each call is recorded at once and then waits for release.
      const verify = jest
        .spyOn(passwords, 'verifyPassword')
        .mockImplementation(async (password, stored) => {
          await held;
          return realVerify(password, stored);
        });
      try {
        let answered = 0;
        // Counts any answer, whatever its status, so that allIn can tell how many attempts are
        // finished.
        const sent = (status: Promise<number>) =>
          status.then((value) => {
            answered += 1;
            return value;
          });
        const guess = (i: number) => sent(send(...wrongFrom(i), `guess-${i}`));
        // Each attempt is either waiting in its check or already answered.
        const allIn = async (count: number) => {
          // Before release a held attempt has no answer yet, so no attempt is counted twice in
          // this sum. It is only meaningful until release is called. An attempt that neither
          // reached its check nor got an answer would keep the loop going until the test's time
          // limit.
          while (verify.mock.calls.length + answered < count) {
            await new Promise((resolve) => setTimeout(resolve, 5));
          }
        };
        const first = Array.from({ length: 40 }, (_, i) => guess(i));
        // At this point five guesses wait in their check and the other 35 have their 429.
        await allIn(40);
        // Sent while the five places are taken by unfinished checks, so the right password must be
        // refused although no failure has been established yet.
        const right = sent(send(...rightFrom, 'paddock-demo'));
        const more = Array.from({ length: 20 }, (_, i) => guess(40 + i));
        // 40 guesses, the right password and 20 more guesses make 61.
        await allIn(61);
        release();
        const guesses = await Promise.all([...first, ...more]);
        expect(await right).toBe(429);
        // Five checks for 61 attempts. This holds only if an attempt takes its place before its
        // password is checked. Counting failures after the check would let the whole burst
        // through, since none had failed when the last one arrived.
        expect(verify).toHaveBeenCalledTimes(5);
        expect(guesses.filter((status) => status === 401)).toHaveLength(5);
        // The 60 guesses split into 5 that were checked and 55 that were refused unchecked. The
        // right password is counted apart.
        expect(guesses.filter((status) => status === 429)).toHaveLength(55);
      } finally {
        // Repeated here for the case that an expectation or wait failed before the first call: the
        // held requests would otherwise stay open. Resolving a promise a second time has no
        // effect.
        release();
        verify.mockRestore();
      }
    },
    30_000,
  );
});

test('the demo password is a setting: with one of its own, the documented one no longer signs in', async () => {
  // The value has a word that is easy to search for, which the log check at the end relies on.
  const own = await startTestSandbox({ demoPassword: 'sentinel-password-0001' });
  try {
    expect((await own.signIn('alex@example.com', 'sentinel-password-0001')).user_id).toBe(101);
    const documented = await own.api('/auth', {
      method: 'POST',
      ...jsonBody({ email: 'alex@example.com', password: 'paddock-demo' }),
    });
    expect(documented.status).toBe(401);
    expect(own.logs.filter((line) => line.includes('sentinel'))).toEqual([]);
  } finally {
    await own.close();
  }
});

describe('token check', () => {
  test('a valid access token answers 200 with its user', async () => {
    const { at } = await sandbox.signIn('sam@example.com');
    const response = await check(at);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ authenticated: true, user_id: 102 });
  });

  test.each([
    ['no Authorization header', undefined],
    ['a bearer with nothing after it', ''],
    ['an unknown token', 'not-a-token'],
  ])('%s answers 401', async (_case, token) => {
    // The cast lets undefined through the parameter's type for the row without a header.
    expect((await check(token as string)).status).toBe(401);
  });

  test('a refresh token is not an access token', async () => {
    const { rt } = await sandbox.signIn('alex@example.com');
    // Both kinds are strings from the same sign-in, so this shows that they are looked up apart.
    expect((await check(rt)).status).toBe(401);
  });
});

describe('refresh', () => {
  test('rotates: the new pair works, and the spent refresh token and the old access token do not', async () => {
    const first = await sandbox.signIn('alex@example.com');
    const rotated = await refresh(first.rt);
    expect(rotated.status).toBe(200);
    const pair = await rotated.json();
    expect(pair).toMatchObject({ user_id: 101, roles: ['competitor'] });
    expect(pair.at).not.toBe(first.at);
    expect(pair.rt).not.toBe(first.rt);

    // The refresh itself ends the old access token, before its own lifetime is over.
    expect((await check(first.at)).status).toBe(401);
    expect((await check(pair.at)).status).toBe(200);
    expect((await refresh(pair.rt)).status).toBe(200);
  });

  test('a refresh token used a second time revokes its whole sign-in, and only that one', async () => {
    const first = await sandbox.signIn('alex@example.com');
    const elsewhere = await sandbox.signIn('alex@example.com');
    const second = await (await refresh(first.rt)).json();
    // Two renewals lie between the first token and its second use, so the test covers more than
    // the pair issued directly from it.
    const third = await (await refresh(second.rt)).json();

    const reused = await refresh(first.rt);
    expect(reused.status).toBe(401);
    expect(await reused.json()).toEqual({ authenticated: false, error: expect.any(String) });
    // Everything issued from the stolen token is dead: the thief's pair and the owner's.
    expect((await check(third.at)).status).toBe(401);
    expect((await refresh(third.rt)).status).toBe(401);
    // The same user's other sign-in is another family.
    expect((await check(elsewhere.at)).status).toBe(200);
    expect((await refresh(elsewhere.rt)).status).toBe(200);
    // The log names the sign-in by number and the user by id, and the anchored pattern leaves no
    // room for the token itself.
    expect(sandbox.logs).toContainEqual(
      expect.stringMatching(/^refresh token used a second time: sign-in \d+ of user 101 revoked$/),
    );
  });

  test('with reuse revocation off, a second use is refused and nothing else changes', async () => {
    const lenient = await startTestSandbox({ refreshReuseRevokes: false });
    try {
      // A copy of the form request for this sandbox, since the refresh helper above is bound to
      // the shared one.
      const form = (rt: string) => ({
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `rt=${encodeURIComponent(rt)}`,
      });
      const first = await lenient.signIn('sam@example.com');
      const pair = await (await lenient.api('/auth/refresh', form(first.rt))).json();
      expect((await lenient.api('/auth/refresh', form(first.rt))).status).toBe(401);
      // The pair issued by the first use survives, which is the difference from the test before:
      // there the same second use ends everything.
      expect((await lenient.api('/auth', { token: pair.at })).status).toBe(200);
      expect((await lenient.api('/auth/refresh', form(pair.rt))).status).toBe(200);
    } finally {
      await lenient.close();
    }
  });

  test('refresh tokens hold "+", "/" and "=", and only the encoded form body finds them', async () => {
    const { rt } = await sandbox.signIn('sam@example.com');
    // Guards the test itself: a token without these characters would read the same encoded or not,
    // and the next check would prove nothing.
    expect(rt).toMatch(/\+/);
    expect(rt).toMatch(/\//);
    expect(rt).toMatch(/=/);
    // Unencoded, the "+" reads as a space: no such token, and the real one stays unspent.
    expect((await refresh(rt, false)).status).toBe(401);
    expect((await refresh(rt)).status).toBe(200);
  });

  test('accepts the refresh token as JSON too', async () => {
    const { rt } = await sandbox.signIn('sam@example.com');
    const response = await sandbox.api('/auth/refresh', { method: 'POST', ...jsonBody({ rt }) });
    expect(response.status).toBe(200);
  });

  test.each([
    ['an unknown token', 'rt=nope'],
    ['no token', ''],
    ['an empty token', 'rt='],
  ])('with %s answers 401', async (_case, body) => {
    const response = await sandbox.api('/auth/refresh', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(response.status).toBe(401);
  });

  test('counts how often each refresh token was presented, on the handle and the admin API', async () => {
    const first = await sandbox.signIn('alex@example.com');
    const second = await (await refresh(first.rt)).json();
    await refresh(second.rt);
    // The second use of this token is refused and issues nothing. It adds to the token's uses and
    // to the reused count, and leaves the newest token at 0 uses.
    await refresh(second.rt);
    await refresh('never-issued');
    const expected = {
      tokens: [
        { family: 1, generation: 0, user_id: 101, uses: 1 },
        { family: 1, generation: 1, user_id: 101, uses: 2 },
        { family: 1, generation: 2, user_id: 101, uses: 0 },
      ],
      reused: 1,
      unknown: 1,
    };
    // The exact numbers rely on the new sandbox: this sign-in is family 1, and each renewal adds a
    // generation, from 0 to 2. The token that was never issued appears only in the unknown count.
    expect(sandbox.refreshUses()).toEqual(expected);
    expect(await (await sandbox.admin('GET', '/admin/refresh-uses')).json()).toEqual(expected);
    // A reset forgets the tokens as well as the counters.
    await sandbox.admin('POST', '/admin/reset');
    expect(sandbox.refreshUses()).toEqual({ tokens: [], reused: 0, unknown: 0 });
  });
});

describe('a stale bearer is refused on every path that takes one', () => {
  const BEARER_PATHS: [string, string][] = [
    ['GET', '/auth'],
    ['GET', '/events?country_code=gb-eng'],
    ['GET', '/messages'],
    ['PUT', '/messages/8001'],
    ['GET', '/profile'],
    ['POST', '/login_tokens'],
    ['POST', '/tokens'],
  ];
  // Functions and not ready tokens, because this table is built while the tests are being
  // collected, before beforeEach has started a sandbox to sign in to.
  const staleTokens: [string, () => Promise<string>][] = [
    [
      'expired',
      async () => {
        const { at } = await sandbox.signIn('alex@example.com');
        // 1100 ms is past the one-second lifetime set in beforeEach.
        sandbox.advance(1100);
        return at;
      },
    ],
    [
      'replaced by a refresh',
      async () => {
        const { at, rt } = await sandbox.signIn('alex@example.com');
        expect((await refresh(rt)).status).toBe(200);
        return at;
      },
    ],
    [
      'of a sign-in revoked for reuse',
      async () => {
        const { rt } = await sandbox.signIn('alex@example.com');
        const pair = await (await refresh(rt)).json();
        // The second use of the same token revokes the sign-in, and with it the access token from
        // the first use, which has not expired.
        await refresh(rt);
        return pair.at;
      },
    ],
  ];

  describe.each(staleTokens)('a token %s', (_kind, stale) => {
    test.each(BEARER_PATHS)('%s %s answers 401', async (method, path) => {
      const token = await stale();
      // One body serves all the writing paths: read for messages, for_url for login_tokens and
      // token for tokens. Each finds the field it needs, so the 401 comes from the bearer and not
      // from the body. GET gets none, as fetch refuses a body there.
      const body =
        method === 'GET'
          ? {}
          : jsonBody({ read: true, for_url: `${sandbox.origin}/club`, token: 'push' });
      const response = await sandbox.api(path, { method, token, ...body });
      expect(response.status).toBe(401);
    });
  });
});

describe('expiry', () => {
  test('an access token expires after its lifetime, and refreshing brings a working one', async () => {
    const { at, rt } = await sandbox.signIn('alex@example.com');
    sandbox.advance(900);
    expect((await check(at)).status).toBe(200);
    // 900 and 200 make 1100 ms, past the 1000 ms lifetime that the check before was still within.
    sandbox.advance(200);
    expect((await check(at)).status).toBe(401);
    expect((await sandbox.api('/profile', { token: at })).status).toBe(401);

    // The refresh token outlives the access token, so a client can renew after the expiry and not
    // only before it.
    const renewed = await (await refresh(rt)).json();
    expect((await check(renewed.at)).status).toBe(200);
    expect((await sandbox.api('/profile', { token: renewed.at })).status).toBe(200);
  });

  test('a refresh token expires after its own lifetime', async () => {
    const { rt } = await sandbox.signIn('alex@example.com');
    // Reads the lifetime from the sandbox's own settings, so the test stays right if the default
    // changes, and goes one millisecond past it.
    sandbox.advance(sandbox.options.refreshTtlS * 1000 + 1);
    expect((await refresh(rt)).status).toBe(401);
  });

  test('a sign-in ends at its absolute lifetime however often it is refreshed', async () => {
    // A refresh token lasts 10 seconds and the whole sign-in 25. The steps of 8 seconds stay
    // within the first limit, so only the second can end the series. At 26 seconds the last token
    // is just 2 seconds old and is still refused.
    const short = await startTestSandbox({ refreshTtlS: 10, refreshMaxTtlS: 25 });
    try {
      const renew = async (rt: string) => {
        const response = await short.api('/auth/refresh', {
          method: 'POST',
          ...jsonBody({ rt }),
        });
        return { status: response.status, rt: (await response.json()).rt as string };
      };
      let { rt } = await short.signIn('alex@example.com');
      const statuses = [];
      for (const step of [8, 8, 8, 2]) {
        short.advance(step * 1000);
        const renewed = await renew(rt);
        statuses.push(renewed.status);
        // Each step must present the newest token, because a spent one would be refused for reuse
        // and hide what is tested. After the final 401 there is no new token, but the loop ends
        // there.
        rt = renewed.rt;
      }
      // Refreshed at 8, 16 and 24 seconds; the token of 24 s lives only until 25 s.
      expect(statuses).toEqual([200, 200, 200, 401]);
    } finally {
      await short.close();
    }
  });

  test("the admin's expire-tokens ends that user's access tokens only, and keeps refresh working", async () => {
    const alex = await sandbox.signIn('alex@example.com');
    const sam = await sandbox.signIn('sam@example.com');
    const expired = await sandbox.admin('POST', '/admin/users/alex@example.com/expire-tokens');
    // Counts the access tokens ended: Alex has one, and Sam's is not among them.
    expect(await expired.json()).toEqual({ expired: 1 });

    expect((await check(alex.at)).status).toBe(401);
    expect((await check(sam.at)).status).toBe(200);
    const renewed = await (await refresh(alex.rt)).json();
    expect((await check(renewed.at)).status).toBe(200);
  });
});

describe('which endpoints need a token', () => {
  test.each([
    ['GET', '/events?country_code=gb-eng'],
    ['GET', '/messages'],
    ['PUT', '/messages/8001'],
    ['GET', '/profile'],
    ['POST', '/login_tokens'],
    ['POST', '/tokens'],
  ])('%s %s answers 401 without one', async (method, path) => {
    const body =
      method === 'GET' ? {} : jsonBody({ read: true, for_url: 'http://x/', token: 'push' });
    const response = await sandbox.api(path, { method, ...body });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error: expect.any(String) });
  });

  test.each([
    '/info',
    '/public_events?country_code=gb-eng',
    '/accounts',
    '/noticeboard/201',
    '/event_docs/201',
  ])('GET %s works without one, also with an empty bearer', async (path) => {
    expect((await sandbox.api(path)).status).toBe(200);
    // An empty bearer gets 401 where a sign-in is needed. These handlers do not read the bearer,
    // so it changes nothing for them.
    expect((await sandbox.api(path, { token: '' })).status).toBe(200);
  });
});

test('no log line holds a password or a token', async () => {
  // The steps below make every kind of secret pass through a request: the password, both token
  // pairs and a launch token.
  const { at, rt } = await sandbox.signIn('alex@example.com');
  const renewed = await (await refresh(rt)).json();
  const launch = await sandbox.api('/login_tokens', {
    method: 'POST',
    token: renewed.at,
    ...jsonBody({ for_url: `${sandbox.origin}/club` }),
  });
  const { token } = await launch.json();
  // The redirect is not followed, because that would send further requests and upset the count of
  // log lines below.
  await fetch(`${sandbox.origin}/launch/${encodeURIComponent(token)}?next=1`, {
    redirect: 'manual',
  });
  // Puts the token in the query as well as in the header, as a logged address would show it there.
  // The token was already replaced by the refresh, but a refused request is logged too.
  await sandbox.api(`/profile?access_token=${at}`, { token: at });

  // One line for each request: sign-in, refresh, login token, launch and profile. Without this
  // count the search for secrets would also pass on an empty log.
  expect(sandbox.logs).toHaveLength(5);
  for (const secret of ['paddock-demo', at, rt, renewed.at, renewed.rt, token]) {
    expect(sandbox.logs.filter((line) => line.includes(secret))).toEqual([]);
  }
  // The launch token is part of the path, so the log has to replace it with asterisks, while other
  // paths are written out.
  expect(sandbox.logs).toContainEqual(expect.stringMatching(/^GET \/launch\/\*\*\* 303 \d+ms$/));
  expect(sandbox.logs).toContainEqual(
    expect.stringMatching(/^POST \/appapi\/v2\/auth\/refresh 200 \d+ms$/),
  );
});

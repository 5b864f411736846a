/*
 * Tests the sandbox's admin API over HTTP, mostly by changing something through an admin call and
 * then reading the effect through the app's own API, as a signed-in user or without a token. One
 * server is started for the whole file and its state is reset after each test, so tests may rely
 * on seeded ids and exact counts but not on anything an earlier test made. Admin requests go
 * through a helper on the sandbox, except where a test needs a wrong key or a broken body and
 * calls fetch itself.
 */
import { ADMIN_KEY, jsonBody, startTestSandbox, type TestSandbox } from './testKit';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});

// Runs even when a test fails halfway, so faults, tokens and messages left by it do not reach the
// next one. The exact lists of reports and requests further down depend on this.
afterEach(async () => {
  await sandbox.admin('POST', '/admin/reset');
});

afterAll(() => sandbox.close());

describe('admin key', () => {
  // The last row is the real key with one character added, so a check that compared only the
  // beginning would let it through.
  test.each([
    ['no key', {}],
    ['a wrong key', { 'X-Admin-Key': 'velmora-admin-dev' }],
    ['a key of another length', { 'X-Admin-Key': `${ADMIN_KEY}x` }],
  ])('with %s the admin API answers 403', async (_case, headers) => {
    const response = await fetch(`${sandbox.origin}/admin/reset`, { method: 'POST', headers });
    expect(response.status).toBe(403);
  });

  // The page is fetched without a key and still answers 200. Whoever can open it can read its
  // source, so the key must not be written into it.
  test('the console page is served on loopback and holds no key', async () => {
    const response = await fetch(`${sandbox.origin}/console`);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain('data-call="POST /admin/notices"');
    expect(html).not.toContain(ADMIN_KEY);
  });
});

describe('faults', () => {
  // Checks the 201 at once, so a fault the API refuses fails here and not later as a puzzling
  // normal answer.
  const addFault = async (fault: Record<string, unknown>) => {
    const response = await sandbox.admin('POST', '/admin/faults', fault);
    expect(response.status).toBe(201);
  };

  test('a status fault answers with that status until cleared', async () => {
    await addFault({ path: '/appapi/v2/info', status: 503 });
    // Three requests in a row show that a fault without "times" does not wear out; only the DELETE
    // below ends it.
    for (let i = 0; i < 3; i += 1) {
      const response = await sandbox.api('/info');
      expect(response.status).toBe(503);
      expect(await response.json()).toMatchObject({ status: 503 });
    }
    // Another path keeps working while the fault is active, so it is tied to its own path.
    expect((await sandbox.api('/accounts')).status).toBe(200);
    await sandbox.admin('DELETE', '/admin/faults');
    expect((await sandbox.api('/info')).status).toBe(200);
  });

  test('times limits how many requests a fault hits', async () => {
    await addFault({ path: '/appapi/v2/info', status: 500, times: 2 });
    const statuses = [];
    // Requests go out one at a time, because the expected order, two failures and then two normal
    // answers, would be uncertain if they ran in parallel.
    for (let i = 0; i < 4; i += 1) statuses.push((await sandbox.api('/info')).status);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

  // Each row holds a fault and the requests to try against it with their expected status.
  // "/appapi/v2/event*" catches both "/event_docs/201" and "/events" with a query, but not
  // "/noticeboard/201". The last row shows that a path given without a query matches a request
  // that has one.
  test.each([
    [
      'a method',
      { path: '/appapi/v2/auth', method: 'POST', status: 502 },
      [
        ['POST', '/auth', 502],
        ['GET', '/auth', 401],
      ],
    ],
    [
      'a prefix',
      { path: '/appapi/v2/event*', status: 504 },
      [
        ['GET', '/event_docs/201', 504],
        ['GET', '/events?country_code=gb-eng', 504],
        ['GET', '/noticeboard/201', 200],
      ],
    ],
    [
      'a query-less path',
      { path: '/appapi/v2/public_events', status: 418 },
      [['GET', '/public_events?country_code=ie', 418]],
    ],
  ])('a fault for %s hits only matching requests', async (_case, fault, expectations) => {
    await addFault(fault);
    for (const [method, path, status] of expectations) {
      // Only POST gets a body, since fetch throws on a GET that carries one.
      const response = await sandbox.api(path as string, {
        method: method as string,
        ...(method === 'POST' ? jsonBody({}) : {}),
      });
      // Compares the method and path along with the status, so a failure names the request that
      // went wrong.
      expect([method, path, response.status]).toEqual([method, path, status]);
    }
  });

  test('a malformed fault breaks the JSON of the real answer', async () => {
    await addFault({ path: '/appapi/v2/accounts', malformed: true, times: 1 });
    const broken = await sandbox.api('/accounts');
    // The status stays 200 and the text begins like the real answer, so a client notices the
    // damage only when it parses the body.
    expect(broken.status).toBe(200);
    const text = await broken.text();
    expect(text.startsWith('{"accounts":[')).toBe(true);
    expect(() => JSON.parse(text)).toThrow();
    expect(await (await sandbox.api('/accounts')).json()).toHaveProperty('accounts');
  });

  test('a drop fault closes the connection without an answer', async () => {
    await addFault({ path: '/appapi/v2/profile', drop: true, times: 1 });
    // With the connection closed before any answer, fetch rejects instead of giving a response
    // with a status.
    await expect(sandbox.api('/profile')).rejects.toThrow();
    expect(sandbox.logs).toContainEqual(
      expect.stringMatching(/^GET \/appapi\/v2\/profile dropped /),
    );
    // The single drop is used up, so the request reaches the real handler, which answers 401
    // because no token was sent.
    expect((await sandbox.api('/profile')).status).toBe(401);
  });

  test('a delay fault holds the answer while others go through', async () => {
    // Ten minutes, far beyond the test's own time limit, so the held answer cannot arrive while
    // the test is looking.
    await addFault({ path: '/appapi/v2/info', delayMs: 600_000, times: 1 });
    let settled = false;
    // Handles both outcomes, so a held request that breaks off when the sandbox closes does not
    // become an unhandled rejection.
    const held = sandbox.api('/info').then(
      () => (settled = true),
      () => (settled = true),
    );
    expect((await sandbox.api('/accounts')).status).toBe(200);
    // Same path as the held request, yet it goes through: the fault's one use is already taken by
    // the request still waiting.
    expect((await sandbox.api('/info')).status).toBe(200);
    expect(settled).toBe(false);
    void held;
  });

  test('faults never touch the admin API', async () => {
    // The widest pattern there is. If it covered the admin API as well, the call that lists or
    // clears faults would fail along with the rest.
    await addFault({ path: '/*', status: 503 });
    expect((await sandbox.api('/info')).status).toBe(503);
    const listed = await (await sandbox.admin('GET', '/admin/faults')).json();
    expect(listed.faults).toEqual([expect.objectContaining({ path: '/*', status: 503 })]);
  });

  // A fault needs a path starting with "/", at least one effect, a valid status and a "times" of
  // one or more; each row breaks one of these.
  test.each([
    ['no path', { status: 503 }],
    ['a path without a leading slash', { path: 'appapi', status: 503 }],
    ['nothing to do', { path: '/x' }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['times below one', { path: '/x', status: 500, times: 0 }],
  ])('a fault with %s is refused', async (_case, fault) => {
    expect((await sandbox.admin('POST', '/admin/faults', fault)).status).toBe(400);
  });

  test('reset clears faults too', async () => {
    // Set without "times", so it would keep answering 503 if the reset left it in place.
    await addFault({ path: '/appapi/v2/info', status: 503 });
    await sandbox.admin('POST', '/admin/reset');
    expect((await sandbox.api('/info')).status).toBe(200);
  });
});

describe('messages from the console', () => {
  // Each row pairs the body sent with the fields to expect. The second expects admin_account_id
  // 31, which the body does not name: it follows from event 401.
  test.each([
    [
      'a general message',
      { email: 'sam@example.com', content: '<p>Hi</p>' },
      { destination: 0, event_id: null, require_ack: false },
    ],
    [
      'an event message with flags',
      {
        email: 'sam@example.com',
        destination: 1,
        event_id: 401,
        content: '<p>Penalty</p>',
        require_action: true,
        can_accept: true,
        can_appeal: true,
        sent_by: 'Stewards',
      },
      {
        destination: 1,
        event_id: 401,
        admin_account_id: 31,
        require_action: true,
        can_accept: true,
        can_appeal: true,
        sent_by: 'Stewards',
        read_at: null,
      },
    ],
  ])("%s arrives in that user's messages only", async (_case, body, expected) => {
    const sent = await sandbox.admin('POST', '/admin/messages', body);
    expect(sent.status).toBe(201);
    // The new id is the link between the admin call and the two users' lists: it must be in Sam's
    // and absent from Alex's.
    const { id } = (await sent.json()).message;
    const sam = await sandbox.signIn('sam@example.com');
    const alex = await sandbox.signIn('alex@example.com');
    const samMessages = (await (await sandbox.api('/messages', { token: sam.at })).json()).messages;
    const alexMessages = (await (await sandbox.api('/messages', { token: alex.at })).json())
      .messages;
    expect(samMessages.find((m: { id: number }) => m.id === id)).toMatchObject(expected);
    expect(alexMessages.some((m: { id: number }) => m.id === id)).toBe(false);
  });

  // Cases where an unusual value must survive as given. A time_utc of 0 is a real moment, shown as
  // Jan 1970, and not a missing time; destination 0 stays general even when an event is named; and
  // a message made as read counts as delivered too.
  test.each([
    [
      'sent at time_utc 0',
      { email: 'sam@example.com', content: 'x', time_utc: 0 },
      { time_utc: 0, date_year: 1970, date_month: 'Jan', destination: 0 },
    ],
    [
      'general but naming an event',
      { email: 'sam@example.com', content: 'x', destination: 0, event_id: 201 },
      { destination: 0, event_id: 201, admin_account_id: 11 },
    ],
    [
      'without a sender',
      { email: 'sam@example.com', content: 'x', no_sender: true },
      { sent_by: null },
    ],
    [
      'with sent_by null',
      { email: 'sam@example.com', content: 'x', sent_by: null },
      { sent_by: null },
    ],
    [
      'already read',
      { email: 'sam@example.com', content: 'x', read: true },
      { read_at: expect.any(String), delivered_at: expect.any(String) },
    ],
    [
      'with every flag',
      {
        email: 'sam@example.com',
        content: 'x',
        destination: 1,
        event_id: 401,
        require_ack: true,
        require_action: true,
        can_accept: true,
        can_appeal: true,
      },
      { require_ack: true, require_action: true, can_accept: true, can_appeal: true },
    ],
  ])('a message %s arrives as such', async (_case, body, expected) => {
    const sent = await sandbox.admin('POST', '/admin/messages', body);
    expect(sent.status).toBe(201);
    const { id } = (await sent.json()).message;
    const { at } = await sandbox.signIn('sam@example.com');
    const messages = (await (await sandbox.api('/messages', { token: at })).json()).messages;
    expect(messages.find((m: { id: number }) => m.id === id)).toMatchObject(expected);
  });

  // A body that is incomplete or contradicts itself answers 400, while a well-formed one naming a
  // user or event that does not exist answers 404. Another user's driver counts as the first kind.
  test.each([
    ['a negative time_utc', { email: 'sam@example.com', content: 'x', time_utc: -1 }, 400],
    ['an unknown user', { email: 'nobody@example.com', content: 'x' }, 404],
    ['no user', { content: 'x' }, 400],
    [
      'an event message without an event',
      { email: 'sam@example.com', destination: 1, content: 'x' },
      400,
    ],
    [
      'an unknown event',
      { email: 'sam@example.com', destination: 1, event_id: 999999, content: 'x' },
      404,
    ],
    ['no content', { email: 'sam@example.com' }, 400],
    ['a driver of another user', { email: 'sam@example.com', content: 'x', driver_id: 1001 }, 400],
  ])('%s is refused', async (_case, body, status) => {
    expect((await sandbox.admin('POST', '/admin/messages', body)).status).toBe(status);
  });
});

describe('reports on messages', () => {
  // Sends a report the way the app does, with the user's token and a PUT on the message.
  const report = (token: string, id: number | string, body: unknown) =>
    sandbox.api(`/messages/${id}`, { method: 'PUT', token, ...jsonBody(body) });
  // Reads the message back through the user's own list, so the checks see what the app would see;
  // undefined if it is not there.
  const messageOf = async (token: string, id: number) =>
    (await (await sandbox.api('/messages', { token })).json()).messages.find(
      (m: { id: number }) => m.id === id,
    );
  const reports = async (query = '') =>
    (await (await sandbox.admin('GET', `/admin/message-reports${query}`)).json()).reports;

  test('every report is kept with the message, the user and what it asked, and changes the message as reported', async () => {
    const { at } = await sandbox.signIn('alex@example.com');
    expect((await report(at, 8001, { read: true })).status).toBe(200);
    expect((await report(at, 8003, { ack: true })).status).toBe(200);
    expect((await report(at, 8004, { appealed: true })).status).toBe(200);
    // Refused with 409, yet the list below still holds it with both its actions: the record keeps
    // what was asked, not only what was accepted.
    expect((await report(at, 8005, { delivered: true, appealed: true })).status).toBe(409);

    expect(await reports()).toEqual([
      { at: expect.any(String), message_id: 8001, user_id: 101, actions: ['read'], status: 200 },
      { at: expect.any(String), message_id: 8003, user_id: 101, actions: ['ack'], status: 200 },
      {
        at: expect.any(String),
        message_id: 8004,
        user_id: 101,
        actions: ['appealed'],
        status: 200,
      },
      {
        at: expect.any(String),
        message_id: 8005,
        user_id: 101,
        actions: ['delivered', 'appealed'],
        status: 409,
      },
    ]);
    expect(await reports('?message_id=8003')).toHaveLength(1);
    // The request log line ends with the reported action, so the log alone tells a read from an
    // acknowledgement.
    expect(sandbox.logs).toContainEqual(
      expect.stringMatching(/^PUT \/appapi\/v2\/messages\/8001 200 \d+ms read$/),
    );
    expect(await messageOf(at, 8001)).toMatchObject({
      read_at: expect.any(String),
      delivered_at: expect.any(String),
    });
    // An acknowledgement settles the request for one, turning require_ack off, and also fills in
    // the read and delivered times that were never reported separately.
    expect(await messageOf(at, 8003)).toMatchObject({
      require_ack: false,
      ack_at: expect.any(String),
      read_at: expect.any(String),
      delivered_at: expect.any(String),
    });
    // An appeal answers the required action, so require_action goes off, while accepted_at stays
    // null.
    expect(await messageOf(at, 8004)).toMatchObject({
      require_action: false,
      appealed_at: expect.any(String),
      accepted_at: null,
      read_at: expect.any(String),
    });
  });

  test('with the fault switched on, reports answer 503, are kept as such, and change nothing', async () => {
    const { at } = await sandbox.signIn('alex@example.com');
    // Hits only PUT on paths below "/messages/", so the list itself can still be fetched to check
    // that nothing changed.
    const fault = { path: '/appapi/v2/messages/*', method: 'PUT', status: 503 };
    expect((await sandbox.admin('POST', '/admin/faults', fault)).status).toBe(201);
    expect((await report(at, 8001, { read: true })).status).toBe(503);
    expect((await sandbox.api('/messages', { token: at })).status).toBe(200);
    expect((await messageOf(at, 8001)).read_at).toBeNull();
    await sandbox.admin('DELETE', '/admin/faults');
    expect((await report(at, 8001, { read: true })).status).toBe(200);
    // The failed attempt and the successful one are both kept, in the order they were made.
    expect((await reports()).map((r: { status: number }) => r.status)).toEqual([503, 200]);
  });

  test('a report dropped by a fault is kept as dropped, with what it asked', async () => {
    const { at } = await sandbox.signIn('alex@example.com');
    await sandbox.admin('POST', '/admin/faults', { path: '/appapi/v2/messages/8002', drop: true });
    await expect(report(at, 8002, { ack: true })).rejects.toThrow();
    // A dropped report never had an HTTP status, so the record carries the word "dropped" where
    // others have a number.
    expect(await reports()).toEqual([
      expect.objectContaining({ message_id: 8002, actions: ['ack'], status: 'dropped' }),
    ]);
  });

  test("the request log lists the app's requests, not the admin API's, by path and as many as asked", async () => {
    await sandbox.api('/info');
    await sandbox.api('/accounts');
    await sandbox.api('/info?x=1');
    const all = (await (await sandbox.admin('GET', '/admin/requests')).json()).requests;
    // The third request had "?x=1", but the log keeps the path alone, which is what lets a filter
    // by path find it. The admin call that fetches the list is not in it.
    expect(all.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'GET /appapi/v2/info',
      'GET /appapi/v2/accounts',
      'GET /appapi/v2/info',
    ]);
    const latest = await (
      await sandbox.admin('GET', '/admin/requests?path=/appapi/v2/info&limit=1')
    ).json();
    expect(latest.requests).toEqual([
      {
        at: expect.any(String),
        method: 'GET',
        path: '/appapi/v2/info',
        status: 200,
        ms: expect.any(Number),
      },
    ]);
    // A limit that is not a number is refused instead of being ignored.
    expect((await sandbox.admin('GET', '/admin/requests?limit=lots')).status).toBe(400);
  });
});

describe('notices from the console', () => {
  // Two ways of asking for the same thing: an explicit flag, or blanking the file type, which must
  // clear the address and name with it.
  test.each([
    ['remove_file', { remove_file: true }],
    ['an empty file type', { file_type: '' }],
  ])('an edit with %s takes the attachment off and keeps the rest', async (_case, change) => {
    const edited = await sandbox.admin('PUT', '/admin/notices/3001', change);
    expect(edited.status).toBe(200);
    const items = (await (await sandbox.api('/noticeboard/201')).json()).items;
    // The edit sent neither title nor content, so finding both intact shows that fields left out
    // of a PUT keep their value.
    expect(items.find((i: { id: number }) => i.id === 3001)).toMatchObject({
      title: 'Final instructions',
      file_url: '',
      file_type: '',
      file_name: '',
      content: expect.stringContaining('Summer Race Meeting'),
    });
  });
});

describe('bulk lists for benchmarks', () => {
  test('an event gets 2,000 notices at once, announced by one new_item', async () => {
    const made = await sandbox.admin('POST', '/admin/notices/generate', {
      event_id: 211,
      count: 2000,
    });
    expect(made.status).toBe(201);
    expect(await made.json()).toEqual({
      created: 2000,
      first_id: expect.any(Number),
      last_id: expect.any(Number),
      published: true,
    });
    const items = (await (await sandbox.api('/noticeboard/211')).json()).items;
    // The 2,000 generated notices plus the one the event has from the seed.
    expect(items).toHaveLength(2001);
  });

  test('a user gets 5,000 messages at once', async () => {
    const made = await sandbox.admin('POST', '/admin/messages/generate', {
      email: 'sam@example.com',
      count: 5000,
    });
    expect(await made.json()).toMatchObject({ created: 5000 });
    const { at } = await sandbox.signIn('sam@example.com');
    const messages = (await (await sandbox.api('/messages', { token: at })).json()).messages;
    // Sam's 5,000 new messages on top of the four seeded ones; a change to the seed changes this
    // number.
    expect(messages).toHaveLength(5004);
  });

  // The count is bounded at both ends: 0 and 10,001 are refused. An unknown event or user answers
  // 404, and leaving the user out answers 400.
  test.each([
    ['/admin/notices/generate', { event_id: 201, count: 0 }, 400],
    ['/admin/notices/generate', { event_id: 201, count: 10_001 }, 400],
    ['/admin/notices/generate', { event_id: 999999, count: 5 }, 404],
    ['/admin/messages/generate', { email: 'nobody@example.com', count: 5 }, 404],
    ['/admin/messages/generate', { count: 5 }, 400],
  ])('POST %s with %o answers %i', async (path, body, status) => {
    expect((await sandbox.admin('POST', path, body)).status).toBe(status);
  });
});

describe('reset', () => {
  test('restores the seed: terms, notices, messages, and signs everybody out', async () => {
    // Signed in before the reset, because these two tokens are what must stop working afterwards.
    const { at, rt } = await sandbox.signIn('alex@example.com');
    await sandbox.admin('POST', '/admin/terms', { version: 7 });
    await sandbox.admin('DELETE', '/admin/notices/3001');
    await sandbox.admin('POST', '/admin/messages', { email: 'alex@example.com', content: 'x' });
    await sandbox.api('/messages/8001', { method: 'PUT', token: at, ...jsonBody({ read: true }) });

    await sandbox.admin('POST', '/admin/reset');

    expect((await (await sandbox.api('/info')).json()).general_terms_version).toBe(3);
    const items = (await (await sandbox.api('/noticeboard/201')).json()).items;
    expect(items.some((i: { id: number }) => i.id === 3001)).toBe(true);
    expect((await sandbox.api('/auth', { token: at })).status).toBe(401);
    // The refresh token is checked separately: if it outlived the reset, a client could trade it
    // for a new session.
    const refreshed = await sandbox.api('/auth/refresh', { method: 'POST', ...jsonBody({ rt }) });
    expect(refreshed.status).toBe(401);
    const again = await sandbox.signIn('alex@example.com');
    const messages = (await (await sandbox.api('/messages', { token: again.at })).json()).messages;
    // Exactly ids 8001 to 8015, so the message added above is gone. The default sort compares as
    // text, which agrees with numeric order here because the ids all have four digits.
    expect(messages.map((m: { id: number }) => m.id).sort()).toEqual(
      Array.from({ length: 15 }, (_, i) => 8001 + i),
    );
    expect(messages.find((m: { id: number }) => m.id === 8001).read_at).toBeNull();
  });

  test('clears the failed sign-ins that hold a user up', async () => {
    const guess = () =>
      sandbox.api('/auth', {
        method: 'POST',
        ...jsonBody({ email: 'alex@example.com', password: 'guess' }),
      });
    // Six wrong guesses, then the seventh must be held up with 429. The first six answers are not
    // checked.
    for (let i = 0; i < 6; i += 1) await guess();
    expect((await guess()).status).toBe(429);
    await sandbox.admin('POST', '/admin/reset');
    expect((await sandbox.signIn('alex@example.com')).user_id).toBe(101);
  });

  // The rows mix refusals with one acceptance: an empty file name on a document is allowed and
  // answers 201, whereas a notice needs a title, and its file address may not use the "file:"
  // scheme.
  test.each([
    ['a negative terms version', '/admin/terms', { version: -1 }, 400],
    ['a terms version that is not a number', '/admin/terms', { version: 'four' }, 400],
    ['a notice for an unknown event', '/admin/notices', { event_id: 999999, title: 'x' }, 404],
    ['a notice without a title', '/admin/notices', { event_id: 201 }, 400],
    [
      'a notice with a bad item type',
      '/admin/notices',
      { event_id: 201, title: 'x', item_type: 5 },
      400,
    ],
    [
      'a notice whose file address is not web',
      '/admin/notices',
      { event_id: 201, title: 'x', file_type: 'application/pdf', file_url: 'file:///etc/passwd' },
      400,
    ],
    ['a document without a file name', '/admin/documents', { event_id: 201, file_name: '' }, 201],
  ])('%s answers %i', async (_case, path, body, status) => {
    expect((await sandbox.admin('POST', path, body)).status).toBe(status);
  });

  test.each(['/admin/notices/999999', '/admin/documents/999999', '/admin/messages/999999'])(
    'DELETE %s answers 404',
    async (path) => {
      expect((await sandbox.admin('DELETE', path)).status).toBe(404);
    },
  );

  test('a malformed admin body answers 400 with a JSON error', async () => {
    // Uses fetch directly so that the body can be JSON cut off in the middle; the key is sent by
    // hand, as the request would otherwise stop at 403.
    const response = await fetch(`${sandbox.origin}/admin/terms`, {
      method: 'POST',
      headers: { 'X-Admin-Key': ADMIN_KEY, 'Content-Type': 'application/json' },
      body: '{"version": ',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: 'Malformed JSON body', status: 400 });
  });
});

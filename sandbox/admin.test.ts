import { ADMIN_KEY, jsonBody, startTestSandbox, type TestSandbox } from './testKit';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});

afterEach(async () => {
  await sandbox.admin('POST', '/admin/reset');
});

afterAll(() => sandbox.close());

describe('admin key', () => {
  test.each([
    ['no key', {}],
    ['a wrong key', { 'X-Admin-Key': 'velmora-admin-dev' }],
    ['a key of another length', { 'X-Admin-Key': `${ADMIN_KEY}x` }],
  ])('with %s the admin API answers 403', async (_case, headers) => {
    const response = await fetch(`${sandbox.origin}/admin/reset`, { method: 'POST', headers });
    expect(response.status).toBe(403);
  });

  test('the console page is served on loopback and holds no key', async () => {
    const response = await fetch(`${sandbox.origin}/console`);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain('data-call="POST /admin/notices"');
    expect(html).not.toContain(ADMIN_KEY);
  });
});

describe('faults', () => {
  const addFault = async (fault: Record<string, unknown>) => {
    const response = await sandbox.admin('POST', '/admin/faults', fault);
    expect(response.status).toBe(201);
  };

  test('a status fault answers with that status until cleared', async () => {
    await addFault({ path: '/appapi/v2/info', status: 503 });
    for (let i = 0; i < 3; i += 1) {
      const response = await sandbox.api('/info');
      expect(response.status).toBe(503);
      expect(await response.json()).toMatchObject({ status: 503 });
    }
    expect((await sandbox.api('/accounts')).status).toBe(200);
    await sandbox.admin('DELETE', '/admin/faults');
    expect((await sandbox.api('/info')).status).toBe(200);
  });

  test('times limits how many requests a fault hits', async () => {
    await addFault({ path: '/appapi/v2/info', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await sandbox.api('/info')).status);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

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
      const response = await sandbox.api(path as string, {
        method: method as string,
        ...(method === 'POST' ? jsonBody({}) : {}),
      });
      expect([method, path, response.status]).toEqual([method, path, status]);
    }
  });

  test('a malformed fault breaks the JSON of the real answer', async () => {
    await addFault({ path: '/appapi/v2/accounts', malformed: true, times: 1 });
    const broken = await sandbox.api('/accounts');
    expect(broken.status).toBe(200);
    const text = await broken.text();
    expect(text.startsWith('{"accounts":[')).toBe(true);
    expect(() => JSON.parse(text)).toThrow();
    expect(await (await sandbox.api('/accounts')).json()).toHaveProperty('accounts');
  });

  test('a drop fault closes the connection without an answer', async () => {
    await addFault({ path: '/appapi/v2/profile', drop: true, times: 1 });
    await expect(sandbox.api('/profile')).rejects.toThrow();
    expect(sandbox.logs).toContainEqual(
      expect.stringMatching(/^GET \/appapi\/v2\/profile dropped /),
    );
    expect((await sandbox.api('/profile')).status).toBe(401);
  });

  test('a delay fault holds the answer while others go through', async () => {
    await addFault({ path: '/appapi/v2/info', delayMs: 600_000, times: 1 });
    let settled = false;
    const held = sandbox.api('/info').then(
      () => (settled = true),
      () => (settled = true),
    );
    expect((await sandbox.api('/accounts')).status).toBe(200);
    expect((await sandbox.api('/info')).status).toBe(200);
    expect(settled).toBe(false);
    void held;
  });

  test('faults never touch the admin API', async () => {
    await addFault({ path: '/*', status: 503 });
    expect((await sandbox.api('/info')).status).toBe(503);
    const listed = await (await sandbox.admin('GET', '/admin/faults')).json();
    expect(listed.faults).toEqual([expect.objectContaining({ path: '/*', status: 503 })]);
  });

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
    await addFault({ path: '/appapi/v2/info', status: 503 });
    await sandbox.admin('POST', '/admin/reset');
    expect((await sandbox.api('/info')).status).toBe(200);
  });
});

describe('messages from the console', () => {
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
    const { id } = (await sent.json()).message;
    const sam = await sandbox.signIn('sam@example.com');
    const alex = await sandbox.signIn('alex@example.com');
    const samMessages = (await (await sandbox.api('/messages', { token: sam.at })).json()).messages;
    const alexMessages = (await (await sandbox.api('/messages', { token: alex.at })).json())
      .messages;
    expect(samMessages.find((m: { id: number }) => m.id === id)).toMatchObject(expected);
    expect(alexMessages.some((m: { id: number }) => m.id === id)).toBe(false);
  });

  test.each([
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

describe('reset', () => {
  test('restores the seed: terms, notices, messages, and signs everybody out', async () => {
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
    const refreshed = await sandbox.api('/auth/refresh', { method: 'POST', ...jsonBody({ rt }) });
    expect(refreshed.status).toBe(401);
    const again = await sandbox.signIn('alex@example.com');
    const messages = (await (await sandbox.api('/messages', { token: again.at })).json()).messages;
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
    for (let i = 0; i < 6; i += 1) await guess();
    expect((await guess()).status).toBe(429);
    await sandbox.admin('POST', '/admin/reset');
    expect((await sandbox.signIn('alex@example.com')).user_id).toBe(101);
  });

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
    const response = await fetch(`${sandbox.origin}/admin/terms`, {
      method: 'POST',
      headers: { 'X-Admin-Key': ADMIN_KEY, 'Content-Type': 'application/json' },
      body: '{"version": ',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: 'Malformed JSON body', status: 400 });
  });
});

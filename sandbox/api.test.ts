/*
 * Drives the sandbox server over HTTP the way the app would and checks its answers, its seed data
 * and how it refuses bad requests. One server is shared by all the tests and put back to its seed
 * before each of them, so a test may change state but must sign in and fetch for itself. Requests
 * expected to succeed mostly go through get, which insists on a 200, while refusals are read from
 * the raw response of sandbox.api. Where fetch would tidy up a request too much, the bytes go over
 * a raw socket instead. Much of the checking is about the seed: the screens rely on it holding a
 * case of each shape.
 */
import { rawExchange, requestBytes } from './rawHttp';
import { jsonBody, startTestSandbox, type TestSandbox } from './testKit';

/**
 * Filled in by beforeAll, so it exists inside hooks and test bodies but not while the describe
 * blocks and test.each tables are being evaluated. That is why tables below hold functions of the
 * origin or a placeholder rather than sandbox.origin itself.
 */
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});

// The arrow hands the result of close back to jest, which waits for it if it is a promise.
afterAll(() => sandbox.close());

// Message actions change state; every test starts from the seed.
beforeEach(async () => {
  // Awaited so that no request of the coming test can overtake the reset.
  await sandbox.admin('POST', '/admin/reset');
});

/**
 * Values stay unknown, so reading a field further takes a cast. A cast checks nothing at run time;
 * the expect around it does.
 */
type Json = Record<string, unknown>;

/**
 * The path is relative to the API root, so '/info' and not '/appapi/v2/info'. The status is
 * checked before the body is read, so a refusal fails here with its status rather than later as a
 * missing field. Use sandbox.api directly where another status is expected.
 */
async function get(path: string, token?: string): Promise<Json> {
  const response = await sandbox.api(path, { token });
  expect(response.status).toBe(200);
  return response.json();
}

describe('terms information', () => {
  test('reports the seed terms version, then the one the admin raises it to', async () => {
    expect(await get('/info')).toEqual({ general_terms_version: 3, privacy_policy_version: 2 });
    // A fraction is sent on purpose: the version has to come back as 4.5, neither rounded nor
    // refused. The reset before the next test brings 3 back.
    await sandbox.admin('POST', '/admin/terms', { version: 4.5 });
    expect(await get('/info')).toMatchObject({ general_terms_version: 4.5 });
  });
});

describe('accounts', () => {
  test('lists the countries, with every account under a code', async () => {
    const body = await get('/accounts');
    const countries = body.countries as Json[];
    // arrayContaining allows further countries and any order; a changed name or code still fails.
    expect(countries).toEqual(
      expect.arrayContaining([
        { name: 'England', code: 'gb-eng' },
        { name: 'Scotland', code: 'gb-sct' },
        { name: 'Ireland', code: 'ie' },
        { name: 'United States', code: 'us' },
        { name: 'Isle of Man', code: 'im' },
      ]),
    );
    const accounts = body.accounts as Json[];
    const manx = accounts.filter((a) => a.country_code === 'im');
    // Checked first because every() is true for an empty list, which would let the next line pass
    // with no such account at all.
    expect(manx.length).toBeGreaterThan(0);
    expect(manx.every((a) => a.app_enabled === false)).toBe(true);
    const listed = new Set(countries.map((c) => c.code));
    // Exactly one account has a code that the country list does not offer, so a client that groups
    // accounts by country meets a lookup that finds nothing. Adding a second such account to the
    // seed means adding its name here.
    expect(accounts.filter((a) => !listed.has(a.country_code)).map((a) => a.name)).toEqual([
      'Maple Leaf Rally Club',
    ]);
  });

  test('covers the shapes the screens care about', async () => {
    const accounts = (await get('/accounts')).accounts as Json[];
    const has = (test: (a: Json) => boolean) => accounts.some(test);
    // This id is the text '42', while others, such as the 12 looked up by an event further down,
    // are numbers. toBe does not convert, so turning it into a number in the seed fails here.
    expect(accounts.find((a) => a.name === 'Wessex Hillclimb Association')?.id).toBe('42');
    expect(has((a) => typeof a.show_events_in_app === 'string')).toBe(true);
    for (const preference of [0, 1, 2]) {
      // The preference comes as text on at least one account, so Number brings '1' and 1 together
      // before comparing.
      expect(has((a) => Number(a.show_events_in_app) === preference)).toBe(true);
    }
    for (const format of [0, 1]) expect(has((a) => a.date_format === format)).toBe(true);
    for (const flag of [true, false])
      expect(has((a) => a.show_on_app_live_timing_list === flag)).toBe(true);
    expect(has((a) => a.default_live_timing_url === '')).toBe(true);
    expect(has((a) => a.default_live_timing_url !== '')).toBe(true);
    // The two loops ask for all four pairs: logo and icon, logo alone, icon alone, and neither. An
    // empty string stands for no picture.
    for (const logo of [true, false]) {
      for (const icon of [true, false]) {
        expect(
          has((a) => (a.image_url !== '') === logo && (a.icon_image_url !== '') === icon),
        ).toBe(true);
      }
    }
    expect(accounts.find((a) => a.name === 'Fenmoor Racing Club')?.alternate_names).toContain(
      'Raceway',
    );
  });
});

describe('events', () => {
  test('the public form lists only always-visible clubs of the region, without entries', async () => {
    // No token is passed, so this is the list a visitor sees before signing in.
    const events = (await get('/public_events?country_code=gb-eng')).events as Json[];
    const ids = events.map((e) => e.id);
    expect(ids).toEqual(expect.arrayContaining([201, 203, 211, 231]));
    expect(ids).not.toContain(221); // Ashcombe: only for signed-in users
    expect(ids).not.toContain(241); // Northfleet: never in the app
    expect(ids).not.toContain(301); // another region
    for (const event of events) {
      // The fields must be absent altogether; an empty entries list would fail too. The signed-in
      // list differs, giving an empty array where the user has no entry.
      expect(event).not.toHaveProperty('entries');
      expect(event).not.toHaveProperty('scrut_close_time_in_event_time_zone');
    }
    const positions = events.map((e) => e.position as number);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
    // compared with. Equal positions may stand side by side.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  test('events lie on both sides of today, some open for entry', async () => {
    const events = (await get('/public_events?country_code=gb-eng')).events as Json[];
    // The date in UTC as YYYY-MM-DD. Dates in that form sort as text in calendar order, so
    // '2030-09-30' < '2030-10-01' holds without parsing. An event dated today counts for neither
    // side.
    const today = new Date().toISOString().slice(0, 10);
    expect(events.some((e) => (e.start_date as string) < today)).toBe(true);
    expect(events.some((e) => (e.start_date as string) > today)).toBe(true);
    expect(events.some((e) => e.can_register === true && e.event_entry_url !== '')).toBe(true);
    expect(events.some((e) => e.type === 'Race')).toBe(true);
    expect(events.some((e) => e.type !== 'Race')).toBe(true);
  });

  test("a signed-in competitor gets their entered events first, each with that competitor's entries", async () => {
    const { at } = await sandbox.signIn('alex@example.com');
    const body = await get('/events?country_code=gb-eng', at);
    const entered = body.entered_events as Json[];
    const others = body.events as Json[];
    // The order is part of the check, and it is not the order of the ids. Moving one of these
    // events in the seed can change it.
    expect(entered.map((e) => e.id)).toEqual([203, 215, 201, 211]);
    const summer = entered.find((e) => e.id === 201) as Json;
    // Sam has an entry in event 201 as well, as a later test shows; it must not turn up in Alex's
    // list.
    expect((summer.entries as Json[]).map((e) => [e.driver_id, e.entry_name])).toEqual([
      [1001, 'Alex Morgan'],
      [1002, 'Jamie Morgan'],
    ]);
    // The time is the event's own clock time followed by its offset from UTC. The offset is left
    // open because it can change with the season, while 08:30 must stay.
    expect(summer.scrut_close_time_in_event_time_zone).toMatch(
      /^\d{4}-\d\d-\d\dT08:30:00[+-]\d\d:\d\d$/,
    );
    const otherIds = others.map((e) => e.id);
    // Event 221 was kept out of the public list and appears once someone signs in; 241 stays out
    // either way.
    expect(otherIds).toContain(221);
    expect(otherIds).not.toContain(241);
    // The two lists may not overlap, or a client that shows one after the other would show an
    // event twice.
    expect(otherIds.filter((id) => entered.some((e) => e.id === id))).toEqual([]);
    expect(
      others.every((e) => Array.isArray(e.entries) && (e.entries as Json[]).length === 0),
    ).toBe(true);
  });

  test('entries come in every state the info tab shows', async () => {
    const { at } = await sandbox.signIn('alex@example.com');
    const entered = (await get('/events?country_code=gb-eng', at)).entered_events as Json[];
    const entries = entered.flatMap((e) => e.entries as Json[]);
    // Each row pairs a state's name with the test for it. One entry somewhere among Alex's events
    // is enough for a state, and one entry may serve several of them.
    const states: [string, (e: Json) => boolean][] = [
      [
        'can sign on',
        (e) => e.can_sign_on === true && e.has_signed_on === false && e.sign_on_url !== '',
      ],
      [
        'signed on with a time',
        (e) => e.has_signed_on === true && typeof e.sign_on_time_utc === 'string',
      ],
      ['equipment details', (e) => e.can_scrutineer === true && e.equipment_details_url !== ''],
      ['declaration open', (e) => e.can_sign_scrut === true && e.scrut_declairation_url !== ''],
      [
        'declaration signed with a time',
        (e) => e.can_sign_scrut === false && typeof e.scrut_signed_time_utc === 'string',
      ],
      [
        'signed on with no time kept',
        (e) => e.has_signed_on === true && e.sign_on_time_utc === null,
      ],
      [
        'declaration due with no page for it',
        (e) => e.can_sign_scrut === true && e.scrut_declairation_url === '',
      ],
    ];
    // Comparing the name along with the result makes a failure print which state is missing, where
    // a bare true or false would not say.
    for (const [name, test] of states) expect([name, entries.some(test)]).toEqual([name, true]);
  });

  test('alex has events today and tomorrow, each with its scrutineering closing time', async () => {
    const { at } = await sandbox.signIn('alex@example.com');
    const entered = (await get('/events?country_code=gb-eng', at)).entered_events as Json[];
    // The calendar date in London some days from now, whatever zone the tests run in; the en-CA
    // locale writes it as YYYY-MM-DD, the form of start_date. At 23:30 UTC on 30 June, london(0)
    // is already 1 July, which the UTC date would miss.
    const london = (days: number) =>
      new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/London' }).format(
        Date.now() + days * 86_400_000,
      );
    for (const day of [london(0), london(1)]) {
      const event = entered.find((e) => e.start_date === day);
      // If no event starts that day, the optional chaining yields undefined and the comparison
      // fails with the day in its message. The pattern also ties the closing time to the same date
      // as the event.
      expect([day, event?.scrut_close_time_in_event_time_zone]).toEqual([
        day,
        expect.stringMatching(new RegExp(`^${day}T\\d\\d:\\d\\d:00[+-]\\d\\d:\\d\\d$`)),
      ]);
    }
  });

  test('an event without pictures or timing of its own, whose club has a live timing page', async () => {
    const { at } = await sandbox.signIn('alex@example.com');
    const entered = (await get('/events?country_code=gb-eng', at)).entered_events as Json[];
    const accounts = (await get('/accounts')).accounts as Json[];
    const evening = entered.find((e) => e.id === 215) as Json;
    // Both are empty strings, not null or missing, so a client can tell by emptiness that it has
    // to fall back on the club's own timing page.
    expect(evening).toMatchObject({ live_timing_url: '', event_image_url: '' });
    // The ids are compared with ===, so the club's id and the event's admin_account_id must be of
    // one type, here numbers.
    const club = accounts.find((a) => a.id === evening.admin_account_id) as Json;
    expect(club.default_live_timing_url).toMatch(/^http:\/\/.+\/timing\/accounts\/12$/);
  });

  test.each([
    ['public_events', undefined],
    ['events', 'alex@example.com'],
  ])('%s without a country code answers 400', async (path, email) => {
    // The signed-in list gets a valid token, so that the 400 can be put down to the missing
    // country code and not to a missing sign-in.
    const token = email ? (await sandbox.signIn(email)).at : undefined;
    expect((await sandbox.api(`/${path}`, { token })).status).toBe(400);
  });
});

describe('per-user data belongs to its owner', () => {
  test('the same event shows each competitor only their own entries', async () => {
    const alex = await sandbox.signIn('alex@example.com');
    const sam = await sandbox.signIn('sam@example.com');
    // Reads event 201 through the given user's token and returns the driver ids of the entries in
    // it, in the order sent.
    const driversIn = async (token: string) => {
      const entered = (await get('/events?country_code=gb-eng', token)).entered_events as Json[];
      const summer = entered.find((e) => e.id === 201) as Json;
      return (summer.entries as Json[]).map((e) => e.driver_id);
    };
    expect(await driversIn(alex.at)).toEqual([1001, 1002]);
    expect(await driversIn(sam.at)).toEqual([1003]);
  });

  test("messages and profiles are the signed-in user's", async () => {
    const alex = await sandbox.signIn('alex@example.com');
    const sam = await sandbox.signIn('sam@example.com');
    const alexIds = ((await get('/messages', alex.at)).messages as Json[]).map((m) => m.id);
    const samIds = ((await get('/messages', sam.at)).messages as Json[]).map((m) => m.id);
    expect(alexIds).toContain(8001);
    expect(samIds).toContain(8101);
    // Message ids are not reused between users, so an id alone is enough to tell whose message it
    // is. The tests with another user's id depend on that.
    expect(alexIds.filter((id) => samIds.includes(id))).toEqual([]);
    expect(await get('/profile', sam.at)).toMatchObject({
      user_id: 102,
      email: 'sam@example.com',
      name: 'Sam Okafor',
    });
  });

  test.each([
    ['PUT', '/messages/8001', { read: true }],
    ['POST', '/login_tokens', { for_url: 'SANDBOX/club', driver_id: 1001 }],
  ])("%s %s with another user's id answers 404 and changes nothing", async (method, path, body) => {
    const sam = await sandbox.signIn('sam@example.com');
    // The table was written before the server had an address, so SANDBOX stands in for it. Going
    // through JSON text replaces it wherever it sits in the body; a body without it comes out
    // unchanged. With the address in order, what is refused in the second row is the driver, 1001,
    // who is Alex's.
    const response = await sandbox.api(path, {
      method,
      token: sam.at,
      ...jsonBody(JSON.parse(JSON.stringify(body).replace('SANDBOX', sandbox.origin))),
    });
    expect(response.status).toBe(404);
    // Sam cannot see message 8001, so whether it was left alone has to be looked up as Alex. It is
    // unread in the seed, hence the null.
    const alex = await sandbox.signIn('alex@example.com');
    const message = ((await get('/messages', alex.at)).messages as Json[]).find(
      (m) => m.id === 8001,
    );
    expect(message?.read_at).toBeNull();
  });
});

describe('message actions', () => {
  // Fetches the list afresh, so a test sees what was stored and not merely what the PUT answered.
  // For an id not in the list the result is undefined in spite of the cast.
  const find = async (token: string, id: number) =>
    ((await get('/messages', token)).messages as Json[]).find((m) => m.id === id) as Json;

  // The first column is both the action and the key of the body sent. Message 8004 is accepted in
  // one row and appealed in another, which works because the reset runs before each row. Each of
  // these two answers clears require_action and must leave the other's time null.
  test.each([
    ['delivered', 8001, 'alex', { delivered_at: expect.any(String), read_at: null }],
    ['read', 8001, 'alex', { read_at: expect.any(String) }],
    ['ack', 8003, 'alex', { ack_at: expect.any(String), require_ack: false }],
    [
      'accepted',
      8004,
      'alex',
      { accepted_at: expect.any(String), require_action: false, appealed_at: null },
    ],
    [
      'appealed',
      8004,
      'alex',
      { appealed_at: expect.any(String), require_action: false, accepted_at: null },
    ],
    ['appealed', 8102, 'sam', { appealed_at: expect.any(String), require_action: false }],
  ])(
    '%s on message %i is recorded and shows in the next fetch',
    async (action, id, who, expected) => {
      const { at } = await sandbox.signIn(`${who}@example.com`);
      const response = await sandbox.api(`/messages/${id}`, {
        method: 'PUT',
        token: at,
        ...jsonBody({ [action]: true }),
      });
      expect(response.status).toBe(200);
      expect(await find(at, id)).toMatchObject(expected);
    },
  );

  // The three statuses part three cases: 409 for an action the message does not offer, 400 for a
  // body that asks for nothing, since false does not count as an action, and 404 for an id that
  // leads to no message, be it an unknown number or no number at all.
  test.each([
    ['accepting a message that only offers an appeal', 'sam', 8102, { accepted: true }, 409],
    ['appealing a message that needs no action', 'alex', 8001, { appealed: true }, 409],
    ['a body naming no action', 'alex', 8001, { read: false }, 400],
    ['an unknown message', 'alex', 999999, { read: true }, 404],
    ['an id that is not a number', 'alex', 'abc', { read: true }, 404],
  ])('%s answers %i', async (_case, who, id, body, status) => {
    const { at } = await sandbox.signIn(`${who}@example.com`);
    const response = await sandbox.api(`/messages/${id}`, {
      method: 'PUT',
      token: at,
      ...jsonBody(body),
    });
    expect(response.status).toBe(status);
  });

  // Only a real JSON true counts as a report; values that are merely truthy are refused. The last
  // row mixes a good field with a bad one: the whole body has to be turned down, so read_at stays
  // null although "read" alone would have been accepted.
  test.each([
    ['"read":"yes"', { read: 'yes' }],
    ['"read":1', { read: 1 }],
    ['"read":null', { read: null }],
    ['"delivered":"true"', { delivered: 'true' }],
    ['"ack":"on"', { ack: 'on' }],
    ['"accepted":1', { accepted: 1 }],
    ['"appealed":"1"', { appealed: '1' }],
    ['a true "read" beside "ack":"yes"', { read: true, ack: 'yes' }],
  ])('a report with %s is refused with 400 and changes nothing', async (_case, body) => {
    const { at } = await sandbox.signIn('alex@example.com');
    const response = await sandbox.api('/messages/8004', {
      method: 'PUT',
      token: at,
      ...jsonBody(body),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String), status: 400 });
    const message = ((await get('/messages', at)).messages as Json[]).find((m) => m.id === 8004);
    // Message 8004 starts with none of its times set and an action due, so any field written
    // before the refusal would show up here.
    expect(message).toMatchObject({
      delivered_at: null,
      read_at: null,
      ack_at: null,
      accepted_at: null,
      appealed_at: null,
      require_action: true,
    });
  });

  test('the seed has read and unread, generic and event messages with every flag', async () => {
    const { at } = await sandbox.signIn('alex@example.com');
    const messages = (await get('/messages', at)).messages as Json[];
    const has = (test: (m: Json) => boolean) => messages.some(test);
    expect(has((m) => m.destination === 0 && m.read_at === null)).toBe(true);
    expect(has((m) => m.destination === 0 && m.read_at !== null)).toBe(true);
    expect(has((m) => m.destination === 1 && m.event_id === 201)).toBe(true);
    expect(has((m) => m.require_ack === true)).toBe(true);
    // Both flags must hold on the same message as the required action; two messages with one flag
    // each would not do. The next check wants one that offers acceptance without an appeal.
    expect(
      has((m) => m.require_action === true && m.can_accept === true && m.can_appeal === true),
    ).toBe(true);
    expect(
      has((m) => m.require_action === true && m.can_accept === true && m.can_appeal === false),
    ).toBe(true);
    expect(has((m) => m.sent_by === null)).toBe(true);
  });

  test('the seed gives every selection rule a case', async () => {
    const { at } = await sandbox.signIn('alex@example.com');
    const messages = (await get('/messages', at)).messages as Json[];
    // Writes the four flags as digits in the order acknowledgement, action, accept, appeal. A
    // message that needs an action and offers only an appeal gives '0101'; one with nothing to
    // answer gives '0000'.
    const flags = (m: Json) =>
      ['require_ack', 'require_action', 'can_accept', 'can_appeal']
        .map((f) => (m[f] ? 1 : 0))
        .join('');
    // Several rows sit on edges that a careless condition gets wrong: a time of 0 and a null
    // sender are both falsy, and a general message may still carry an event_id, so destination
    // decides what kind it is.
    const cases: [string, (m: Json) => boolean][] = [
      ['a general message sent at time_utc 0', (m) => m.destination === 0 && m.time_utc === 0],
      ['a general message that names an event', (m) => m.destination === 0 && m.event_id === 201],
      [
        'an event message offering only an appeal',
        (m) => m.destination === 1 && flags(m) === '0101',
      ],
      ['an event message with every flag', (m) => m.destination === 1 && flags(m) === '1111'],
      ['an event message with no flags', (m) => m.destination === 1 && flags(m) === '0000'],
      [
        'a read message waiting for its acknowledgement',
        (m) => m.read_at !== null && m.require_ack === true,
      ],
      ['a read message without a sender', (m) => m.read_at !== null && m.sent_by === null],
      ['an unread message without a sender', (m) => m.read_at === null && m.sent_by === null],
      ['an event message about today', (m) => m.event_id === 215],
    ];
    for (const [name, test] of cases) expect([name, messages.some(test)]).toEqual([name, true]);
  });
});

describe('noticeboard and documents', () => {
  test('notices carry HTML and files of every type the lists tell apart, with event-time fields', async () => {
    const items = (await get('/noticeboard/201')).items as Json[];
    // The type is not always a MIME type: a bare 'pdf' and an empty string occur too, so code that
    // sorts files by type has to cope with both.
    expect(items.map((i) => i.file_type)).toEqual(
      expect.arrayContaining([
        'application/pdf',
        'pdf',
        'image/png',
        'image/jpeg',
        'image/gif',
        'image/webp',
        'image/tiff',
        'text/plain',
        'text/csv',
        '',
      ]),
    );
    expect(items.some((i) => i.file_url !== '' && i.content === '')).toBe(true);
    expect(items.some((i) => i.file_url === '' && i.content !== '')).toBe(true);
    for (const item of items) {
      // toEqual takes the whole object, so a field added to the notices must be added here as
      // well. The date arrives in ready-made parts, with the month as a three-letter name and the
      // time without seconds.
      expect(item).toEqual({
        id: expect.any(Number),
        item_type: expect.any(Number),
        content: expect.any(String),
        file_url: expect.any(String),
        file_type: expect.any(String),
        file_name: expect.any(String),
        title: expect.any(String),
        created_at_in_event_time_zone: expect.stringMatching(
          /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/,
        ),
        date_year_in_event_time_zone: expect.any(Number),
        date_month_in_event_time_zone: expect.stringMatching(/^[A-Z][a-z]{2}$/),
        date_day_in_event_time_zone: expect.any(Number),
        time_in_event_time_zone: expect.stringMatching(/^\d\d:\d\d$/),
      });
    }
    expect(items.some((i) => /<p>/.test(i.content as string))).toBe(true);
  });

  test('a notice holds hostile markup beside ordinary bold, italic and an https link', async () => {
    const items = (await get('/noticeboard/201')).items as Json[];
    const hostile = items.find((i) => (i.content as string).includes('javascript:'));
    // All the fragments have to be in the one notice found above, word for word. The API hands the
    // markup on as it is, so a screen that shows it has both the harmful and the harmless pieces
    // to deal with.
    for (const fragment of [
      '<a href="javascript:alert(1)">bad link</a>',
      '<script>alert(2)</script>',
      '<img src="x" onerror="alert(3)">',
      '<iframe src="https://evil.example/"></iframe>',
      '<b>',
      '<i>',
      '<a href="https://',
    ]) {
      expect(hostile?.content).toContain(fragment);
    }
  });

  test('documents have positions out of date order', async () => {
    const docs = (await get('/event_docs/201')).docs as Json[];
    // Listed by position, the dates must run neither up nor down. Times in the order 3, 1, 2 pass,
    // while 1, 2, 3 and 3, 2, 1 fail. Otherwise a client sorting by date would look right by
    // accident.
    const byPosition = [...docs].sort((a, b) => (a.position as number) - (b.position as number));
    const times = byPosition.map((d) => Date.parse(d.created_at as string));
    const sortedTimes = [...times].sort((a, b) => a - b);
    expect(times).not.toEqual(sortedTimes);
    expect(times).not.toEqual([...sortedTimes].reverse());
    expect(docs[0]).toEqual(
      expect.objectContaining({
        file_name: expect.any(String),
        file_url: expect.stringMatching(/^http:\/\//),
        date_month: expect.any(String),
        time: expect.any(String),
      }),
    );
  });

  test.each(['/noticeboard/999999', '/event_docs/999999', '/noticeboard/x'])(
    '%s answers 404',
    async (path) => {
      expect((await sandbox.api(path)).status).toBe(404);
    },
  );
});

describe('profile, launch tokens and push registration', () => {
  test('the profile lists drivers with and without photos', async () => {
    const { at } = await sandbox.signIn('alex@example.com');
    const profile = await get('/profile', at);
    expect(profile).toMatchObject({
      user_id: 101,
      email: 'alex@example.com',
      name: 'Alex Morgan',
      default_country_code: 'gb-eng',
    });
    // The list is compared in full and in order. The photo's address is built from the running
    // server's origin, and a driver without a photo has an empty string rather than null.
    expect(profile.drivers).toEqual([
      {
        driver_id: 1001,
        name: 'Alex Morgan',
        photo_url: `${sandbox.origin}/files/drivers/1001/photo.jpg`,
      },
      { driver_id: 1002, name: 'Jamie Morgan', photo_url: '' },
    ]);
    expect((profile.customers as Json[])[0]).toEqual({
      customer_id: 7001,
      driver_id: 1001,
      admin_account_id: 11,
    });
  });

  // Each body is a function because the origin is known only once the server runs. The name
  // localhost counts as this host, but the port must match as well. The last two rows are near
  // misses: one address begins with this origin and so would pass a plain prefix comparison, the
  // other names this host but puts user details before it.
  test.each([
    ['a page here', (o: string) => ({ for_url: `${o}/club/events/201` }), 200],
    ['a page here and own driver', (o: string) => ({ for_url: `${o}/club`, driver_id: 1002 }), 200],
    [
      'a page here by the name localhost',
      (o: string) => ({ for_url: o.replace('127.0.0.1', 'localhost') + '/club' }),
      200,
    ],
    ['no address', () => ({}), 400],
    ['a relative address', () => ({ for_url: '/club' }), 400],
    ['a non-web address', () => ({ for_url: 'javascript:alert(1)' }), 400],
    ['another host', () => ({ for_url: 'https://evil.example/club' }), 400],
    ['another port of this host', () => ({ for_url: 'http://127.0.0.1:1/club' }), 400],
    [
      'a host that only starts like this one',
      (o: string) => ({ for_url: `${o}.evil.example/club` }),
      400,
    ],
    [
      'credentials before this host',
      (o: string) => ({ for_url: o.replace('//', '//me@evil.example@') }),
      400,
    ],
  ])('a launch token for %s answers %i', async (_case, body, status) => {
    const { at } = await sandbox.signIn('alex@example.com');
    const response = await sandbox.api('/login_tokens', {
      method: 'POST',
      token: at,
      ...jsonBody(body(sandbox.origin)),
    });
    expect(response.status).toBe(status);
    // A random token; now and then one with "/../", "?" and "#" in it, which a client must encode.
    const awkward =
      /^[A-Za-z0-9_-]{11}\/\.\.\/[A-Za-z0-9_-]{11}\?[A-Za-z0-9_-]{11}#[A-Za-z0-9_-]{10}$/;
    // A successful answer may carry either kind of token, so the pattern accepts both;
    // awkward.source brings its own ^ and $, which keeps each alternative anchored. Put into an
    // address without encoding, the second kind would be cut at its "?" and "#".
    if (status === 200) {
      expect((await response.json()).token).toMatch(
        new RegExp(`^[A-Za-z0-9_-]{40,}$|${awkward.source}`),
      );
    } else expect(await response.json()).toEqual({ error: expect.any(String), status });
  });

  test('a device registration is kept for the user, its push token shown only by its end', async () => {
    const { at } = await sandbox.signIn('sam@example.com');
    const body = {
      token: 'ExponentPushToken[sentinel-0001]',
      device_name: 'Pixel',
      device_brand: null,
      device_manufacturer: 'Google',
      device_model_name: 'Pixel 8',
      device_os_name: 'Android',
      device_os_version: '15',
    };
    const response = await sandbox.api('/tokens', { method: 'POST', token: at, ...jsonBody(body) });
    expect(response.status).toBe(200);
    // The same registration goes in a second time on purpose: the list checked below must still
    // hold one device, not two.
    await sandbox.api('/tokens', { method: 'POST', token: at, ...jsonBody(body) });
    const user = await (await sandbox.admin('GET', '/admin/users/sam@example.com')).json();
    expect(user.devices).toEqual([
      expect.objectContaining({
        token_ending: '001]',
        device_name: 'Pixel',
        device_os_name: 'Android',
      }),
    ]);
    // The whole user record is searched as text, so the middle of the push token may not appear
    // under any field; the last four characters, '001]', are all that is shown.
    expect(JSON.stringify(user)).not.toContain('sentinel');
  });
});

describe('bad input', () => {
  // The rows are JSON cut short, a list, an unquoted key, a bare null and a broken percent escape.
  // The list and the null are valid JSON, so parsing alone does not catch them: the body must also
  // be an object.
  test.each([
    ['POST', '/auth', 'application/json', '{"email": "alex@example.com", '],
    ['POST', '/auth', 'application/json', '[1, 2]'],
    ['PUT', '/messages/8001', 'application/json', '{read: true}'],
    ['POST', '/login_tokens', 'application/json', 'null'],
    ['POST', '/auth/refresh', 'application/x-www-form-urlencoded', 'rt=%zz'],
  ])('%s %s with body %#: answers 400 with a JSON error', async (method, path, type, body) => {
    const { at } = await sandbox.signIn('alex@example.com');
    const response = await sandbox.api(path, {
      method,
      token: at,
      headers: { 'Content-Type': type },
      body,
    });
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: expect.any(String), status: 400 });
    // A further plain request shows that the bad body did not bring the server down.
    expect((await sandbox.api('/info')).status).toBe(200);
  });

  test.each([
    ['as text/plain', 'text/plain'],
    ['as text/plain with a charset', 'text/plain; charset=utf-8'],
    ['as a form', 'application/x-www-form-urlencoded'],
    ['with no content type', undefined],
  ])('a sign-in whose JSON comes %s is refused with 415', async (_case, type) => {
    // The body is a sign-in in valid JSON, so the content type alone is the ground for the
    // refusal. For the row without a type the headers are left out altogether.
    const response = await fetch(`${sandbox.origin}/appapi/v2/auth`, {
      method: 'POST',
      // A Blob with no type makes fetch send no Content-Type at all.
      body: new Blob([JSON.stringify({ email: 'alex@example.com', password: 'paddock-demo' })], {
        type: type ?? '',
      }),
      ...(type ? { headers: { 'Content-Type': type } } : {}),
    });
    expect(response.status).toBe(415);
    expect(await response.json()).toEqual({ error: expect.any(String), status: 415 });
  });

  test('a body announced as too big is refused before it is sent, and the server goes on', async () => {
    const result = await rawExchange({
      port: sandbox.port,
      timeoutMs: 5000,
      // Announces 5 MiB and sends none of it, so an answer can rest on the headers alone. fetch
      // works out the length itself and could not make such a claim.
      send: (socket) =>
        socket.write(
          requestBytes('POST', '/appapi/v2/auth', {
            'Content-Type': 'application/json',
            'Content-Length': String(5 * 1024 * 1024),
          }),
        ),
    });
    expect(result).toMatchObject({ kind: 'answer', answer: { status: 413 } });
    expect((await sandbox.api('/info')).status).toBe(200);
  });

  test('a chunked body that grows past the cap gets its 413 while it is still being sent', async () => {
    const result = await rawExchange({
      port: sandbox.port,
      timeoutMs: 10_000,
      send: (socket) => {
        socket.write(
          requestBytes('POST', '/appapi/v2/auth', {
            'Content-Type': 'application/json',
            'Transfer-Encoding': 'chunked',
          }),
        );
        // A chunk is its size in hex, then the data: 10000 in hex is 65,536 bytes. Forty of them
        // make 2,621,440 bytes, and the empty chunk that would end the body is never sent. With no
        // length announced, the server has to count as it reads and answer in the middle.
        const chunk = Buffer.from(`10000\r\n${'a'.repeat(0x10000)}\r\n`);
        for (let i = 0; i < 40; i += 1) socket.write(chunk);
      },
    });
    expect(result).toMatchObject({ kind: 'answer', answer: { status: 413 } });
    // The expect above fails the test for any other kind, but TypeScript does not learn from it;
    // this condition is what makes answer available.
    if (result.kind === 'answer') {
      expect(JSON.parse(result.answer.body.toString())).toEqual({
        error: 'Request body is too large',
        status: 413,
      });
    }
  });

  test('a client that leaves in the middle of its body is logged as an abort, not as a failure of ours', async () => {
    // Promises 100 bytes and sends 9, then gets no more than 200 ms. The result is not looked at,
    // since what matters is the server's log.
    await rawExchange({
      port: sandbox.port,
      timeoutMs: 200,
      send: (socket) => {
        socket.write(
          requestBytes(
            'POST',
            '/appapi/v2/auth',
            { 'Content-Type': 'application/json', 'Content-Length': '100' },
            '{"email":',
          ),
        );
      },
    });
    // The server may notice the departure a little after the exchange ends, so this looks for the
    // line up to 50 times, 20 ms apart, about a second in all, and stops once it is there. Running
    // out of turns is no failure yet; the expect below decides.
    for (let i = 0; i < 50 && !sandbox.logs.some((l) => l.includes(' aborted ')); i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(sandbox.logs).toContainEqual(
      expect.stringMatching(/^POST \/appapi\/v2\/auth aborted \d+ms$/),
    );
    expect(sandbox.logs.filter((line) => line.startsWith('internal error'))).toEqual([]);
  });

  test('an unknown path answers 404 and a wrong method 405, both as JSON', async () => {
    const missing = await sandbox.api('/nothing-here');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ error: 'Not found' });
    const wrong = await sandbox.api('/info', { method: 'DELETE' });
    expect(wrong.status).toBe(405);
    // The 405 has to name the method that would have worked, and for this path that is GET alone.
    expect(wrong.headers.get('allow')).toBe('GET');
  });
});

describe('CORS for the web build', () => {
  test('the preflight allows the headers and methods the app sends', async () => {
    // Like a browser's own preflight, this carries no token, although the PUT it asks about needs
    // a signed-in user. Demanding one here would block the real request before it was sent.
    const response = await fetch(`${sandbox.origin}/appapi/v2/messages/8001`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers':
          'authorization,content-type,accept,access-control-allow-origin',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const methods = response.headers.get('access-control-allow-methods') ?? '';
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) expect(methods).toContain(method);
    // Header names do not depend on case, so both sides are compared in lower case. Authorization
    // has to be listed by name, as a wildcard does not cover it. The last name in the list is
    // normally an answer's header, but the app sends it with its requests, so it needs permission
    // like the others.
    const headers = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of [
      'authorization',
      'content-type',
      'accept',
      'access-control-allow-origin',
    ]) {
      expect(headers).toContain(header);
    }
  });

  // A browser asks again before every request to an address whose answer it may not keep, and
  // the token check goes before the first screen: a later start within the age asks nothing.
  test.each([
    ['GET', '/appapi/v2/auth', 'authorization,accept,access-control-allow-origin'],
    ['POST', '/appapi/v2/auth/refresh', 'content-type,accept,access-control-allow-origin'],
    ['PUT', '/appapi/v2/messages/8001', 'authorization,content-type,accept'],
  ])('the preflight of %s %s may be kept for ten minutes', async (method, path, requested) => {
    const response = await fetch(`${sandbox.origin}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': requested,
      },
    });
    expect(response.status).toBe(204);
    // The age is in seconds. If the header is missing, Number(null) gives 0 and the check fails.
    expect(Number(response.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600);
  });

  test.each(['/info', '/nothing-here', '/messages'])(
    'the answer to %s carries Access-Control-Allow-Origin',
    async (path) => {
      // One path that works, one that does not exist and one asked for without a token: the header
      // has to be on errors too, or a browser would hide the status from the app and show it a
      // plain network failure.
      const response = await sandbox.api(path, { headers: { Origin: 'http://localhost:8081' } });
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    },
  );
});

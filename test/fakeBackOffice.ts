// A small back office behind `fetch` for screen tests: the token check, the messages with their
// reports, the accounts and the profile. It records every request, and a test can make a path
// fail or hold its answer until it lets it go.
import { secureStoreMock } from './secureStoreMock';

type Json = Record<string, unknown>;

export interface Recorded {
  method: string;
  path: string;
  body: unknown;
}

type Failure = number | Error;

export interface FakeBackOfficeSetup {
  messages?: Json[];
  accounts?: Json;
  profile?: Json;
  /** Further GET answers by path, without the query: `/events`, `/info`. */
  answers?: Record<string, Json>;
}

export function fakeBackOffice(setup: FakeBackOfficeSetup = {}) {
  const office = {
    messages: setup.messages ?? [],
    accounts: setup.accounts ?? { accounts: [], countries: [] },
    profile: setup.profile ?? { user_id: 101, name: 'Alex Morgan', drivers: [] },
    answers: setup.answers ?? {},
    requests: [] as Recorded[],
    failures: new Map<string, Failure>(),
    held: new Map<string, Promise<void>>(),
    /** Makes `METHOD /path` answer with this status, or fail with this error, until cleared. */
    fail(route: string, failure: Failure | undefined) {
      if (failure === undefined) office.failures.delete(route);
      else office.failures.set(route, failure);
    },
    /** Holds the answers of `METHOD /path` until the returned function is called. */
    hold(route: string): () => void {
      let release = () => {};
      office.held.set(
        route,
        new Promise<void>((done) => {
          release = () => {
            office.held.delete(route);
            done();
          };
        }),
      );
      return () => release();
    },
    /** The reports sent on messages, as `{id}:{flag}`. */
    reports(): string[] {
      return office.requests
        .filter((r) => r.method === 'PUT')
        .map((r) => `${r.path.split('/').pop()}:${Object.keys(r.body as Json).join(',')}`);
    },
    count(method: string, path: string): number {
      return office.requests.filter((r) => r.method === method && r.path === path).length;
    },
  };

  async function answer(method: string, path: string, body: unknown): Promise<Response> {
    office.requests.push({ method, path, body });
    const route = `${method} ${path}`;
    const generic = `${method} ${path.replace(/\d+$/, '*')}`;
    await (office.held.get(route) ?? office.held.get(generic));
    const failure = office.failures.get(route) ?? office.failures.get(generic);
    if (failure instanceof Error) throw failure;
    if (failure !== undefined) return Response.json({ error: 'failed' }, { status: failure });
    if (method === 'GET' && path === '/auth') return Response.json({ authenticated: true });
    if (method === 'GET' && path === '/messages')
      return Response.json({ messages: office.messages });
    if (method === 'GET' && path === '/accounts') return Response.json(office.accounts);
    if (method === 'GET' && path === '/profile') return Response.json(office.profile);
    if (method === 'GET' && office.answers[path]) return Response.json(office.answers[path]);
    const report = /^\/messages\/(\d+)$/.exec(path);
    if (method === 'PUT' && report) {
      const message = office.messages.find((m) => m.id === Number(report[1]));
      if (!message) return Response.json({ error: 'not found' }, { status: 404 });
      // As the back office does: each report changes the message.
      const flags = body as Json;
      if (flags.read) message.read_at ??= '2026-12-23T18:00:00Z';
      if (flags.delivered) message.delivered_at ??= '2026-12-23T18:00:00Z';
      if (flags.ack) Object.assign(message, { ack_at: '2026-12-23T18:00:00Z', require_ack: false });
      if (flags.accepted || flags.appealed) message.require_action = false;
      return Response.json({});
    }
    return Response.json({}, { status: 404 });
  }

  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input)).pathname.replace('/appapi/v2', '');
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    return answer(init?.method ?? 'GET', path, body);
  }) as typeof fetch;
  return office;
}

/** A sign-in stored on the device, with sentinel tokens that no log line may hold. */
export function storeSignIn(userId = '101') {
  secureStoreMock.values.set('userId', userId);
  secureStoreMock.values.set('at', 'sentinel-access');
  secureStoreMock.values.set('rt', 'sentinel-refresh');
}

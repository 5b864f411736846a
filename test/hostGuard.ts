// Tests reach only servers they started: a sandbox registers its origin here while it runs, and
// every other address (the default API host 127.0.0.1:4010, where a developer's own sandbox may
// be listening, or any host on the network) is refused. A refused request fails in the app like
// a dropped connection, which a screen may well show and go on from, so the refusal is also kept
// and fails the test that made it (see test/setup.ts).

interface GuardState {
  started: Set<string>;
  refused: string[];
}

// On the global object rather than in this module: a test that resets its modules gets a fresh
// copy of this file, and must still see the sandbox its block started.
const KEY = Symbol.for('test.hostGuard');
const holder = globalThis as unknown as Record<symbol, GuardState | undefined>;
const state: GuardState = (holder[KEY] ??= { started: new Set(), refused: [] });

/** The origin of an address as the guard compares it, or the text itself when it is none. */
function originOf(address: string): string {
  try {
    const url = new URL(address);
    // A WebSocket to a started server is the same server as its http origin.
    const scheme =
      url.protocol === 'ws:' ? 'http:' : url.protocol === 'wss:' ? 'https:' : url.protocol;
    return `${scheme}//${url.host}`;
  } catch {
    return address;
  }
}

/** Lets the tests reach `origin` ("http://127.0.0.1:port") until the returned call. */
export function allowTestServer(origin: string): () => void {
  const key = originOf(origin);
  state.started.add(key);
  return () => state.started.delete(key);
}

/** The error a refused address fails with; thrown here, before anything is sent. */
function refuse(kind: string, address: string): Error {
  const line = `${kind} ${address}`;
  state.refused.push(line);
  return new TypeError(
    `A test may reach only a server it started (a sandbox from test/sandboxProcess.ts, or ` +
      `test/fakeBackOffice.ts in place of fetch); refused ${line}`,
  );
}

function isAllowed(address: string): boolean {
  return state.started.has(originOf(address));
}

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return (input as { url: string }).url;
}

/** `fetch` that sends only to started servers. */
export function guardedFetch(inner: typeof fetch): typeof fetch {
  return (input: RequestInfo | URL, init?: RequestInit) => {
    const address = addressOf(input);
    if (!isAllowed(address)) return Promise.reject(refuse('fetch', address));
    return inner(input, init);
  };
}

type SocketClass = new (url: string | URL, ...rest: never[]) => object;

/**
 * Makes every WebSocket class later placed on `target.WebSocket` (the realtime tests put the `ws`
 * package's there) open only to started servers.
 */
export function guardWebSockets(target: Record<string, unknown>): void {
  let current = target.WebSocket as SocketClass | undefined;
  let guarded: SocketClass | undefined;
  Object.defineProperty(target, 'WebSocket', {
    configurable: true,
    get: () => guarded,
    set(value: SocketClass | undefined) {
      current = value;
      guarded =
        value &&
        class extends (value as new (...args: unknown[]) => object) {
          constructor(...args: unknown[]) {
            const address = String(args[0]);
            if (!isAllowed(address)) throw refuse('WebSocket', address);
            super(...args);
          }
        };
    },
  });
  target.WebSocket = current;
}

/** The addresses refused since the last call, as "fetch http://..." lines. */
export function takeRefusals(): string[] {
  return state.refused.splice(0);
}

/** Throws, naming them, when addresses were refused since the last call. */
export function failOnRefusals(when: string): void {
  const refused = takeRefusals();
  if (refused.length > 0) {
    throw new Error(
      `${when} reached addresses no test started a server for:\n  ${refused.join('\n  ')}`,
    );
  }
}

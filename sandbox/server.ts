/*
 * Runs the sandbox as one HTTP server in one process. `startSandbox` builds the state, token
 * stores, limits and realtime hub, and shares them with the route modules through one `Services`
 * object. A request goes through `handle`, which checks its address, separates admin calls from
 * public ones, applies an injected fault and lets `dispatch` run the matching handler; the reply
 * or error is then encoded, logged and written. WebSocket upgrades go to the hub by a path of
 * their own. The port is settled only by listening, so earlier parts read it through a function
 * and the publisher is made afterwards.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

import { adminRoutes } from './admin';
import { API_BASE, apiRoutes, reportedActions } from './api';
import { AuthTokens, type RefreshUses } from './authTokens';
import { clubRoutes } from './club';
import { encodeReply } from './compression';
import { resolveOptions, type SandboxOptions } from './config';
import { consoleRoutes } from './consolePage';
import { FaultTable, malform } from './faults';
import { FileService } from './files';
import {
  bearerOf,
  ClientGone,
  errorReply,
  HttpError,
  parseBody,
  parseCookies,
  readRaw,
  refuseSocket,
  type Body,
  type Reply,
  type RequestContext,
  Router,
} from './httpkit';
import { hashPassword, type PasswordHash } from './passwords';
import { hostProblem, PublicAddresses, reachableHost } from './publicAddress';
import { Publisher } from './publisher';
import { RealtimeHub } from './realtime';
import { loggablePath, logLine, type RequestRecord, RequestRecords } from './requestLog';
import { SEED } from './seed';
import type { ClubSession, LaunchGrant, Services } from './services';
import { SignInLimits } from './signInLimits';
import { staticRoutes } from './staticPages';
import { buildState } from './store';
import { timingRoutes } from './timing';
import { launchTokens, TokenVault } from './tokens';

export type { SandboxOptions } from './config';

export interface Sandbox {
  /**
   * The port really bound: with 0 in the options, the one the system picked.
   */
  port: number;
  /** "http://127.0.0.1:PORT" (or the bound host). */
  origin: string;
  options: SandboxOptions;
  /** How often each refresh token was presented, for tests that each token is used once. */
  refreshUses(): RefreshUses;
  close(): Promise<void>;
}

/**
 * Sent with error replies from `handle` too, because a browser page on another origin cannot
 * otherwise read even the refusal.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  // The web build reads how long a refused sign-in has to wait.
  'Access-Control-Expose-Headers': 'Retry-After',
};

const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Accept, Access-Control-Allow-Origin',
  'Access-Control-Max-Age': '600',
};

function isLoopback(address: string | undefined): boolean {
  // A socket that is already gone has no remote address and counts as not loopback.
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

function sameSecret(given: string | undefined, expected: string): boolean {
  // An absent or empty value is refused even if the expected secret is empty.
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // `timingSafeEqual` throws on buffers of different lengths, so the lengths must be compared
  // first.
  return a.length === b.length && timingSafeEqual(a, b);
}

const MAX_URL_LENGTH = 8192;
/**
 * Captures the one segment after "messages", with or without a closing slash; a deeper path does
 * not match.
 */
const MESSAGE_PATH = new RegExp(`^${API_BASE}/messages/([^/]+)/?$`);

/**
 * The request's address, read strictly: HTTP/1.x only, one Host that is a host name (with a
 * port in range) where one is due, an address no longer than 8 kB whose query escapes decode.
 */
function requestUrl(req: IncomingMessage): URL {
  if (req.httpVersionMajor !== 1) throw new HttpError(400, 'Only HTTP/1.0 and HTTP/1.1 are served');
  const problem = hostProblem(req);
  if (problem) throw new HttpError(400, problem);
  const target = req.url ?? '/';
  if (target.length > MAX_URL_LENGTH) throw new HttpError(414, 'Request address is too long');
  if (!target.startsWith('/')) throw new HttpError(400, 'Malformed request address');
  let url: URL;
  try {
    // Read as a path even when it starts with "//": it names no other host.
    url = new URL(`http://sandbox${target}`);
  } catch {
    throw new HttpError(400, 'Malformed request address');
  }
  try {
    // The result is dropped; only the throw matters. `URLSearchParams` accepts broken escapes
    // silently, so without this "?q=%zz" would reach a handler as literal text.
    decodeURIComponent(url.search.replace(/\+/g, ' '));
  } catch {
    throw new HttpError(400, 'Malformed query string');
  }
  return url;
}

/**
 * Closes a connection without resetting it: ends our side, then reads and drops what the client
 * still sends for a moment. Closing at once with its bytes unread would reset the connection,
 * and the answer on its way to a client still busy sending would be lost with it.
 */
function lingerOnClose(socket: Socket): void {
  // Node's HTTP server calls `destroySoon` on the socket after the last answer of a connection, so
  // replacing it on this one socket changes how that connection ends.
  socket.destroySoon = () => {
    socket.end();
    // Without reading on, the client's remaining bytes would stay in the buffer and its end would
    // not be noticed.
    socket.resume();
    // Limits the wait to two seconds for a client that keeps sending.
    const timer = setTimeout(() => socket.destroy(), 2000);
    socket.once('close', () => clearTimeout(timer));
  };
}

const errorText = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).slice(0, 300);

/**
 * Resolves once the port is bound and rejects if binding fails, for instance because the port is
 * taken.
 */
export async function startSandbox(partial: Partial<SandboxOptions> = {}): Promise<Sandbox> {
  const options = resolveOptions(partial);
  // Hashed once and reused by each reset, since scrypt is slow on purpose. The users share one
  // password, but each hash has its own salt.
  const passwords = new Map<string, PasswordHash>(
    await Promise.all(
      SEED.users.map(async (u) => [u.email, await hashPassword(options.demoPassword)] as const),
    ),
  );
  // The random password is kept nowhere. Verifying against this hash costs the same scrypt run as
  // verifying against a real user's.
  const nobody = await hashPassword(randomBytes(16).toString('hex'));
  const freshState = () =>
    buildState(SEED, options.clock(), passwords, {
      events: options.events,
      notices: options.notices,
      messages: options.messages,
    });
  // A reset replaces this object, so other parts must fetch it through a function and not hold on
  // to it.
  let state = freshState();

  const tokens = new AuthTokens(options.clock, {
    accessTtlMs: options.accessTtlS * 1000,
    refreshTtlMs: options.refreshTtlS * 1000,
    refreshMaxTtlMs: options.refreshMaxTtlS * 1000,
    reuseRevokes: options.refreshReuseRevokes,
    log: options.log,
  });
  const launch = new TokenVault<LaunchGrant>(
    options.clock,
    options.launchTtlS * 1000,
    launchTokens(options.awkwardLaunchTokenEvery),
  );
  const sessions = new TokenVault<ClubSession>(options.clock, options.sessionTtlS * 1000);
  const faults = new FaultTable();
  const signIns = new SignInLimits(options.clock, {
    perPair: options.signInLimit,
    perAddress: options.signInLimitPerAddress,
    perEmail: options.signInLimitPerEmail,
  });
  const realtime = new RealtimeHub({
    appId: options.pusherAppId,
    key: options.pusherKey,
    secret: options.pusherSecret,
    activityTimeoutS: options.activityTimeoutS,
    webSocketsPerAddress: options.webSocketsPerAddress,
    subscriptionsPerConnection: options.subscriptionsPerConnection,
  });
  const requests = new RequestRecords();
  let publisher: Publisher | undefined;
  // Holds the configured value, possibly 0, until the server listens.
  let port = options.port;
  // The table of addresses is built at first use and then kept, so nothing may ask for an origin
  // before the real port is set below.
  const addresses = new PublicAddresses(options, () => port);

  const services: Services = {
    options,
    port: () => port,
    addresses,
    state: () => state,
    now: options.clock,
    tokens,
    launch,
    sessions,
    faults,
    signIns,
    nobody,
    realtime,
    requests,
    // Before the server listens there is no publisher, and the call reports false just as a failed
    // publish does.
    publish: (channel, event, data) =>
      publisher ? publisher.publish(channel, event, data) : Promise.resolve(false),
    // The state is replaced, while the token stores, faults, limits and records are emptied in
    // place because the routes hold references to them. The realtime hub is not touched, so open
    // WebSockets stay.
    reset() {
      state = freshState();
      tokens.clear();
      for (const vault of [launch, sessions]) vault.clear();
      faults.clear();
      signIns.clear();
      requests.clear();
    },
  };

  const publicRouter = new Router();
  apiRoutes(publicRouter, services);
  clubRoutes(publicRouter, services);
  timingRoutes(publicRouter, services);
  staticRoutes(publicRouter, services);
  new FileService(() => state).routes(publicRouter);
  realtime.routes(publicRouter);

  // Kept apart from the public router so that these routes can be reached only through the
  // loopback branch of `handle`.
  const adminRouter = new Router();
  adminRoutes(adminRouter, services);
  consoleRoutes(adminRouter);

  const delays = new Set<NodeJS.Timeout>();

  // Pending timers are remembered so that `close` can cancel them. A cancelled sleep does not
  // resolve, and the request waiting on it goes no further.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.add(timer);
    });

  const dispatch = async (
    router: Router,
    req: IncomingMessage,
    url: URL,
    preread?: Promise<Buffer>,
  ): Promise<Reply> => {
    const method = req.method ?? 'GET';
    const match = router.match(method, url.pathname);
    if (match.kind === 'none') throw new HttpError(404, 'Not found');
    if (match.kind === 'wrong-method') {
      // Returned and not thrown like the 404, because `errorToReply` passes on only status and
      // message and the Allow header would be lost. `headers` replaces those of `errorReply`,
      // hence the repeated Content-Type.
      return {
        ...errorReply(405, 'Method not allowed'),
        headers: {
          Allow: match.allowed.join(', '),
          'Content-Type': 'application/json; charset=utf-8',
        },
      };
    }
    // A request stream can be read only once, so a body that `handle` has already read is passed
    // in and reused.
    let raw: Promise<Buffer> | undefined = preread;
    let body: Promise<Body> | undefined;
    let cookies: Record<string, string> | undefined;
    const ctx: RequestContext = {
      req,
      method,
      path: url.pathname,
      query: url.searchParams,
      params: match.params,
      origin: addresses.originFor(req.headers.host),
      // Read on first demand and then shared, so a handler may call `raw` and `body` repeatedly. A
      // handler that asks for neither leaves the body unread, which `handle` deals with when it
      // answers.
      raw: () => (raw ??= readRaw(req)),
      body: () =>
        (body ??= ctx.raw().then((buffer) => parseBody(buffer, req.headers['content-type']))),
      cookie: (name) => (cookies ??= parseCookies(req.headers.cookie))[name],
      bearer: () => bearerOf(req.headers.authorization),
    };
    return match.handler(ctx);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = performance.now();
    const method = req.method ?? 'GET';
    // The admin API's own calls would only crowd out the app's requests that tests look for.
    const recorded = !/^\/(admin|console)(\/|\?|$)/.test(req.url ?? '');
    let report: Pick<RequestRecord, 'message_id' | 'user_id' | 'actions'> | undefined;
    let logged = false;
    let dropped = false;
    const log = (status: number | string) => {
      // The first call wins: the close listener fires after an ordinary answer too and must not
      // add a second line.
      if (logged) return;
      logged = true;
      const ms = performance.now() - started;
      // Undefined for requests that are no message report, which leaves the note off the line.
      const note = report && (report.actions?.join(',') || 'no action');
      if (!options.quiet) options.log(logLine(method, req.url, status, ms, note));
      // `quiet` silences only the printed line; the record is kept regardless.
      if (recorded) {
        requests.add({
          at: new Date(options.clock()).toISOString(),
          method,
          path: loggablePath(req.url),
          status,
          ms: Math.round(ms),
          ...report,
        });
      }
    };
    // Logged before the answer leaves, so a caller that has its answer also finds the line. A
    // connection that closes with no answer was either dropped by a fault or left by its client.
    res.on('close', () => log(res.headersSent ? res.statusCode : dropped ? 'dropped' : 'aborted'));

    // Answered before the address checks and before a fault is taken, so a preflight does not use
    // up a fault meant for the request that follows it.
    if (method === 'OPTIONS') {
      log(204);
      res.writeHead(204, PREFLIGHT_HEADERS).end();
      return;
    }

    let reply: Reply;
    try {
      const url = requestUrl(req);
      const path = url.pathname;
      // `URL` has already resolved dot segments: "/club/../admin" arrives here as "/admin", and
      // the router later matches the same text.
      if (path === '/console' || path === '/admin' || path.startsWith('/admin/')) {
        if (!isLoopback(req.socket.remoteAddress))
          throw new HttpError(403, 'The console answers on loopback only');
        // The console page needs no key, since a browser opening an address cannot add the header;
        // calls under /admin do.
        const keyed =
          path === '/console' ||
          sameSecret(req.headers['x-admin-key'] as string | undefined, options.adminKey);
        if (!keyed) throw new HttpError(403, 'X-Admin-Key is missing or wrong');
        reply = await dispatch(adminRouter, req, url);
      } else {
        // A report on a message is noted with what it asked for, whatever answers it: the
        // handler, an injected fault, or a dropped connection.
        const messagePut = method === 'PUT' && MESSAGE_PATH.exec(path);
        let preread: Promise<Buffer> | undefined;
        if (messagePut) {
          preread = readRaw(req);
          // A body that cannot be read or parsed counts as empty for the report only. `preread`
          // itself still rejects, so the handler meets the same failure.
          const body = await preread
            .then((buffer) => parseBody(buffer, req.headers['content-type']))
            .catch(() => ({}));
          // An id that is not one to nine digits, or a bearer token with no known user, is
          // recorded as null.
          report = {
            message_id: /^\d{1,9}$/.test(messagePut[1]) ? Number(messagePut[1]) : null,
            user_id: tokens.userOf(bearerOf(req.headers.authorization)) ?? null,
            actions: reportedActions(body),
          };
        }
        const fault = faults.take(method, path);
        // The delay comes first and combines with the rest: a fault with both a delay and a drop
        // waits, then drops.
        if (fault?.delayMs) await sleep(fault.delayMs);
        if (fault?.drop) {
          // Must be set before the socket is destroyed, as the close listener reads it to tell
          // "dropped" from "aborted".
          dropped = true;
          req.socket.destroy();
          return;
        }
        if (fault?.malformed) {
          // The real handler runs, so its effects stay; only its answer is spoiled. An error is
          // turned into a reply first so that there is a body to spoil.
          const real = await dispatch(publicRouter, req, url, preread).catch(errorToReply);
          reply = {
            status: fault.status ?? 200,
            headers: { 'Content-Type': 'application/json; charset=utf-8' },
            body: malform(real.body),
          };
        } else if (fault?.status !== undefined) {
          // The handler does not run, so what the request asked for is not carried out.
          reply = errorReply(fault.status, 'Injected fault');
        } else {
          reply = await dispatch(publicRouter, req, url, preread);
        }
      }
    } catch (error) {
      if (error instanceof ClientGone) {
        log('aborted');
        return;
      }
      reply = errorToReply(error);
    }
    // Encoding can change the body's size, so it must come before Content-Length is worked out.
    reply = await encodeReply(req.headers['accept-encoding'], reply);
    // The client may have left while the reply was being prepared.
    if (res.headersSent || res.destroyed) return;
    const body = reply.body ?? '';
    // True when, for example, a handler refused an upload without reading it.
    const unread = !req.complete;
    // Has to be in place before `res.end`, which leads to the closing of the socket.
    if (unread) lingerOnClose(req.socket);
    log(reply.status);
    // Later entries win: a reply may override the CORS headers and the length, but not the closing
    // of a connection with an unread body.
    res.writeHead(reply.status, {
      ...CORS_HEADERS,
      'Content-Length': String(Buffer.byteLength(body)),
      ...reply.headers,
      // A body left unread ends this connection: what comes after it is no request.
      ...(unread ? { Connection: 'close' } : {}),
    });
    // HEAD announces the length of the body without sending it.
    res.end(method === 'HEAD' ? undefined : body);
  };

  const errorToReply = (error: unknown): Reply => {
    if (error instanceof HttpError) return errorReply(error.status, error.message);
    // Nobody is left to read this answer, and it is no failure of ours.
    if (error instanceof ClientGone) return errorReply(400, error.message);
    // The details go to the log only; the client gets a fixed text.
    options.log(`internal error: ${errorText(error)}`);
    return errorReply(500, 'Internal error');
  };

  const server = createServer(
    {
      // A client gets this long for its headers and its whole request; the checks run every
      // second, so a held connection ends close to its limit.
      headersTimeout: options.headersTimeoutS * 1000,
      requestTimeout: options.requestTimeoutS * 1000,
      connectionsCheckingInterval: 1000,
      // Checked by the handler, which answers a missing Host in JSON like any other refusal.
      requireHostHeader: false,
    },
    (req, res) => {
      // Catches what fails outside the inner `try`, such as the encoding. Unhandled, the rejection
      // would end the process.
      handle(req, res).catch((error) => {
        options.log(`internal error: ${errorText(error)}`);
        if (!res.headersSent) res.writeHead(500).end();
      });
    },
  );
  const openPerAddress = new Map<string, number>();
  server.on('connection', (socket) => {
    // The prefix is cut so that an IPv4 client has one count, whichever form its address takes.
    const address = socket.remoteAddress?.replace(/^::ffff:/, '') ?? '';
    const open = (openPerAddress.get(address) ?? 0) + 1;
    openPerAddress.set(address, open);
    // Registered before the limit is checked, so a refused connection is counted down too. With a
    // limit of 2, a third connection makes 3, is refused, and its close brings the count back to
    // 2.
    socket.once('close', () => {
      const left = (openPerAddress.get(address) ?? 1) - 1;
      // Addresses with nothing open are removed, or the map would grow with each new client.
      if (left > 0) openPerAddress.set(address, left);
      else openPerAddress.delete(address);
    });
    if (open > options.connectionsPerAddress) {
      refuseSocket(
        socket,
        429,
        `At most ${options.connectionsPerAddress} connections per client address`,
      );
    }
  });
  // Upgrades bypass `handle`, so the Host check, the error handling and the log line are done
  // here. Both branches return the status they sent.
  server.on('upgrade', (req, socket, head) => {
    const started = performance.now();
    // A client that goes away mid-handshake must not take the process with it.
    socket.on('error', () => socket.destroy());
    let status: number;
    try {
      const problem = hostProblem(req, true);
      status = problem
        ? refuseSocket(socket, 400, problem)
        : realtime.handleUpgrade(req, socket, head);
    } catch (error) {
      options.log(`internal error in an upgrade: ${errorText(error)}`);
      status = refuseSocket(socket, 400, 'Malformed upgrade request');
    }
    if (!options.quiet)
      options.log(logLine(req.method ?? 'GET', req.url, status, performance.now() - started));
  });
  // Parser errors and timeouts come without a response object, so the answer is written straight
  // to the socket.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const code = error.code ?? '';
    const [status, text] =
      code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive']
        : code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request headers are too large']
          : [400, 'Malformed request'];
    // A reset by the client is not worth a line.
    if (code !== 'ECONNRESET' && !options.quiet) options.log(`bad request: ${status} ${code}`);
    refuseSocket(socket, status, text);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      // Left in place, the listener would swallow the first later server error, as the promise is
      // already settled.
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  publisher = new Publisher({
    appId: options.pusherAppId,
    key: options.pusherKey,
    secret: options.pusherSecret,
    host: reachableHost(options.host),
    port,
    log: options.log,
  });

  let closed: Promise<void> | undefined;
  return {
    port,
    origin: `http://${reachableHost(options.host)}:${port}`,
    options,
    refreshUses: () => tokens.uses(),
    close() {
      // Repeated calls share one promise, so closing twice is harmless.
      closed ??= new Promise<void>((resolve) => {
        for (const timer of delays) clearTimeout(timer);
        delays.clear();
        realtime.close();
        publisher?.close();
        // New connections are stopped first, then the open ones are cut; the callback runs only
        // when none is left. `closeAllConnections` leaves upgraded sockets alone, so those are for
        // the hub to end.
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closed;
    },
  };
}

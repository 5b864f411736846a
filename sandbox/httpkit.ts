import { type IncomingMessage, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

export interface Reply {
  status: number;
  headers?: Record<string, string | string[]>;
  body?: string | Buffer;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Body = Record<string, unknown>;

export interface RequestContext {
  req: IncomingMessage;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  /** "http://host:port" as the caller reached us, for absolute addresses in answers. */
  origin: string;
  /** The body as sent, read once. */
  raw(): Promise<Buffer>;
  /** Parsed JSON or form body; 400 when it cannot be read. */
  body(): Promise<Body>;
  cookie(name: string): string | undefined;
  bearer(): string | undefined;
}

export type Handler = (ctx: RequestContext) => Promise<Reply> | Reply;

export const json = (
  status: number,
  value: unknown,
  headers: Record<string, string | string[]> = {},
): Reply => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
  body: JSON.stringify(value),
});

export const html = (
  status: number,
  page: string,
  headers: Record<string, string | string[]> = {},
): Reply => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=utf-8', ...headers },
  body: page,
});

export const redirect = (
  location: string,
  headers: Record<string, string | string[]> = {},
): Reply => ({
  status: 303,
  headers: { Location: location, ...headers },
});

export const errorReply = (status: number, message: string): Reply =>
  json(status, { error: message, status });

/**
 * A JSON error written straight to a socket that is no request (a refused connection or
 * upgrade, a request the parser gave up on), which is then closed once the answer is out.
 */
export function refuseSocket(socket: Duplex, status: number, error: string): number {
  if (!socket.writable) {
    socket.destroy();
    return status;
  }
  const body = JSON.stringify({ error, status });
  socket.once('finish', () => socket.destroy());
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}\r\n` +
      'Connection: close\r\nContent-Type: application/json; charset=utf-8\r\n' +
      'Access-Control-Allow-Origin: *\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
  return status;
}

const MAX_BODY_BYTES = 1024 * 1024;
/** Deeper JSON than any real request needs; deeper still costs time and stack to parse. */
export const MAX_JSON_DEPTH = 32;
/** Fields (values of objects and arrays, all levels) in one JSON body. */
export const MAX_JSON_FIELDS = 5000;
/** Name and value pairs in one form body. */
export const MAX_FORM_FIELDS = 1000;

/** The client went away before its request was in; there is nobody left to answer. */
export class ClientGone extends Error {
  constructor() {
    super('the client went away before its request was in');
  }
}

/**
 * The body as sent. One announced as too big is refused before any of it is read; one that
 * turns out too big stops being kept, and the rest is read and dropped, so that the answer can
 * still reach a client that is busy sending.
 */
export function readRaw(req: IncomingMessage, max = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > max) {
    return Promise.reject(new HttpError(413, 'Request body is too large'));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (error?: Error) => {
      if (settled) return;
      settled = true;
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onGone);
      req.off('close', onClose);
      if (error) reject(error);
      else resolve(Buffer.concat(chunks));
    };
    const onData = (chunk: Buffer | string) => {
      const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
      size += buffer.length;
      if (size > max) {
        settle(new HttpError(413, 'Request body is too large'));
        req.resume();
        return;
      }
      chunks.push(buffer);
    };
    const onEnd = () => settle();
    const onGone = () => settle(new ClientGone());
    const onClose = () => {
      if (!req.complete) onGone();
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onGone);
    req.on('close', onClose);
  });
}

/**
 * Refuses JSON nested too deeply or holding too many fields before it is parsed: one quick pass
 * over the text, strings skipped, so a body near the size cap cannot hold the server up.
 */
function checkJsonShape(text: string): void {
  let depth = 0;
  let fields = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Skip the string, escapes and all.
      for (i += 1; i < text.length && text.charCodeAt(i) !== 0x22; i += 1) {
        if (text.charCodeAt(i) === 0x5c) i += 1;
      }
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > MAX_JSON_DEPTH) throw new HttpError(400, 'JSON body is nested too deeply');
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    } else if (c === 0x2c) {
      fields += 1;
      if (fields >= MAX_JSON_FIELDS) throw new HttpError(413, 'JSON body has too many fields');
    }
  }
}

/** Form decoding that refuses broken percent escapes instead of guessing at them. */
export function parseForm(text: string): Body {
  const result: Body = {};
  if (!text.trim()) return result;
  const pairs = text.split('&', MAX_FORM_FIELDS + 1);
  if (pairs.length > MAX_FORM_FIELDS) throw new HttpError(413, 'Form body has too many fields');
  for (const pair of pairs) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawKey = eq === -1 ? pair : pair.slice(0, eq);
    const rawValue = eq === -1 ? '' : pair.slice(eq + 1);
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw new HttpError(400, 'Malformed form body');
    }
    if (!key) throw new HttpError(400, 'Malformed form body');
    // Own properties only: "__proto__" and friends are plain names here.
    Object.defineProperty(result, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

/** JSON text read with the same limits as bodies: too deep or too many fields is refused. */
export function parseJson(text: string): unknown {
  checkJsonShape(text);
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Malformed JSON body');
  }
}

export function parseBody(raw: Buffer, contentType: string | undefined): Body {
  const text = raw.toString('utf8');
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const looksJson = /^\s*[[{"]/.test(text);
  if (type === 'application/x-www-form-urlencoded' || (!type && !looksJson)) {
    return parseForm(text);
  }
  if (type && type !== 'application/json' && !type.endsWith('+json') && type !== 'text/plain') {
    throw new HttpError(415, `Unsupported content type ${type}`);
  }
  if (!text.trim()) return {};
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'JSON body must be an object');
  }
  return value as Body;
}

/**
 * A body that must be JSON and say so. A form or a text/plain body is what any web page may
 * post to another site without asking first, so a JSON endpoint that read them would answer
 * such pages too.
 */
export function parseJsonBody(raw: Buffer, contentType: string | undefined): Body {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json' && !type.endsWith('+json')) {
    throw new HttpError(415, 'The body must be sent as application/json');
  }
  return parseBody(raw, contentType);
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    const name = part.slice(0, Math.max(eq, 0)).trim();
    if (eq < 0 || !name) continue;
    const value = part.slice(eq + 1).trim();
    try {
      cookies[name] = decodeURIComponent(value);
    } catch {
      // A cookie we cannot read is one we did not set.
    }
  }
  return cookies;
}

/** The peer's own address; forwarded-for headers are the client's word and count for nothing. */
export function clientAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

export function bearerOf(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : undefined;
}

// Fields from bodies ------------------------------------------------------------------------

export function text(
  body: Body,
  name: string,
  { required = false, max = 10000 } = {},
): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `${name} is required`);
    return undefined;
  }
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new HttpError(400, `${name} must be text`);
  }
  const result = String(value);
  if (required && !result.trim()) throw new HttpError(400, `${name} is required`);
  if (result.length > max) throw new HttpError(400, `${name} is too long`);
  return result;
}

export function integer(body: Body, name: string, { required = false } = {}): number | undefined {
  const value = body[name];
  if (value === undefined || value === null || value === '') {
    if (required) throw new HttpError(400, `${name} is required`);
    return undefined;
  }
  const number = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) {
    throw new HttpError(400, `${name} must be a whole number`);
  }
  return number;
}

export function finite(body: Body, name: string, { required = false } = {}): number | undefined {
  const value = body[name];
  if (value === undefined || value === null || value === '') {
    if (required) throw new HttpError(400, `${name} is required`);
    return undefined;
  }
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) {
    throw new HttpError(400, `${name} must be a number`);
  }
  return number;
}

/** Loose truth, the way clients send flags: true, 1, "1", "true", "on". */
export function flag(body: Body, name: string): boolean | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new HttpError(400, `${name} must be a flag`);
    return value !== 0;
  }
  if (typeof value === 'string')
    return ['1', 'true', 'on', 'yes'].includes(value.trim().toLowerCase());
  throw new HttpError(400, `${name} must be a flag`);
}

/** A flag that must be a JSON boolean; absent is undefined, and anything else is refused. */
export function strictFlag(body: Body, name: string): boolean | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new HttpError(400, `${name} must be true or false`);
  return value;
}

/** A path segment that must be a whole positive id; anything else is simply not found. */
export function idParam(ctx: RequestContext, name: string): number {
  const raw = ctx.params[name];
  if (!/^\d{1,9}$/.test(raw ?? '')) throw new HttpError(404, 'Not found');
  return Number(raw);
}

// Routing -------------------------------------------------------------------------------------

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: splitPath(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const segments = splitPath(path);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { kind: 'found', handler: route.handler, params };
      }
      allowed.push(route.method);
    }
    return allowed.length ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const want = pattern[i];
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(actual[i]);
      } catch {
        return undefined;
      }
    } else if (want !== actual[i]) {
      return undefined;
    }
  }
  return params;
}

// A bare HTTP/1.1 client over a TCP socket, for requests that no well-behaved client sends:
// broken request lines and headers, bodies shorter or longer than announced, upgrades by hand.

import { connect, type Socket } from 'node:net';

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export type RawResult =
  | { kind: 'answer'; answer: RawAnswer; closedBy: 'server' | 'client' }
  | { kind: 'closed' }
  | { kind: 'hang' };

interface Parsed {
  answer: RawAnswer;
  complete: boolean;
}

function parse(data: Buffer, ended: boolean): Parsed | undefined {
  const end = data.indexOf('\r\n\r\n');
  if (end < 0) return undefined;
  const [statusLine, ...lines] = data.subarray(0, end).toString('latin1').split('\r\n');
  const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? NaN);
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const body = data.subarray(end + 4);
  const length = headers['content-length'];
  // A switch of protocols is complete once its head is in; what follows belongs to the new one.
  const complete =
    status === 101 ||
    ended ||
    (length !== undefined && body.length >= Number(length)) ||
    status === 204 ||
    status === 304;
  return { answer: { status, headers, body }, complete };
}

export interface RawOptions<U> {
  port: number;
  host?: string;
  /** Writes the request; may write in pieces and keep writing later. */
  send(socket: Socket): void;
  /** How long to wait for a whole answer (or for the server to close, with `untilClosed`). */
  timeoutMs: number;
  /** Wait for the server to close the connection instead of for an answer. */
  untilClosed?: boolean;
  /**
   * Called with the socket once a 101 answer is in (the bytes after its head are the answer's
   * body); its result is then what the exchange resolves to.
   */
  onUpgrade?(socket: Socket, answer: RawAnswer): Promise<U>;
}

export function rawExchange<U = never>(options: RawOptions<U>): Promise<RawResult | U> {
  return new Promise((resolve) => {
    const socket = connect({ port: options.port, host: options.host ?? '127.0.0.1' });
    let data = Buffer.alloc(0);
    let settled = false;
    let upgraded = false;
    const finish = (result: RawResult | U) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(result);
    };
    const timer = setTimeout(() => {
      const parsed = parse(data, false);
      if (parsed && !options.untilClosed)
        finish({ kind: 'answer', answer: parsed.answer, closedBy: 'client' });
      else finish({ kind: 'hang' });
    }, options.timeoutMs);
    socket.on('connect', () => options.send(socket));
    // Write errors (the server closed early) are expected here; what was read still counts.
    socket.on('error', () => undefined);
    socket.on('data', (chunk: Buffer) => {
      if (upgraded) return;
      data = Buffer.concat([data, chunk]);
      const parsed = parse(data, false);
      if (!parsed?.complete) return;
      if (parsed.answer.status === 101 && options.onUpgrade) {
        upgraded = true;
        clearTimeout(timer);
        void options.onUpgrade(socket, parsed.answer).then(finish);
        return;
      }
      if (!options.untilClosed)
        finish({ kind: 'answer', answer: parsed.answer, closedBy: 'client' });
    });
    socket.on('close', () => {
      if (upgraded) return;
      const parsed = parse(data, true);
      finish(
        parsed ? { kind: 'answer', answer: parsed.answer, closedBy: 'server' } : { kind: 'closed' },
      );
    });
  });
}

/** One request's bytes; `Connection: close` unless the headers say otherwise. */
export function requestBytes(
  method: string,
  target: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
  hostHeader = '127.0.0.1',
): Buffer {
  const lines = [`${method} ${target} HTTP/1.1`];
  const names = Object.keys(headers).map((name) => name.toLowerCase());
  if (!names.includes('host')) lines.push(`Host: ${hostHeader}`);
  if (!names.includes('connection')) lines.push('Connection: close');
  const payload = body === undefined ? undefined : Buffer.isBuffer(body) ? body : Buffer.from(body);
  if (payload && !names.includes('content-length') && !names.includes('transfer-encoding'))
    lines.push(`Content-Length: ${payload.length}`);
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  return Buffer.concat([
    Buffer.from(lines.join('\r\n') + '\r\n\r\n', 'latin1'),
    payload ?? Buffer.alloc(0),
  ]);
}

export interface ServerFrames {
  texts: string[];
  closeCode?: number;
}

/**
 * Reads the server's WebSocket frames (unmasked) until it closes or the time is up, starting with
 * the bytes that came in with the switch of protocols.
 */
export function readFrames(
  socket: Socket,
  timeoutMs: number,
  first: Buffer = Buffer.alloc(0),
  enough: (frames: ServerFrames) => boolean = () => false,
): Promise<ServerFrames> {
  return new Promise((resolve) => {
    const frames: ServerFrames = { texts: [] };
    let data = Buffer.alloc(0);
    const done = () => {
      clearTimeout(timer);
      socket.removeAllListeners('data');
      resolve(frames);
    };
    const timer = setTimeout(done, timeoutMs);
    const read = (chunk: Buffer) => {
      data = Buffer.concat([data, chunk]);
      for (;;) {
        if (data.length < 2) return;
        const opcode = data[0] & 0x0f;
        let length = data[1] & 0x7f;
        let offset = 2;
        if (length === 126) {
          if (data.length < 4) return;
          length = data.readUInt16BE(2);
          offset = 4;
        } else if (length === 127) {
          if (data.length < 10) return;
          length = Number(data.readBigUInt64BE(2));
          offset = 10;
        }
        if (data.length < offset + length) return;
        const payload = data.subarray(offset, offset + length);
        data = data.subarray(offset + length);
        if (opcode === 1) frames.texts.push(payload.toString('utf8'));
        if (enough(frames)) return done();
        if (opcode === 8) {
          frames.closeCode = payload.length >= 2 ? payload.readUInt16BE(0) : 1005;
          done();
          return;
        }
      }
    };
    socket.on('close', done);
    socket.on('data', read);
    read(first);
  });
}

/** A client frame, masked as the protocol asks of clients. */
export function clientFrame(payload: Buffer, opcode = 1): Buffer {
  const mask = Buffer.from([0x12, 0x34, 0x56, 0x78]);
  const length = payload.length;
  const head =
    length < 126
      ? Buffer.from([0x80 | opcode, 0x80 | length])
      : length < 65536
        ? Buffer.from([0x80 | opcode, 0x80 | 126, length >> 8, length & 0xff])
        : Buffer.concat([
            Buffer.from([0x80 | opcode, 0x80 | 127]),
            (() => {
              const size = Buffer.alloc(8);
              size.writeBigUInt64BE(BigInt(length));
              return size;
            })(),
          ]);
  const masked = Buffer.from(payload.map((byte, i) => byte ^ mask[i % 4]));
  return Buffer.concat([head, mask, masked]);
}

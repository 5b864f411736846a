// Answers compressed by what the client accepts, as the back office's own servers send them: a
// weak link is measured against the bytes a phone would really receive.

import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Reply } from './httpkit';

export type Coding = 'br' | 'gzip' | 'identity';

/** Below this a compressed body saves less than its framing costs; such bodies go as they are. */
export const MIN_COMPRESSED_BYTES = 1024;

// Pictures and PDFs are compressed already; compressing them again costs time and gains nothing.
const COMPRESSIBLE =
  /^(text\/[-+.\w]+|application\/(json|javascript|xml|[-.\w]+\+(json|xml))|image\/svg\+xml)$/;

/** Server's order among codings the client likes equally: brotli is the smaller. */
const PREFERRED: readonly Coding[] = ['br', 'gzip', 'identity'];

/**
 * `identity` named by neither itself nor `*`: acceptable, but after any coding the client
 * named, however low its weight (qvalues go down to 0.001).
 */
const IMPLIED_IDENTITY = 0.0001;

const ALIASES: Record<string, string> = { 'x-gzip': 'gzip' };

/**
 * The weights a request's `Accept-Encoding` gives each coding, by name (lower case, `*` for
 * the rest). An element with a weight that is no qvalue says nothing and is passed over.
 */
function weights(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const element of header.split(',')) {
    const [rawName, ...params] = element.split(';');
    const name = rawName.trim().toLowerCase();
    if (!name) continue;
    let weight = 1;
    let readable = true;
    for (const param of params) {
      const match = /^\s*q\s*=(.*)$/i.exec(param);
      if (!match) continue;
      const value = match[1].trim();
      readable = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value);
      weight = Number(value);
    }
    if (readable) found.set(ALIASES[name] ?? name, weight);
  }
  return found;
}

/**
 * The coding to answer with. No header asks for none; otherwise a coding counts by its own
 * weight, or the weight of `*`, or (only `identity`) as the last choice when neither names it. The
 * heaviest wins, in the server's order on a tie. When nothing is acceptable, not even
 * `identity`, the body still goes as it is: an answer the client may refuse is more use to it
 * than none.
 */
export function chooseCoding(header: string | undefined): Coding {
  if (header === undefined) return 'identity';
  const given = weights(header);
  const star = given.get('*');
  const weightOf = (coding: Coding) =>
    given.get(coding) ?? star ?? (coding === 'identity' ? IMPLIED_IDENTITY : 0);
  let best: Coding = 'identity';
  let bestWeight = 0;
  for (const coding of PREFERRED) {
    const weight = weightOf(coding);
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

const compressors: Record<Exclude<Coding, 'identity'>, (body: Buffer) => Promise<Buffer>> = {
  // The quality a server uses on the fly: the top one takes seconds on a body of megabytes.
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body),
};

function headerOf(headers: Reply['headers'], name: string): string | undefined {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return Array.isArray(value) ? value.join(', ') : value;
  }
  return undefined;
}

/** The headers with `Vary` naming `Accept-Encoding` as well as whatever it named before. */
function varyingByCoding(headers: Reply['headers']): Record<string, string | string[]> {
  const rest: Record<string, string | string[]> = {};
  let vary: string[] = [];
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === 'vary')
      vary = String(value)
        .split(',')
        .map((v) => v.trim());
    else rest[key] = value;
  }
  if (!vary.some((v) => v.toLowerCase() === 'accept-encoding' || v === '*')) {
    vary.push('Accept-Encoding');
  }
  return { ...rest, Vary: vary.filter(Boolean).join(', ') };
}

/**
 * The reply as it goes to a client that sent this `Accept-Encoding`. A text or JSON answer says
 * that it varies by the header, and is compressed when it is big enough and the client accepts
 * a coding; pictures, PDFs, empty answers and answers coded already are left alone.
 */
export async function encodeReply(
  acceptEncoding: string | undefined,
  reply: Reply,
): Promise<Reply> {
  const type = (headerOf(reply.headers, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!COMPRESSIBLE.test(type) || headerOf(reply.headers, 'content-encoding') !== undefined) {
    return reply;
  }
  const headers = varyingByCoding(reply.headers);
  const body = Buffer.from(reply.body ?? '');
  const coding = chooseCoding(acceptEncoding);
  if (coding === 'identity' || body.length < MIN_COMPRESSED_BYTES) return { ...reply, headers };
  return {
    ...reply,
    headers: { ...headers, 'Content-Encoding': coding },
    body: await compressors[coding](body),
  };
}

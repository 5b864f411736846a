// The addresses the sandbox hands out, and the host names it counts as its own, come from its
// settings. A request's Host only picks one of those names, so that a phone that reaches the
// sandbox by another configured name (the Android emulator's 10.0.2.2) gets addresses it can
// open; any other Host gets the public origin. A forged Host thus neither puts another host into
// the JSON nor gets a launch token issued for it.

import type { IncomingMessage } from 'node:http';
import { isIPv6 } from 'node:net';
import { networkInterfaces } from 'node:os';

import type { SandboxOptions } from './config';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST = new RegExp(
  `^(?:${LABEL}(?:\\.${LABEL})*\\.?|\\[([0-9A-Fa-f:.]+)\\])(?::(\\d{1,5}))?$`,
);

/** A host name, IPv4 address or bracketed IPv6 address, with an optional port in range. */
export function validHost(host: string): boolean {
  if (host.length > 261) return false;
  const match = HOST.exec(host);
  if (!match) return false;
  if (match[1] !== undefined && !isIPv6(match[1])) return false;
  return match[2] === undefined || Number(match[2]) <= 65535;
}

/**
 * What is wrong with a request's Host header, if anything. Only HTTP/1.0 may leave it out, and
 * a WebSocket handshake never may.
 */
export function hostProblem(req: IncomingMessage, upgrade = false): string | undefined {
  let count = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    if (req.rawHeaders[i].toLowerCase() === 'host') count += 1;
  }
  if (count > 1) return 'More than one Host header';
  const host = req.headers.host;
  if (host === undefined) {
    const optional = !upgrade && req.httpVersionMajor === 1 && req.httpVersionMinor === 0;
    return optional ? undefined : 'Missing Host header';
  }
  return validHost(host) ? undefined : 'Malformed Host header';
}

/** A host name fit for an address: wildcard binds are reached through loopback. */
export function reachableHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

const isWildcard = (host: string) => host === '0.0.0.0' || host === '::' || host === '';

/** "host:port" of an address, in lower case, with the scheme's default port written out. */
export function hostKey(url: URL): string {
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return `${url.hostname.toLowerCase()}:${port}`;
}

export class PublicAddresses {
  private table?: { origin: string; byHost: Map<string, string> };

  constructor(
    private readonly options: Pick<SandboxOptions, 'host' | 'publicOrigin' | 'publicHosts'>,
    /** The port listened on; read once it is known, at the first request. */
    private readonly port: () => number,
  ) {}

  /** The origin of every address in an answer whose Host names none of the others. */
  get origin(): string {
    return this.built().origin;
  }

  /** The origin for a request that came in with this Host header. */
  originFor(hostHeader: string | undefined): string {
    const { origin, byHost } = this.built();
    if (!hostHeader || !validHost(hostHeader)) return origin;
    try {
      return byHost.get(hostKey(new URL(`http://${hostHeader}`))) ?? origin;
    } catch {
      return origin;
    }
  }

  /** Whether an address is on one of the sandbox's own names (its host and port). */
  isOwn(url: URL): boolean {
    return this.built().byHost.has(hostKey(url));
  }

  private built() {
    if (this.table) return this.table;
    const port = this.port();
    const origin =
      this.options.publicOrigin || `http://${reachableHost(this.options.host)}:${port}`;
    const origins = [origin];
    for (const name of ['127.0.0.1', 'localhost', '[::1]']) origins.push(`http://${name}:${port}`);
    if (isWildcard(this.options.host)) {
      // Bound to every interface, the machine's own addresses reach it too.
      for (const address of Object.values(networkInterfaces()).flat()) {
        if (!address) continue;
        const name = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        origins.push(`http://${name}:${port}`);
      }
    } else {
      origins.push(`http://${reachableHost(this.options.host)}:${port}`);
    }
    for (const host of this.options.publicHosts) {
      origins.push(`http://${/:\d+$/.test(host) ? host : `${host}:${port}`}`);
    }
    const byHost = new Map<string, string>();
    for (const text of origins) {
      try {
        const url = new URL(text);
        // The first name wins: the public origin keeps its own scheme.
        if (!byHost.has(hostKey(url))) byHost.set(hostKey(url), url.origin);
      } catch {
        // An interface address that makes no URL adds nothing.
      }
    }
    this.table = { origin: new URL(origin).origin, byHost };
    return this.table;
  }
}

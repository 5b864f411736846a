// What the sandbox prints when it starts: what it serves, where, and with which keys in force
// (named, never shown).

import { DEFAULT_OPTIONS, type SandboxOptions } from './config';
import { SEED } from './seed';

/**
 * Builds the lines and returns them without printing. The port is passed beside the origin because
 * hosts and LAN addresses listed without a port need it.
 */
export function bannerLines(
  origin: string,
  port: number,
  options: SandboxOptions,
  lanAddresses: string[] = [],
): string[] {
  // Swapping only the leading http keeps a trailing s, so http becomes ws and https becomes wss.
  const wsOrigin = origin.replace(/^http/, 'ws');
  const adminKey =
    options.adminKey === DEFAULT_OPTIONS.adminKey
      ? 'the default key of sandbox/README.md is in force; set SANDBOX_ADMIN_KEY for your own'
      : 'the key from SANDBOX_ADMIN_KEY';
  // The documented demo password is public; one of the runner's own choosing is not shown.
  const password =
    options.demoPassword === DEFAULT_OPTIONS.demoPassword
      ? `password: ${options.demoPassword}`
      : 'password from SANDBOX_DEMO_PASSWORD';
  // The first line must end right after the origin: startChildSandbox matches that exact shape in
  // the child's output to learn the address and port, and extra text there would make it time out.
  const lines = [
    `Sandbox back office on ${origin}`,
    `  REST API          ${origin}/appapi/v2  (access tokens live ${options.accessTtlS}s)`,
    `  Realtime          ${wsOrigin}/app/${options.pusherKey}  (Pusher protocol 7, app id ${options.pusherAppId})`,
    `  Events API        ${origin}/apps/${options.pusherAppId}/events`,
    `  Static pages      ${origin}/appstatic/mobile_ts_cs  ${origin}/appstatic/mobile_privacy`,
    `  Club web system   ${origin}/club  ${origin}/launch/{token}  ${origin}/timing/accounts/{id}`,
    `  Files             ${origin}/files/...`,
    `  Console           ${origin}/console  (loopback only)`,
    `  Admin key         ${adminKey}`,
    `  Demo logins       ${SEED.users.map((u) => u.email).join(', ')}  ${password}`,
  ];
  if (options.publicOrigin) {
    lines.push(`  Public address    ${options.publicOrigin}  (the addresses in every answer)`);
  }
  for (const host of options.publicHosts) {
    lines.push(`  Also answers as   http://${/:\d+$/.test(host) ? host : `${host}:${port}`}`);
  }
  // LAN addresses are listed only when the server binds to every IPv4 interface, since a loopback
  // bind cannot be reached through them.
  if (options.host === '0.0.0.0') {
    for (const address of lanAddresses) lines.push(`  On the network    http://${address}:${port}`);
  }
  if (options.events > 0) lines.push(`  Benchmark regions ${options.events} events each`);
  if (options.notices > 0) lines.push(`  Benchmark notices ${options.notices} on event 201`);
  if (options.messages > 0)
    lines.push(`  Benchmark inbox   ${options.messages} messages for alex@example.com`);
  return lines;
}

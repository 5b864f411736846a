import { networkInterfaces } from 'node:os';

import { optionsFromEnv } from './config';
import { DEMO_PASSWORD, SEED } from './seed';
import { startSandbox } from './server';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => (a as { address: string }).address);
}

async function main(): Promise<void> {
  const sandbox = await startSandbox(optionsFromEnv(process.env));
  const { origin, options } = sandbox;
  const wsOrigin = origin.replace(/^http/, 'ws');
  const lines = [
    `Sandbox back office on ${origin}`,
    `  REST API          ${origin}/appapi/v2  (access tokens live ${options.accessTtlS}s)`,
    `  Realtime          ${wsOrigin}/app/${options.pusherKey}  (Pusher protocol 7, app id ${options.pusherAppId})`,
    `  Events API        ${origin}/apps/${options.pusherAppId}/events`,
    `  Static pages      ${origin}/appstatic/mobile_ts_cs  ${origin}/appstatic/mobile_privacy`,
    `  Club web system   ${origin}/club  ${origin}/launch/{token}  ${origin}/timing/accounts/{id}`,
    `  Files             ${origin}/files/...`,
    `  Console           ${origin}/console  (loopback only; admin key from SANDBOX_ADMIN_KEY)`,
    `  Demo logins       ${SEED.users.map((u) => u.email).join(', ')}  password: ${DEMO_PASSWORD}`,
  ];
  if (options.host === '0.0.0.0') {
    for (const address of lanAddresses())
      lines.push(`  On the network    http://${address}:${sandbox.port}`);
  }
  if (options.events > 0) lines.push(`  Benchmark regions ${options.events} events each`);
  console.log(lines.join('\n'));

  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `Sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});

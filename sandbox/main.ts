/*
 * Starts the sandbox with options from the environment, prints a banner with its origin, port and
 * the machine's external IPv4 addresses, and closes it before exiting on SIGINT or SIGTERM.
 */
import { networkInterfaces } from 'node:os';

import { bannerLines } from './banner';
import { optionsFromEnv } from './config';
import { startSandbox } from './server';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => (a as { address: string }).address);
}

async function main(): Promise<void> {
  const sandbox = await startSandbox(optionsFromEnv(process.env));
  console.log(
    bannerLines(sandbox.origin, sandbox.port, sandbox.options, lanAddresses()).join('\n'),
  );

  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  // With once, repeating the same signal during a slow close gets Node's default handling and ends
  // the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `Sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});

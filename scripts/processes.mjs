// Child processes started as a group of their own, so that stopping one stops everything it
// started in turn: `npx tsx` runs the sandbox in a grandchild, which outlived its parent when only
// the parent was signalled, and kept its port.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';

export function spawnGroup(command, args, options = {}) {
  return spawn(command, args, { ...options, detached: true });
}

/** Signals the child's whole process group; quietly nothing when it is already gone. */
export function stopGroup(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already exited
  }
}

/** Resolves once the child has exited (at once when it already has). */
export function exited(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((ok) => child.once('exit', () => ok()));
}

/** Whether nothing accepts connections on the port of 127.0.0.1. */
export function portIsFree(port) {
  return new Promise((ok) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      ok(false);
    });
    socket.once('error', () => ok(true));
  });
}

/** Waits up to `timeoutMs` for the port to be given up. */
export async function waitForPortFree(port, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await portIsFree(port)) return true;
    await new Promise((ok) => setTimeout(ok, 100));
  }
  return portIsFree(port);
}

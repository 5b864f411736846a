// The sandbox in a child process of its own, for runs that must see it go down (the bad-input
// run) or must not share an event loop with the client that measures it (the load run).

import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

export interface ChildSandbox {
  origin: string;
  port: number;
  /** True once the process has exited, for whatever reason. */
  exited(): boolean;
  /** Resolves true when the process exits within the time given. */
  exitsWithin(ms: number): Promise<boolean>;
  /** Every line the process wrote, both streams. */
  output: string[];
  stop(): Promise<void>;
}

const ROOT = resolve(__dirname, '..');
const STARTED = /^Sandbox back office on (http:\/\/\S+)$/;

export async function startChildSandbox(
  env: Record<string, string> = {},
  timeoutMs = 30_000,
): Promise<ChildSandbox> {
  const child: ChildProcess = spawn(
    process.execPath,
    [resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'), resolve(ROOT, 'sandbox/main.ts')],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_HOST: '127.0.0.1', ...env },
    },
  );
  const output: string[] = [];
  let exitCode: number | null = null;
  const exited = new Promise<void>((done) =>
    child.once('exit', (code, signal) => {
      exitCode = code ?? (signal ? 128 : 1);
      done();
    }),
  );

  const origin = await new Promise<string>((found, fail) => {
    const timer = setTimeout(() => fail(new Error('the sandbox did not start in time')), timeoutMs);
    const collect = (stream: NodeJS.ReadableStream | null) => {
      let partial = '';
      stream?.setEncoding('utf8');
      stream?.on('data', (chunk: string) => {
        const lines = (partial + chunk).split('\n');
        partial = lines.pop() ?? '';
        for (const line of lines) {
          output.push(line);
          const match = STARTED.exec(line);
          if (match) {
            clearTimeout(timer);
            found(match[1]);
          }
        }
      });
    };
    collect(child.stdout);
    collect(child.stderr);
    void exited.then(() => {
      clearTimeout(timer);
      fail(new Error(`the sandbox exited before it started:\n${output.join('\n')}`));
    });
  });

  return {
    origin,
    port: Number(new URL(origin).port),
    exited: () => exitCode !== null,
    exitsWithin: (ms) =>
      new Promise<boolean>((done) => {
        const timer = setTimeout(() => done(exitCode !== null), ms);
        void exited.then(() => {
          clearTimeout(timer);
          done(true);
        });
      }),
    output,
    stop: async () => {
      if (exitCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      child.stdout?.destroy();
      child.stderr?.destroy();
    },
  };
}

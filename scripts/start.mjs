// `npm start`: the sandbox back office and the Expo dev server together. The app opens in a
// browser at http://localhost:8081 and on a phone through Expo Go or a development build.
import { existsSync } from 'node:fs';

import { spawnGroup, stopGroup } from './processes.mjs';

const children = [];
function run(command, args, env = {}) {
  const child = spawnGroup(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    // One part gone leaves the other useless: stop everything.
    children.forEach((other) => other !== child && stopGroup(other));
    process.exit(code ?? 0);
  });
  return child;
}

if (existsSync('sandbox/main.ts')) run('npx', ['tsx', 'sandbox/main.ts']);
run('npx', ['expo', 'start', '--web', '--port', '8081', ...process.argv.slice(2)], {
  EXPO_OFFLINE: '1',
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => stopGroup(child, signal)));
}

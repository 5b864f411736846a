// Shared pieces of the benchmarks: builds, the sandbox, static serving and a browser. Every
// figure printed is a ratio of two measurements taken in the same run on the same machine.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { median, perRound, perRoundRatio } from './stats.mjs';
import { findBrowser, NO_BROWSER } from '../scripts/find-browser.mjs';
import { freePort } from '../scripts/free-port.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

export const root = resolve(import.meta.dirname, '..');
export const out = join(root, 'bench', 'out');

export function exportWeb(projectDir, outDir, env = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

/**
 * Writes a one-file Expo app into bench/out/{name} (with this repository's installed packages)
 * and exports it for the web; returns the export's folder.
 */
function buildSmallApp(name, files, env = {}) {
  const dir = join(out, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  exportWeb(dir, join(dir, 'dist'), env);
  return join(dir, 'dist');
}

/** A blank Expo app of the same SDK. */
export function buildBlankApp() {
  return buildSmallApp('blank', {
    'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  });
}

/**
 * The bare frame of the app's chosen libraries: a bottom-tab navigator of five text tabs, the
 * first holding a native stack with a header, inside the query client's provider, built with the
 * app's bundler settings. Its start against the blank app's is the floor that those libraries
 * alone put under the app's cold start, printed for reference beside the app's own figure.
 */
export function buildStackShell() {
  return buildSmallApp(
    'stack-shell',
    {
      'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
`,
      'App.js': `import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Text, View } from 'react-native';
const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const client = new QueryClient();
const Page = () => <View><Text>A page</Text></View>;
const Home = () => (
  <Stack.Navigator>
    <Stack.Screen name="Start" component={Page} options={{ title: 'Welcome' }} />
  </Stack.Navigator>
);
export default function App() {
  return (
    <QueryClientProvider client={client}>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Home" component={Home} />
          {['Events', 'Timing', 'Messages', 'Profile'].map((name) => (
            <Tab.Screen key={name} name={name} component={Page} />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </QueryClientProvider>
  );
}
`,
    },
    { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
  );
}

/** The app built against a sandbox at 127.0.0.1:{port}. */
export function buildApp(port, name = 'app') {
  const host = `127.0.0.1:${port}`;
  const dist = join(out, name);
  // The app's own production build, exactly as `npm run web:build` makes it.
  const result = spawnSync('node', ['scripts/web-build.mjs', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_API_HOST: host,
      EXPO_PUBLIC_STATIC_HOST: host,
      EXPO_PUBLIC_PUSHER_HOST: host,
    },
  });
  if (result.status !== 0) throw new Error('web build of the app failed');
  return dist;
}

export function gzipBundleBytes(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0);
}

export async function startSandbox(env = {}) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/main.ts'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_HOST: '127.0.0.1', ...env },
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${origin}/appapi/v2/info`)).ok) break;
    } catch {
      // not yet listening
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
  return { port, origin, stop: () => child.kill('SIGTERM') };
}

export async function serve(dist) {
  const server = await serveStatic(dist, 0);
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

export async function launchBrowser(extraArgs = []) {
  const executablePath = findBrowser();
  if (!executablePath) throw new Error(NO_BROWSER);
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export { median, perRound, perRoundRatio };

export const fmt = (n) => (Math.round(n * 100) / 100).toFixed(2);
export { existsSync };

/**
 * Two measurements taken in `runs` rounds, alternating which side goes first so that neither
 * pays a warm-up the other does not; each side's figures in round order, so that a[i] and b[i]
 * are the two sides of round i (for `perRoundRatio`).
 */
export async function alternatingRounds(runs, measureA, measureB) {
  const a = [];
  const b = [];
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      a.push(await measureA());
      b.push(await measureB());
    } else {
      b.push(await measureB());
      a.push(await measureA());
    }
  }
  return [a, b];
}

/** The medians of `alternatingRounds`, for a figure printed without its interval. */
export async function alternatingMedians(runs, measureA, measureB) {
  return (await alternatingRounds(runs, measureA, measureB)).map(median);
}

/**
 * Publishes 100 events on one channel of the sandbox's realtime service at once, in ten batches
 * of ten, through its events API; `data(i)` gives each event's data.
 */
export async function publishBurst(sandbox, channel, name, data) {
  const { default: Pusher } = await import('pusher');
  const publisher = new Pusher({
    appId: 'velmora-dev',
    key: 'velmora-dev-key',
    secret: 'velmora-dev-secret',
    host: '127.0.0.1',
    port: String(sandbox.port),
    useTLS: false,
  });
  await Promise.all(
    Array.from({ length: 10 }, (_b, batch) =>
      publisher.triggerBatch(
        Array.from({ length: 10 }, (_e, i) => ({ channel, name, data: data(batch * 10 + i) })),
      ),
    ),
  );
}

/**
 * Several measurements taken in `runs` rounds, the order turned by one place each round, so that
 * each side goes first, and last, as often as the others; each side's figures in round order.
 */
export async function rotatingRounds(runs, measures) {
  const times = measures.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < measures.length; k++) {
      const side = (i + k) % measures.length;
      times[side].push(await measures[side]());
    }
  }
  return times;
}

/** The medians of `rotatingRounds`, for a figure printed without its interval. */
export async function rotatingMedians(runs, measures) {
  return (await rotatingRounds(runs, measures)).map(median);
}

/**
 * A cold start in a fresh context: milliseconds from navigation start until `text` shows, and
 * the script files (by their path) whose fetch had started by then.
 */
export async function startTo(browser, url, text, initScript) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await page
      .waitForFunction((t) => document.body?.innerText.includes(t) && performance.now(), text, {
        polling: 'raf',
        timeout: 60000,
      })
      .catch(async (error) => {
        const shown = await page.evaluate(() => document.body?.innerText ?? '');
        throw new Error(`"${text}" did not show; the page shows: ${shown.slice(0, 300)}`, {
          cause: error,
        });
      });
    const ms = await shownAt.jsonValue();
    const scripts = await page.evaluate(
      (by) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= by && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      ms,
    );
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

/** The gzip size of the given files of an export, by their paths in the served site. */
export function gzipFileBytes(dist, paths) {
  return [...new Set(paths)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length,
    0,
  );
}

/** Signs a sandbox's demo user in; the tokens and ids that the app keeps in the browser. */
export async function signInAtSandbox(sandbox, email = 'alex@example.com') {
  const post = () =>
    fetch(`${sandbox.origin}/appapi/v2/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'paddock-demo' }),
    });
  // Once more on a dropped connection: the sandbox closes one left idle through a build.
  const res = await post().catch(post);
  if (!res.ok) throw new Error(`sign-in at the sandbox answered ${res.status}`);
  return res.json();
}

/** An init script's argument-free body for a returning user, signed in if `auth` is given. */
export function returningUser(region, auth) {
  return {
    content: `(() => {
      localStorage.setItem('LAST_ACCEPTED_TERMS', '3');
      localStorage.setItem('currentRegionCode', ${JSON.stringify(region)});
      ${
        auth
          ? `localStorage.setItem('userId', ${JSON.stringify(String(auth.user_id))});
      localStorage.setItem('at', ${JSON.stringify(auth.at)});
      localStorage.setItem('rt', ${JSON.stringify(auth.rt)});
      localStorage.setItem('roles', ${JSON.stringify(JSON.stringify(auth.roles))});`
          : ''
      }
    })();`,
  };
}

import { defineConfig } from '@playwright/test';

// Started through scripts/e2e.mjs, which builds the app, starts the sandbox and a static server,
// and passes their addresses in the environment.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The tests share one sandbox whose state some of them change, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  // Runs of their own on one machine keep their traces apart (scripts/e2e.mjs passes the folder).
  outputDir: process.env.E2E_RESULTS_DIR || 'test-results',
  use: {
    baseURL: process.env.E2E_BASE_URL,
    launchOptions: {
      executablePath: process.env.E2E_CHROME_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  // A phone held upright and a desktop window: scripts/e2e.mjs runs each against a fresh sandbox.
  projects: [
    { name: 'phone', use: { viewport: { width: 420, height: 860 } } },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
  ],
});

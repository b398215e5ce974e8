import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tests/e2e/support/chromium';

// The walks run the built app against the demo server, in the system's Chromium at phone size.
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 2,
  // No retries: a walk that fails once fails the run.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  globalSetup: './tests/e2e/support/global_setup.ts',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'walks', testIgnore: ['**/year_*.spec.ts', '**/docs_screens.spec.ts'] },
    // A buyer's year: its files run in name order on one worker and one demo server, each
    // starting from the state the one before left.
    { name: 'year', testMatch: '**/year_*.spec.ts', workers: 1, fullyParallel: false },
    // The README's screenshots, written into docs/screens/: only when asked (npm run docs:screens).
    ...(process.env.DOCS_SCREENS === '1' ? [{ name: 'docs', testMatch: '**/docs_screens.spec.ts' }] : []),
  ],
});

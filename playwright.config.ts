import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './tests/e2e/support/chromium'

// Browser tests drive Debian's Chromium (never a downloaded browser) at phone size against
// the production build served by `vite preview`, which forwards the service paths to a
// demo service started for the run.
const DEMO_PORT = process.env.E2E_DEMO_PORT ?? '8790'
const APP_PORT = process.env.E2E_APP_PORT ?? '4180'

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx demo-service/src/main.ts',
      url: `http://127.0.0.1:${DEMO_PORT}/__demo/health`,
      // the demo's "today" is the phone's: both in the time zone the tests' browser uses
      env: { DEMO_PORT, DEMO_HOST: '127.0.0.1', TZ: 'Asia/Shanghai' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: { DEMO_PORT },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})

import { defineConfig } from '@playwright/test';
// Fixes the run's clock (SITE_NOW) once, here, for every process the run starts.
import './test/runClock';

// Chromium as root needs no sandbox flag here: the test runner passes --no-sandbox itself.
const quiet = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
// The site's clock: the browser keeps it as a phone at the site would, and so does this process,
// whose tests count "today" too; the stand-in reads SITE_TIME_ZONE itself.
const siteTimeZone = process.env.SITE_TIME_ZONE || 'Asia/Shanghai';
process.env.TZ = siteTimeZone;

// Each test file starts a stand-in server of its own (e2e/fixtures.ts); the files run one after
// another, since they all use the same ports.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: siteTimeZone,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: quiet },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});

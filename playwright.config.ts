import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 18080);
const httpsPort = Number(process.env.E2E_HTTPS_PORT ?? port + 1);
// Chromium as root needs no sandbox flag here: the test runner passes --no-sandbox itself.
const quiet = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
// The site's clock: the browser keeps it as a phone at the site would, and so does this process,
// whose tests count "today" too; the stand-in reads SITE_TIME_ZONE itself.
const siteTimeZone = process.env.SITE_TIME_ZONE || 'Asia/Shanghai';
process.env.TZ = siteTimeZone;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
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
  webServer: {
    command: 'node --import tsx server/index.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HTTPS_PORT: String(httpsPort),
      HOST: '127.0.0.1',
      DATA_DIR: mkdtempSync(join(tmpdir(), 'field-client-e2e-')),
      STATIC_DIR: 'dist',
    },
  },
});

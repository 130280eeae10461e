import { chromium } from '@playwright/test';
import type { Driver } from '../driver.ts';
import { scriptedPage } from './scriptedPage.ts';
import { TIME_ZONE } from '../standIn.ts';

/**
 * Chromium over the DevTools protocol. Only the mouse, the keyboard and scripts are used, never
 * Playwright's locators: those call element.checkVisibility, which Chromium 92 lacks.
 */
export async function playwrightChromium(executablePath: string, args: string[] = []): Promise<Driver> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...args],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
  });
  const page = await context.newPage();
  return {
    notes: [],
    ...scriptedPage(page),
    setFile: async (selector, path) => {
      const input = await page.$(selector);
      if (!input) throw new Error(`no ${selector} on the page`);
      await input.setInputFiles(path);
    },
    setLocation: async (latitude, longitude) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude, longitude });
    },
    setClock: (ms) => context.clock.install({ time: ms }),
    close: () => browser.close(),
  };
}

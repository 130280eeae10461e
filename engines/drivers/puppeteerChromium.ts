import puppeteer from 'puppeteer-core-10';
import type { Driver } from '../driver.ts';
import { scriptedPage, shiftDate, uploadWithPuppeteer } from './scriptedPage.ts';
import { TIME_ZONE } from '../standIn.ts';

/**
 * Chromium before 92 over the DevTools protocol through puppeteer-core 10, whose commands those
 * builds still know (Playwright's context setup asks for newer ones). Mouse, keyboard and scripts only.
 */
export async function puppeteerOldChromium(executablePath: string, args: string[]): Promise<Driver> {
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--lang=zh-CN', ...args],
    env: { ...process.env, TZ: TIME_ZONE },
    defaultViewport: { width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.emulateTimezone(TIME_ZONE);
  await page.setExtraHTTPHeaders({ 'accept-language': 'zh-CN' });
  return {
    notes: [],
    ...scriptedPage(page),
    setFile: (selector, path) => uploadWithPuppeteer(page, selector, path),
    setLocation: async (latitude, longitude) => {
      await browser.defaultBrowserContext().overridePermissions(new URL(page.url()).origin, ['geolocation']);
      await page.setGeolocation({ latitude, longitude });
    },
    setClock: async (ms) => void (await page.evaluateOnNewDocument(shiftDate, ms - Date.now())),
    close: () => browser.close(),
  };
}

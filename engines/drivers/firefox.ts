import puppeteer from 'puppeteer-core';
import { locationOnPage, type Driver } from '../driver.ts';
import { scriptedPage, shiftDate, uploadWithPuppeteer } from './scriptedPage.ts';
import { TIME_ZONE } from '../standIn.ts';

/** Firefox over its built-in WebDriver BiDi; the time zone is the browser process's own. */
export async function puppeteerFirefox(executablePath: string, port: number): Promise<Driver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    // Its remote agent's port, instead of one the system picks.
    args: [`--remote-debugging-port=${port}`],
    env: { ...process.env, TZ: TIME_ZONE },
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN', 'intl.locale.requested': 'zh-CN' },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const driver: Omit<Driver, 'setLocation'> = {
    notes: [],
    ...scriptedPage(page),
    setFile: (selector, path) => uploadWithPuppeteer(page, selector, path),
    // Its driver has no clock of its own: every document's Date starts at the moment and runs on.
    setClock: async (ms) => void (await page.evaluateOnNewDocument(shiftDate, ms - Date.now())),
    close: () => browser.close(),
  };
  const standIn = locationOnPage(driver);
  return {
    ...driver,
    setLocation: async (latitude, longitude) => {
      try {
        await browser.defaultBrowserContext().overridePermissions(new URL(page.url()).origin, ['geolocation']);
        await page.setGeolocation({ latitude, longitude });
      } catch {
        driver.notes.push('location: the driver cannot set it, the page answers a stand-in fix');
        await standIn(latitude, longitude);
      }
    },
  };
}

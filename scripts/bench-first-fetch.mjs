// The first screen as a browser fetches it, for `npm run bench`: every script and style the page
// fetches from its own origin until the client has started (`window.clientStarted`), each
// gzipped at level 9, over several fresh loads. Figures only; nothing here fails a build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { builtDir, kb } from './build-files.mjs';

const LOADS = 5;
const BYTES_TARGET = 50 * 1024;

// Notes the moment the client says it has started.
const NOTE_START = `(() => {
  let started = false;
  Object.defineProperty(window, 'clientStarted', {
    configurable: true,
    get: () => started,
    set: (value) => {
      started = value;
      if (value && window.__startedAt === undefined) window.__startedAt = performance.now();
    },
  });
})();`;

const gzip9 = (path) => gzipSync(readFileSync(join(builtDir(), path)), { level: 9 }).length;

async function fetchedBeforeStart(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(NOTE_START);
    const page = await context.newPage();
    await page.route((url) => url.origin !== new URL(baseURL).origin, (route) => route.abort());
    await page.goto('/');
    await page.waitForFunction(() => window.__startedAt !== undefined);
    // Fetches begun before the start are listed once they have ended.
    await page.waitForTimeout(1500);
    return await page.evaluate(() =>
      [...new Set(performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime < window.__startedAt)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && /\.(js|css)$/.test(url.pathname) && url.pathname !== '/sw.js')
        .map((url) => url.pathname.slice(1)))],
    );
  } finally {
    await context.close();
  }
}

export async function benchFirstFetch(executablePath, baseURL) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const loads = [];
    for (let load = 0; load < LOADS; load++) {
      const files = await fetchedBeforeStart(browser, baseURL);
      loads.push({ files, bytes: files.reduce((sum, file) => sum + gzip9(file), 0) });
    }
    const largest = loads.reduce((a, b) => (b.bytes > a.bytes ? b : a));
    console.log(`\nFirst screen as a browser fetches it (JS and CSS until the client has started, gzip -9), ${LOADS} fresh loads:`);
    console.log(`  ${loads.map((load) => `${load.files.length} files ${kb(load.bytes)}`).join('; ')}`);
    const verdict = largest.bytes <= BYTES_TARGET ? 'OK' : 'OVER';
    console.log(`  largest ${kb(largest.bytes)} (target at most ${kb(BYTES_TARGET)}) ${verdict}: ${largest.files.join(', ')}`);
  } finally {
    await browser.close();
  }
}

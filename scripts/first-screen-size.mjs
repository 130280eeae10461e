// The size of the first screen as a browser fetches it: every script and style the page fetches
// from its own origin until the client has started (`window.clientStarted`), gzipped at level 9,
// plus the scripts and styles written into index.html itself; over several fresh loads with the
// processor slowed four times, so that a fetch the client begins late on a slow phone is counted.
// A size, not a time: the bench prints it and the browser tests hold it to the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_BUDGET = 45 * 1024;
export const FIRST_SCREEN_LOADS = 5;
const CPU_SLOWDOWN = 4;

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

const gzip9 = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** The inline scripts and styles of the built index.html, gzipped together as the page carries them. */
export function inlineBytes(staticDir) {
  const html = readFileSync(join(staticDir, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<(script|style)(?:\s[^>]*)?>([\s\S]*?)<\/\1>/g)].map((match) => match[2]).join('\n');
  return gzip9(Buffer.from(inline));
}

async function fetchedBeforeStart(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(NOTE_START);
    const page = await context.newPage();
    await page.route(
      (url) => url.origin !== new URL(baseURL).origin,
      (route) => route.abort(),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('/');
    await page.waitForFunction(() => window.__startedAt !== undefined, undefined, { timeout: 30_000 });
    // Fetches begun before the start are listed once they have ended.
    await page.waitForTimeout(1500);
    return await page.evaluate(() => [
      ...new Set(
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < window.__startedAt)
          .map((entry) => new URL(entry.name))
          .filter((url) => url.origin === location.origin && /\.(js|css)$/.test(url.pathname) && url.pathname !== '/sw.js')
          .map((url) => url.pathname.slice(1)),
      ),
    ]);
  } finally {
    await context.close();
  }
}

/** Each load's files and bytes, the inline share, and the largest load's total. */
export async function measureFirstScreen(browser, baseURL, staticDir) {
  const inline = inlineBytes(staticDir);
  const loads = [];
  for (let load = 0; load < FIRST_SCREEN_LOADS; load++) {
    const files = await fetchedBeforeStart(browser, baseURL);
    loads.push({ files, bytes: inline + files.reduce((sum, file) => sum + gzip9(readFileSync(join(staticDir, file))), 0) });
  }
  const largest = loads.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  return { inline, loads, largest };
}

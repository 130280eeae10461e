// The taps of `npm run bench`: from a tap on a menu tile (or on a list's first row) to the first
// call leaving and to a text of its reply shown, on a slow phone and network, with the screens'
// code already in the service worker's cache. Figures only; nothing here fails a build.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { twoDigits } from '../server/util/twoDigits.mjs';
import { phoneContext, signInAsDemo } from './bench-sign-in.mjs';

const TAPS = 3;
const IDLE_MS = 3000;
/** Time left to a tap before its figures are read. */
const SETTLE_MS = 2500;
const LEAVE_TARGET_MS = 50;
const BEYOND_TARGET_MS = 80;
// 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up; the processor slowed four times.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const FAST_NETWORK = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const CPU_SLOWDOWN = 4;

const pageScript = readFileSync(new URL('./bench-taps-page.js', import.meta.url), 'utf8');
const top = (page) => page.locator('#app > .screen:not(.covered)').last();
const tile = (name) => (page) => page.getByText(name, { exact: true }).click();
const nthRow =
  (rows, index = 0) =>
  (page) =>
    top(page).locator(rows).nth(index).click();

/** A past day of this month in the patrol calendar, whose morning patrol the stand-in has carried out. */
async function pastPatrolDay(page) {
  const today = new Date();
  if (today.getDate() === 1) return false;
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const text = `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
  await top(page).locator('.date-line').click();
  await page.getByRole('dialog').getByRole('button', { name: text, exact: true }).click();
  await top(page).getByText(`${text} ▼`).waitFor();
  await top(page)
    .getByText(/^已巡检\([1-9]/)
    .click();
  return true;
}

/**
 * A year of the records index with a month before the newest: early in a year the current one
 * may hold only its own month, still open, and then the year before is picked from the header's list.
 */
async function recordsOfPastMonths(page) {
  const months = top(page).locator('.line-card');
  await months.first().waitFor();
  if ((await months.count()) > 1) return true;
  const year = Number(/\d{4}/.exec((await top(page).locator('.record-index').textContent()) ?? '')?.[0]);
  await top(page).getByText(/年 ▼$/).click();
  await page.locator('.van-picker-column__item', { hasText: String(year - 1) }).click();
  await page.locator('.van-picker__confirm').click();
  await top(page)
    .getByText(`${year - 1}年 ▼`)
    .waitFor();
  await months.nth(1).waitFor();
  return true;
}

/** The list of a month with records, opened from the index. */
async function recordsListOpened(page) {
  await recordsOfPastMonths(page);
  await nthRow('.line-card', 1)(page);
  await page.waitForFunction(() => document.querySelectorAll('#app > .screen.pushed').length > 1);
  return true;
}

const segment = (label) => async (page) => (await top(page).getByText(label).click(), true);

/** Each row: what to open first (unmeasured), and the tap that is measured. */
const ROWS = [
  ...['接单管理', '巡检管理', '维护计划', '维护记录', '实时数据', '用能统计', '报警列表'].map((name) => ({ name, tap: tile(name) })),
  { name: '确认接单详情', path: [tile('接单管理')], ready: '.cards:visible > [data-index]', tap: nthRow('.cards:visible > [data-index]') },
  {
    name: '已接单详情',
    path: [tile('接单管理')],
    prepare: segment(/^已接单\([1-9]/),
    ready: '.cards:visible > [data-index]',
    tap: nthRow('.cards:visible > [data-index]'),
  },
  { name: '未巡检详情', path: [tile('巡检管理')], ready: '.cards:visible > [data-index]', tap: nthRow('.cards:visible > [data-index]') },
  {
    name: '巡检详情',
    path: [tile('巡检管理')],
    prepare: pastPatrolDay,
    ready: '.cards:visible > [data-index]',
    tap: nthRow('.cards:visible > [data-index]'),
  },
  { name: '维护计划详情', path: [tile('维护计划')], ready: '.line-card', tap: nthRow('.line-card') },
  // The current month's records are still open; the month before has some.
  { name: '维护记录列表', path: [tile('维护记录')], prepare: recordsOfPastMonths, ready: '.line-card', tap: nthRow('.line-card', 1) },
  { name: '维护记录详情', path: [tile('维护记录')], prepare: recordsListOpened, ready: '.line-card', tap: nthRow('.line-card') },
  { name: '报警详情', path: [tile('报警列表')], ready: '.alarms > [data-index]', tap: nthRow('.alarms > [data-index]') },
];

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One tap on a page loaded afresh, so that the screens' modules come from the service worker's cache, not from memory. */
async function measureTap(page, cdp, row) {
  const depth = async () => page.locator('#app > .screen.pushed').count();
  await page.reload();
  await page.getByText('接单管理', { exact: true }).waitFor();
  await page.waitForTimeout(IDLE_MS);
  for (const step of row.path ?? []) {
    const before = await depth();
    await step(page);
    await page.waitForFunction((n) => document.querySelectorAll('#app > .screen.pushed').length > n, before);
  }
  if (row.prepare && !(await row.prepare(page))) return null;
  if (row.ready) await top(page).locator(row.ready).first().waitFor();
  if (row.path) await page.waitForTimeout(IDLE_MS);
  await page.evaluate(() => window.__tapBench.arm());
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let result = null;
  try {
    await row.tap(page);
    // Nothing is asked of the page while it answers the tap: the bench's own scripts would slow it.
    await page.waitForTimeout(SETTLE_MS);
    const handle = await page.waitForFunction(() => window.__tapBench.result(), undefined, { timeout: 15_000, polling: 200 });
    result = await handle.jsonValue();
  } catch {
    result = null;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', FAST_NETWORK);
  }
  return result;
}

// The map library, the scanner's decoder and the chart kit load with their screens, never ahead.
const LOADED_WITH_THEIR_SCREENS = /leaflet|zxing|\.wasm$|scanner|ponyfill|chartKit/;

function printFetchedAhead(paths) {
  const code = paths.filter((path) => /^\/assets\/.*\.(js|css)$/.test(path));
  const heavy = paths.filter((path) => LOADED_WITH_THEIR_SCREENS.test(path));
  console.log(`\nHome menu shown and idle for ${IDLE_MS / 1000} s: ${code.length} script and style files fetched since the page loaded`);
  console.log(`  of them the map library, the scanner's decoder or the chart kit: ${heavy.length ? heavy.join(', ') : 'none'}`);
}

// Names are in full-width characters: seven of them fill the column.
const nameColumn = (name) => name.padEnd(7, '\u3000');

function printRow(name, results) {
  const ms = (value) => `${Math.round(value)} ms`.padStart(8);
  if (results.some((result) => result === null))
    return console.log(`  ${nameColumn(name)} no figure (the reply's text was not seen, or the demo data has no such row)`);
  const leave = median(results.map((r) => r.leave));
  const call = median(results.map((r) => r.call));
  const shown = median(results.map((r) => r.shown));
  const beyond = median(results.map((r) => r.shown - r.call));
  const verdict = leave <= LEAVE_TARGET_MS && shown <= call + BEYOND_TARGET_MS ? 'OK' : 'OVER';
  console.log(
    `  ${nameColumn(name)}${ms(leave)}${ms(call)}${ms(shown)}${ms(beyond)}   ≤ ${ms(call + BEYOND_TARGET_MS).trim()} shown, ≤ ${LEAVE_TARGET_MS} ms leaving  ${verdict}`,
  );
}

export async function benchTaps(executablePath, baseURL) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await phoneContext(browser, baseURL);
    await context.addInitScript(pageScript);
    const page = await context.newPage();
    await page.route(
      (url) => url.origin !== new URL(baseURL).origin,
      (route) => route.abort(),
    );
    await signInAsDemo(page);
    // The screens' code comes from the service worker's cache from here on.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.getByText('接单管理', { exact: true }).waitFor();
    await page.waitForTimeout(IDLE_MS);
    printFetchedAhead(await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');

    console.log(
      `\nTaps at 390×844, ${SLOW_NETWORK.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU ×${CPU_SLOWDOWN}; medians of ${TAPS} taps`,
    );
    console.log('  leaves: tap → first call leaves; call: the call itself; shown: tap → a text of its reply shown; beyond: shown − call');
    console.log(
      `  ${'screen'.padEnd(14)}${'leaves'.padStart(8)}${'call'.padStart(8)}${'shown'.padStart(8)}${'beyond'.padStart(8)}   target`,
    );
    for (const row of ROWS) {
      const results = [];
      for (let tap = 0; tap < TAPS; tap++) results.push(await measureTap(page, cdp, row));
      printRow(row.name, results);
    }
  } finally {
    await browser.close();
  }
}

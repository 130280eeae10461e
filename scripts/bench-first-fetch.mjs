// The first screen as a browser fetches it, for `npm run bench`: the check that the browser tests
// hold too (scripts/first-screen-size.mjs), printed with each load's files. Over the budget, the
// bench ends with a failure once its other figures are printed.
import { chromium } from '@playwright/test';
import { builtDir, kb } from './build-files.mjs';
import { FIRST_SCREEN_BUDGET, FIRST_SCREEN_LOADS, measureFirstScreen } from './first-screen-size.mjs';

/** True when the largest load is within the budget. */
export async function benchFirstFetch(executablePath, baseURL) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const { inline, loads, largest } = await measureFirstScreen(browser, baseURL, builtDir());
    console.log(
      `\nFirst screen as a browser fetches it (JS and CSS until the client has started, gzip -9, with the ${kb(inline)} of scripts and styles in index.html), ${FIRST_SCREEN_LOADS} fresh loads, CPU ×4:`,
    );
    console.log(`  ${loads.map((load) => `${load.files.length} files ${kb(load.bytes)}`).join('; ')}`);
    const within = largest.bytes <= FIRST_SCREEN_BUDGET;
    console.log(
      `  largest ${kb(largest.bytes)} (target at most ${kb(FIRST_SCREEN_BUDGET)}) ${within ? 'OK' : 'OVER'}: ${largest.files.join(', ')}`,
    );
    return within;
  } finally {
    await browser.close();
  }
}

import { FIRST_SCREEN_BUDGET, measureFirstScreen } from '../scripts/first-screen-size.mjs';
import { expect, test } from './fixtures';

// A size, not a time: what the first screen fetches before the client has started, on a slow phone.
test('the first screen stays within its budget of scripts and styles', async ({ browser, baseURL, standIn }) => {
  test.setTimeout(120_000);
  const { largest } = await measureFirstScreen(browser, baseURL!, standIn.staticDir);
  expect(largest.bytes, `fetched: ${largest.files.join(', ')}`).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET);
});

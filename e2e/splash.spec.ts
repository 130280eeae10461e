import { expect, holdTimers, signIn, test, toast } from './fixtures';

// The home tab's code is refused by the page itself, which a service worker would answer for.
test.use({ serviceWorkers: 'block' });

test('with a stored session whose home tab code does not load, the form shows after the splash limit, with the network toast', async ({
  page,
}) => {
  await signIn(page);
  // The login screen comes with the entry; the home tab's code is the first the start fetches.
  await page.route(/\/assets\/(screenTable|HomeScreen)-[^/]*\.js$/, (route) => route.abort());
  await holdTimers(page);
  // The limit is armed at the start; time is moved on once the start has given up on the home tab.
  const gaveUp = page.waitForEvent('console', (message) => message.text().startsWith('opening /pages/Home/index failed'));
  await page.reload();
  await gaveUp;
  await expect(page.locator('#splash')).toBeVisible();
  await page.clock.runFor(9_000);
  await expect(page.locator('#splash')).toBeVisible();

  await page.clock.runFor(1_000);
  // The splash goes at the next frame, which the held clock draws only when moved on.
  await page.clock.runFor(100);
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible();
});

/*
 * Makes the alarm list's code fail to load and checks where history ends up, first after a plain
 * failure and then with a login screen pushed while the load is still pending. The address and the
 * depth kept in the history state are read together, so a right address at a wrong depth still
 * fails the test.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, toast } from './fixtures';

// The screens' code is refused here, not served from the worker's cache.
test.use({ serviceWorkers: 'block' });

const NETWORK = '网络异常，请稍后重试';
const ALARM_LIST_CODE = /\/assets\/AlarmListScreen-[^/]*\.js$/;
// The view's chunk is the one with the list's template texts in it.
const isView = (code: string) => code.includes('报警位置');

const entry = (page: Page) => page.evaluate(() => ({ hash: location.hash, depth: (history.state as { depth?: number } | null)?.depth }));

test("a screen whose code does not load leaves no step of history: the address and the next back key are the tab's", async ({ page }) => {
  await page.route(ALARM_LIST_CODE, (route) => route.abort('internetdisconnected'));
  await signIn(page);
  await page.getByText('报警列表', { exact: true }).click();
  await expect(toast(page, NETWORK)).toBeVisible();
  await expect.poll(() => entry(page)).toEqual({ hash: '#/pages/Home/index', depth: 0 });

  await page.getByText('接单管理', { exact: true }).click();
  await expect(page.locator('.screen:not(.covered)').getByText('待接单')).toBeVisible();
  // One step back from the order list must land on the tab. An entry left over from the failed
  // screen would be met here instead.
  await page.goBack();
  await expect(page.getByText('报警列表', { exact: true })).toBeVisible();
  expect(await entry(page)).toEqual({ hash: '#/pages/Home/index', depth: 0 });
});

test("a login pushed while the screen's code was failing to load closes onto the tab in one back key", async ({ page }) => {
  let failView = () => {};
  // The promise's executor runs at once, so failView is already the real resolver when the route
  // below starts to wait.
  const viewFails = new Promise<void>((resolve) => (failView = resolve));
  await page.route(ALARM_LIST_CODE, async (route) => {
    const reply = await route.fetch();
    // A chunk that matches the address pattern but lacks the template text passes through
    // unchanged. The view's own chunk hangs until failView is called.
    if (!isView(await reply.text())) return route.fulfill({ response: reply });
    await viewFails;
    return route.abort('internetdisconnected');
  });
  // Code 3 is answered while the view is still held back, and the login screen comes up over the
  // pending load.
  await page.route('**/api/RealTimeData/GetOrgBaseInfo', (route) => route.fulfill({ json: { code: 3, msg: '' } }));
  await signIn(page);
  await page.getByText('报警列表', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  failView();
  await expect(toast(page, NETWORK)).toBeVisible();
  expect((await entry(page)).hash).toBe('#/pages/login');

  await page.goBack();
  await expect(page.getByText('报警列表', { exact: true })).toBeVisible();
  await expect.poll(() => entry(page)).toEqual({ hash: '#/pages/Home/index', depth: 0 });
});

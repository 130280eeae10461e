/*
 * Loads the start page once, waits until the service worker takes control of the open page, then
 * cuts the network and fetches the page's own module script again.
 */
import { expect, test } from './fixtures';

test('the first visit is controlled by the service worker at once, without a reload, and reads the build from its cache offline', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  await page.getByPlaceholder('请输入用户名').fill('demo');
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  const script = await page.evaluate(async () => {
    // With no-store the browser's HTTP cache is bypassed, so a 200 while offline has to come from
    // the service worker.
    const address = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
    return (await fetch(address, { cache: 'no-store' })).status;
  });
  await context.setOffline(false);
  expect(script).toBe(200);
  // Nothing reloaded: what the worker typed is still there.
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('demo');
});

import { expect, signIn, test, toast } from './fixtures';

// A screen's code is refused by the page itself, which the service worker, controlling the first
// visit too, would answer for from its cache.
test.use({ serviceWorkers: 'block' });

const NETWORK = '网络异常，请稍后重试';

test('a slow first call runs the progress bar over the screen, until the reply comes', async ({ page }) => {
  await signIn(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/OrderManagement/GetAnswerList', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByText('接单管理', { exact: true }).click();
  const bar = page.getByRole('progressbar');
  await expect(bar).toBeVisible();
  // A thin line along the top, over the screen rather than pushing it down.
  const box = await bar.boundingBox();
  expect(box && box.y < 50 && box.height <= 4).toBe(true);
  release();
  await expect(bar).toHaveCount(0);
});

test('a call that gets no reply shows the network toast, and the screen stays', async ({ page }) => {
  await signIn(page);
  await page.route('**/api/OrderManagement/GetAnswerList', (route) => route.abort('connectionrefused'));
  await page.getByText('接单管理', { exact: true }).click();
  await expect(toast(page, NETWORK)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('a lost sign-in keeps the busy caption and the input, with the network toast', async ({ page }) => {
  await page.goto('/');
  await page.route('**/api/Login/Login', (route) => route.abort('internetdisconnected'));
  await page.getByPlaceholder('请输入用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(toast(page, NETWORK)).toBeVisible();
  await expect(page.getByRole('button', { name: '登录中...' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('demo');
});

test('a screen whose code cannot be loaded shows the network toast and leaves the home screen usable', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // From the start, so that fetching it ahead while the menu is idle fails as well.
  await page.route(/\/assets\/OrderListScreen[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await signIn(page);
  await page.getByText('接单管理', { exact: true }).click();
  await expect(toast(page, NETWORK)).toBeVisible();
  await page.getByRole('button', { name: '个人中心' }).click();
  await expect(page.getByText('张工')).toBeVisible();
  expect(errors).toEqual([]);
});

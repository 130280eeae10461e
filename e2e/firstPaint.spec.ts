import { expect, signIn, test } from './fixtures';

test('the form paints before the scripts, keeps what was typed, and signs in once they arrive', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => void (message.type() === 'error' || /hydrat/i.test(message.text()) ? problems.push(message.text()) : 0));
  let release!: () => void;
  const scripts = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await scripts;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const name = page.getByPlaceholder('请输入用户名');
  await name.fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  const box = await page.getByRole('button', { name: '登 录' }).boundingBox();
  release();
  await page.waitForFunction(() => '__vue_app__' in document.getElementById('app')!);
  await expect(name).toHaveValue('demo');
  // Taken over in place: the button has not moved.
  expect(await page.getByRole('button', { name: '登 录' }).boundingBox()).toEqual(box);
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('接单管理')).toBeVisible();
  expect(problems).toEqual([]);
});

test('a tap on the button before the scripts arrive signs in once they have', async ({ page }) => {
  let release!: () => void;
  const scripts = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await scripts;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByPlaceholder('请输入用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '登 录' }).click();
  // The page stays where it is: the form does not send itself, with the password, as an address.
  expect(new URL(page.url()).search).toBe('');
  release();
  await expect(page.getByText('接单管理')).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
});

test('a stored session starts on the splash and never shows the form', async ({ page }) => {
  await signIn(page);
  await page.addInitScript(() => {
    const seen = { form: false };
    (window as unknown as { formSeen: typeof seen }).formSeen = seen;
    const look = () => {
      const form = document.querySelector('input[name="Name"]');
      const splash = document.getElementById('splash');
      const covered = splash !== null && getComputedStyle(splash).display !== 'none';
      if (form && !covered && (form as HTMLElement).offsetParent !== null) seen.form = true;
      requestAnimationFrame(look);
    };
    look();
  });
  await page.reload();
  await expect(page.getByText('接单管理')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { formSeen: { form: boolean } }).formSeen.form)).toBe(false);
});

test('after a log-out the form shows at once again', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '注\u00a0\u00a0\u00a0\u00a0销' }).click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  await page.reload();
  expect(await page.evaluate(() => document.documentElement.classList.contains('resuming'))).toBe(false);
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
});

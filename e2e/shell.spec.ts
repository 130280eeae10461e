import { expect, signIn, test, toast } from './fixtures';

test('a wrong password shows the server refusal and keeps the form', async ({ page, watch }) => {
  await page.goto('/');
  await page.getByPlaceholder('请输入用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('wrong-password');
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(toast(page, '用户名或密码错误')).toBeVisible();
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('demo');
  expect(watch.remote).toEqual([]);
});

test('a local check fails before anything is sent', async ({ page }) => {
  await page.goto('/');
  let sent = 0;
  // The start-up version check is the client's own, not the login form's.
  page.on('request', (request) => void (request.url().includes('/api/') && !request.url().includes('/SystemUpdate/') && sent++));
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(toast(page, '用户名不能为空')).toBeVisible();
  expect(sent).toBe(0);
});

test('signing in shows the menu; the tabs switch; the personal centre names the worker', async ({ page }) => {
  await signIn(page);
  for (const name of ['接单管理', '巡检管理', '扫一扫']) await expect(page.getByText(name, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '个人中心' }).click();
  await expect(page.getByText('张工')).toBeVisible();
  await page.getByRole('button', { name: '首页' }).click();
  await expect(page.getByText('接单管理')).toBeVisible();
});

test('a reload with a stored token skips the form', async ({ page }) => {
  await signIn(page);
  await page.reload();
  await expect(page.getByText('接单管理')).toBeVisible();
  await expect(page.getByPlaceholder('请输入用户名')).toHaveCount(0);
});

test('the password change checks its inputs, then changes the password', async ({ page }) => {
  await signIn(page, 'demo2');
  await page.getByRole('button', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '修改密码' }).click();
  await expect(toast(page, '旧密码不能为空')).toBeVisible();
  await page.getByPlaceholder('输入原密码').fill('demo123');
  await page.getByPlaceholder('输入新密码').fill('newpass1');
  await page.getByPlaceholder('再输入一次,确认新密码').fill('NEWPASS1');
  await page.getByRole('button', { name: '修改密码' }).click();
  await expect(toast(page, '两次密码不一致')).toBeVisible();
  await page.getByPlaceholder('再输入一次,确认新密码').fill('newpass1');
  await page.getByRole('button', { name: '修改密码' }).click();
  await expect(toast(page, '密码修改成功')).toBeVisible();

  await page.getByRole('button', { name: '注\u00a0\u00a0\u00a0\u00a0销' }).click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  await signIn(page, 'demo2', 'newpass1');
});

test('log-out shows the form, and back returns to the personal centre', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '注\u00a0\u00a0\u00a0\u00a0销' }).click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('张工')).toBeVisible();
});

test('a hostile menu runs no script, fetches nothing remote and opens nothing', async ({ page, watch }) => {
  const hostile = [
    {
      MenuName: '<img src=x onerror=alert(1)>',
      MenuURL: '/pages/Evil',
      AppImage: 'javascript:alert(2)',
      MenuDescription: 'background:url(https://evil.test/a.png);color:red',
    },
    {
      MenuName: '外部',
      MenuURL: 'https://evil.test/',
      AppImage: '/static/img/Menu/home1.png',
      MenuDescription: '@import "https://evil.test/x.css"; border: 1px solid red',
    },
    {
      MenuName: '脚本',
      MenuURL: 'javascript:alert(3)',
      AppImage: 'data:image/svg+xml,<svg onload=alert(4)>',
      MenuDescription: 'background-image: image-set("https://evil.test/b.png" 1x)',
    },
  ];
  await page.route('**/api/Home/MenuShow', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: JSON.stringify(hostile) }) }),
  );
  await page.goto('/');
  await page.getByPlaceholder('请输入用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '登 录' }).click();
  const markup = page.getByText('<img src=x onerror=alert(1)>', { exact: true });
  await expect(markup).toBeVisible();
  const entries = await page.evaluate(() => history.length);
  for (const name of ['<img src=x onerror=alert(1)>', '外部', '脚本']) await page.getByText(name, { exact: true }).click();
  await page.waitForTimeout(500);
  expect(page.url()).not.toContain('Evil');
  expect(await page.evaluate(() => history.length)).toBe(entries);
  expect(watch.remote).toEqual([]);
  expect(watch.dialogs).toEqual([]);
});

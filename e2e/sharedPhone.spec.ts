import { expect, signIn, test } from './fixtures';

test('after a log-out a second worker sees their own name, not the first one', async ({ page }) => {
  await signIn(page, 'demo');
  await page.getByRole('button', { name: '个人中心' }).click();
  await expect(page.getByText('张工')).toBeVisible();
  await page.getByRole('button', { name: '注\u00a0\u00a0\u00a0\u00a0销' }).click();
  await page.getByPlaceholder('请输入用户名').fill('demo2');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('接单管理')).toBeVisible();
  await page.getByRole('button', { name: '个人中心' }).click();
  await expect(page.getByText('李工')).toBeVisible();
  await expect(page.getByText('张工')).toHaveCount(0);
});

import { expect, signIn, test } from './fixtures';

test('after a reload inside the stack, the first back key leaves the client as on a fresh start', async ({ page }) => {
  await signIn(page);
  await page.getByText('接单管理', { exact: true }).click();
  await expect(page).toHaveURL(/OrderManagement\/List/);
  await page.reload();
  await expect(page.getByText('接单管理')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/Home\/index$/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

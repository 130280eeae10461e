import { expect, signIn, test } from './fixtures';

// Each screen's content lies in one main region, whatever screens it covers.
test('every screen of the menu shows its content in the one main region', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  for (const [tile, content] of [
    ['接单管理', /^待接单/],
    ['巡检管理', /^未巡检/],
    ['维护计划', / ▼$/],
    ['维护记录', /年 ▼$/],
    ['实时数据', / ▼$/],
    ['用能统计', / ▼$/],
    ['报警列表', /^报警级别/],
  ] as const) {
    await page.getByText(tile, { exact: true }).click();
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('main').getByRole('button', { name: content }).first()).toBeVisible();
    await page.goBack();
    await expect(page.getByText(tile, { exact: true })).toBeVisible();
  }
});

import { expect, signIn, test, toast } from './fixtures';

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;

test('this month\'s records list every piece of equipment its summary counts, and one not maintained yet opens empty', async ({ page }) => {
  await signIn(page);
  await page.getByText('维护记录', { exact: true }).click();
  const top = page.locator('.screen:not(.covered)');
  const month = top.locator('.month', { hasText: `${thisMonth}保养计划` });
  const planned = Number((await month.locator('.label-row', { hasText: /^保养设备：\d+$/ }).textContent())!.replace('保养设备：', ''));
  expect(planned).toBeGreaterThan(0);

  await month.locator('.line-card').click();
  await expect(top.locator('.line-card')).toHaveCount(planned);
  await expect(top.locator('.line-card').first()).toContainText(`计划日期：${thisMonth.replace('-', '年')}月01日`);

  const asked = page.waitForRequest('**/api/MaintenanceRecord/GetAllPlan');
  await top.locator('.line-card').first().click();
  expect((await asked).postDataJSON()).toMatchObject({ ID: '0', type: '0' });
  await expect(toast(page, '保养内容为空')).toBeVisible();
  await expect(top.getByText('设备名称：', { exact: true })).toBeVisible();
});

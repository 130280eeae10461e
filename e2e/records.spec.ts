import { expect, signIn, test, toast } from './fixtures';
import { testNow } from '../test/runClock';

const pad = (n: number) => String(n).padStart(2, '0');
const now = testNow();
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
const lastDay = pad(new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate());

test(
  "this month's records list every piece of equipment its summary counts, and one not maintained yet opens empty",
  { tag: '@dates' },
  async ({ page }) => {
    await signIn(page);
    await page.getByText('维护记录', { exact: true }).click();
    const top = page.locator('.screen:not(.covered)');
    const month = top.locator('.month', { hasText: `${thisMonth}保养计划` });
    const planned = Number((await month.locator('.label-row', { hasText: /^保养设备：\d+$/ }).textContent())!.replace('保养设备：', ''));
    expect(planned).toBeGreaterThan(0);

    await month.locator('.line-card').click();
    await expect(top.locator('.line-card')).toHaveCount(planned);
    // Those nothing was done of come last, in the order of the days: the month's last day ends the list.
    const last = top.locator('.line-card').last();
    await expect(last).toContainText(`计划日期：${thisMonth.replace('-', '年')}月${lastDay}日`);

    const asked = page.waitForRequest('**/api/MaintenanceRecord/GetAllPlan');
    await last.click();
    expect((await asked).postDataJSON()).toMatchObject({ ID: '0', type: '0' });
    await expect(toast(page, '保养内容为空')).toBeVisible();
    await expect(top.getByText('设备名称：', { exact: true })).toBeVisible();
  },
);

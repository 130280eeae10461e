import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { testNow } from '../test/runClock';

// Lists given no preselected entry open on their first option every time, whatever the wheel did before a cancel.

const sheet = (page: Page) => page.locator('.selection-picker:visible');
const chosen = (page: Page, column = 0) =>
  sheet(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected');
const year = String(testNow().getFullYear());

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('the records year list forgets a cancelled turn: it reopens on this year and sends it', { tag: '@dates' }, async ({ page }) => {
  await page.getByText('维护记录', { exact: true }).click();
  const header = page.getByRole('button', { name: `${year}年 ▼` });
  await header.click();
  await sheet(page)
    .getByText(String(Number(year) - 3), { exact: true })
    .click();
  await expect(chosen(page)).toHaveText(String(Number(year) - 3));
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(header).toBeVisible();

  await header.click();
  await expect(chosen(page)).toHaveText(year);
  const asked = page.waitForRequest('**/api/MaintenanceRecord/GetPlanList');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  expect((await asked).postDataJSON()).toMatchObject({ Year: year });
});

test('the energy area and month lists reopen on their first options after a cancel or a choice', { tag: '@dates' }, async ({ page }) => {
  await page.getByText('用能统计', { exact: true }).click();
  const month = page.getByRole('button', { name: /^\d{4}年\d{2}月 ▼$/ });
  await month.click();
  await sheet(page)
    .locator('.van-picker-column')
    .nth(0)
    .getByText(String(Number(year) - 2), { exact: true })
    .click();
  await sheet(page).locator('.van-picker-column').nth(1).getByText('07', { exact: true }).click();
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await month.click();
  await expect(chosen(page, 0)).toHaveText(year);
  await expect(chosen(page, 1)).toHaveText('01');
  await sheet(page).getByRole('button', { name: '取消' }).click();

  const area = page.getByRole('button', { name: '1号配电房 ▼' });
  await area.click();
  await sheet(page).getByText('3号配电房', { exact: true }).click();
  const asked = page.waitForRequest('**/api/EnergyStaticApi/GetOrgEnergyCost');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  expect((await asked).postDataJSON()).toMatchObject({ orgId: 13 });
  await page.getByRole('button', { name: '3号配电房 ▼' }).click();
  await expect(chosen(page)).toHaveText('1号配电房');
});

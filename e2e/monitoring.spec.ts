import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

async function openTile(page: Page, name: string): Promise<void> {
  await signIn(page);
  await page.getByText(name, { exact: true }).click();
}

// The picker sheet that is open now.
const sheet = (page: Page) => page.locator('.van-popup:visible');

test('real-time data: the first facility of the tree, another site and another facility', async ({ page, watch }) => {
  await openTile(page, '实时数据');
  await expect(page.getByRole('button', { name: '滨江园区-1号配电房 ▼' })).toBeVisible();
  await expect(page.getByRole('columnheader', { name: '1#进线柜 ▼' })).toBeVisible();
  await expect(page.locator('.reading')).toHaveCount(11);
  await expect(page.locator('.reading').first()).toContainText('A相电压');

  await page.getByRole('button', { name: '滨江园区-1号配电房 ▼' }).click();
  await expect(sheet(page).getByRole('button', { name: '确定' })).toBeVisible();
  await sheet(page).locator('.van-picker-column').nth(1).getByText('2号配电房').click();
  const readings = page.waitForRequest('**/api/RealTimeData/GetRealTimeData');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  expect((await readings).postDataJSON()).toMatchObject({ facilityId: 1201 });
  await expect(page.getByRole('button', { name: '滨江园区-2号配电房 ▼' })).toBeVisible();

  await page.getByRole('columnheader', { name: '1#进线柜 ▼' }).click();
  await sheet(page).getByText('1#变压器').click();
  const next = page.waitForRequest('**/api/RealTimeData/GetRealTimeData');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  expect((await next).postDataJSON()).toMatchObject({ facilityId: 1202 });
  await expect(page.getByRole('columnheader', { name: '1#变压器 ▼' })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(watch.remote).toEqual([]);
});

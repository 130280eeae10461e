import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { testNow } from '../test/runClock';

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

test('alarm list: a level, a date range and an alarm detail', { tag: '@dates' }, async ({ page, watch }) => {
  await openTile(page, '报警列表');
  await expect(page.getByRole('button', { name: '滨江园区-1号配电房 ▼' })).toBeVisible();
  await expect(page.locator('.alarm').first()).toBeVisible();
  await expect(page.locator('.alarm').first()).toContainText('报警位置：滨江园区-1号配电房');

  // The back key closes an open picker and keeps the screen.
  await page.getByRole('button', { name: '处理状态：全部 ▼' }).click();
  await expect(sheet(page).getByText('未确认')).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '处理状态：全部 ▼' })).toBeVisible();

  await page.getByRole('button', { name: '报警级别：全部 ▼' }).click();
  await sheet(page).getByText('故障', { exact: true }).click();
  const byLevel = page.waitForRequest('**/api/WarnPage/GetAlarmData');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  expect((await byLevel).postDataJSON()).toMatchObject({ buildId: 1, almClass: 1, almStatus: '-1' });
  await expect(page.getByRole('button', { name: '报警级别：故障 ▼' })).toBeVisible();
  await expect(page.locator('.alarm.level-2').first()).toBeVisible();
  await expect(page.locator('.alarm:not(.level-2)')).toHaveCount(0);

  await page.getByRole('button', { name: / 至 .* ▼$/ }).click();
  await expect(sheet(page).getByText('开始日期', { exact: false })).toBeVisible();
  // Last month: every day of it lies in the past.
  await sheet(page).getByText('‹', { exact: true }).click();
  const days = sheet(page).locator('.van-calendar__day:not(.van-calendar__day--disabled)');
  await days.nth(0).click();
  await days.nth(2).click();
  const byDate = page.waitForRequest('**/api/WarnPage/GetAlarmData');
  const answered = page.waitForResponse('**/api/WarnPage/GetAlarmData');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  const sent = (await byDate).postDataJSON() as { startTime: string; endTime: string };
  const [firstAlarm] = JSON.parse(((await (await answered).json()) as { msg: string }).msg) as { AlmInfo: string }[];
  expect(sent.startTime).toMatch(/^\d{4}\/\d{2}\/01$/);
  expect(sent.endTime).toMatch(/^\d{4}\/\d{2}\/03$/);
  await expect(page.getByRole('button', { name: /^\d{4}年\d{2}月01日 至 \d{4}年\d{2}月03日 ▼$/ })).toBeVisible();

  // The list of the chosen range, not the one before it, is drawn before its first alarm is opened.
  const first = page.locator('.alarm').first();
  const name = firstAlarm!.AlmInfo;
  await expect(first).toContainText(`报警名称：${name}`);
  await first.click();
  const detail = page.locator('.alarm-detail');
  await expect(detail.getByText('报警详情', { exact: true })).toBeVisible();
  await expect(detail.getByText(`报警信息：${name}`)).toBeVisible();
  await expect(detail.getByText('报警级别：故障')).toBeVisible();
  expect(watch.remote).toEqual([]);
});

/** Whether a chart's canvas holds more than one colour. */
/**
 * Taps the line chart in its middle, which lies inside its grid whatever width the axis labels
 * take, until `tip` shows: a tap while the chart still animates its first drawing may miss.
 */
async function tapShowsTip(page: Page, tip: Locator): Promise<void> {
  const box = (await page.locator('[data-canvas="canvasLineA"]').boundingBox())!;
  await expect(async () => {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(tip).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

async function drawn(page: Page, name: string): Promise<boolean> {
  return page
    .locator(`[data-canvas="${name}"] canvas`)
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      const first = data.slice(0, 4).join();
      for (let i = 4; i < data.length; i += 4 * 97) if (data.slice(i, i + 4).join() !== first) return true;
      return false;
    });
}

test('energy statistics: the first area this month, both charts drawn, another month', { tag: '@dates' }, async ({ page, watch }) => {
  const first = page.waitForResponse('**/api/EnergyStaticApi/GetOrgEnergyCost');
  await openTile(page, '用能统计');
  await first;
  await expect(page.getByRole('button', { name: '1号配电房 ▼' })).toBeVisible();
  await expect(page.getByText('当月用电（度）')).toBeVisible();
  await expect(page.locator('.figure .value').first()).not.toHaveText('--');
  await expect.poll(() => drawn(page, 'canvasRing')).toBe(true);
  await expect.poll(() => drawn(page, 'canvasLineA')).toBe(true);

  await page.getByRole('button', { name: /^\d{4}年\d{2}月 ▼$/ }).click();
  await sheet(page).locator('.van-picker-column').nth(1).getByText('01', { exact: true }).click();
  const january = page.waitForRequest('**/api/EnergyStaticApi/GetOrgEnergyCost');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  expect((await january).postDataJSON()).toMatchObject({ orgId: 11, Datetime: `${testNow().getFullYear()}-01` });
  await expect(page.getByRole('button', { name: `${testNow().getFullYear()}年01月 ▼` })).toBeVisible();

  await expect(sheet(page)).toHaveCount(0);
  await tapShowsTip(page, page.getByText(/\d{2}-\d{2} 1号配电房每日用电量:\d/));
  expect(watch.remote).toEqual([]);
});

test('energy statistics: hostile names and malformed figures run nothing and break nothing', async ({ page, watch }) => {
  const hostile = '<img src=x onerror=alert(1)>';
  const reply = (msg: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: JSON.stringify(msg) }) });
  await page.route('**/api/EnergyStaticApi/GetOrgInfo', (route) => route.fulfill(reply([{ label: hostile, value: { x: 1 } }, null])));
  await page.route('**/api/EnergyStaticApi/GetOrgEnergyCost', (route) =>
    route.fulfill(
      reply({
        LastMonthCharge: { a: 1 },
        CurMonthCost: hostile,
        RingRatio: 'x',
        xData: [hostile, 5, null],
        yData: ['1', 200, null],
        buildCost: [{ name: hostile, data: 'y' }, 7],
        sumCharge: ['z'],
      }),
    ),
  );
  await openTile(page, '用能统计');
  await expect(page.getByRole('button', { name: `${hostile} ▼` })).toBeVisible();
  await expect(page.getByText(hostile, { exact: true })).toBeVisible();
  await expect(page.locator('.figure .value').first()).toHaveText('--');
  await expect.poll(() => drawn(page, 'canvasLineA')).toBe(true);
  await tapShowsTip(page, page.locator('[data-canvas="canvasLineA"]').getByText(/每日用电量/));
  await expect(page.locator('[data-canvas] img')).toHaveCount(0);
  expect(watch.dialogs).toEqual([]);
  expect(watch.remote).toEqual([]);
});

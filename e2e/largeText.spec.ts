/*
 * Runs the same set of layout checks on two phone shapes, one with enlarged text and one with a
 * narrow page. Each test brings a screen to the state in question and then has it measured: page
 * text through readable, and the ring's labels through a recording of what is drawn on the canvas,
 * since canvas text is not in the document. The checks expect an empty list of faults, so a
 * failure prints the texts concerned.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { cutCanvasText, recordCanvasText, scaleText, unreadableText } from './textLayout';

// A small phone with the system font at 160%, and a phone of 390×844 zoomed to 160%, which
// leaves the page 244×528 CSS pixels.
const phones = [
  { name: '320×568 with 160% text', viewport: { width: 320, height: 568 }, text: 1.6 },
  { name: '390×844 at 160% zoom', viewport: { width: 244, height: 528 }, text: 1 },
];

const TOP = '.screen:not(.covered)';
// The vant calendar's month number is a watermark behind the days.
const WATERMARK = '.van-calendar__month-mark';

/**
 * Waits for the animations, scales the text and then measures, in that order. It is called again
 * after each change of screen. The root narrows the check to one part of the page, and ignore
 * names elements to leave out.
 */
async function readable(page: Page, text: number, root = TOP, ignore = ''): Promise<void> {
  // A screen sliding in, or an overlay fading in, is measured where it comes to rest.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await scaleText(page, text);
  expect(await unreadableText(page, root, ignore)).toEqual([]);
}

const tile = (page: Page, name: string) => page.locator('.tile', { hasText: name });

// The tests are declared once per phone. The viewport is set through test.use inside the describe,
// so it holds for that group alone.
for (const phone of phones) {
  test.describe(phone.name, () => {
    test.use({ viewport: phone.viewport });

    test('the login form and the password change show their placeholders whole', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
      await readable(page, phone.text);
      await signIn(page);
      await page.getByRole('button', { name: '个人中心' }).click();
      await expect(page.getByPlaceholder('再输入一次,确认新密码')).toBeVisible();
      await readable(page, phone.text);
    });

    test('the home tiles show their whole names', async ({ page }) => {
      await signIn(page);
      await expect(tile(page, '维护记录')).toBeVisible();
      await readable(page, phone.text);
    });

    test('the month calendar keeps its arrows free and all seven days on screen', async ({ page }) => {
      await signIn(page);
      await tile(page, '巡检管理').click();
      await page.locator('.date-line').click();
      await expect(page.locator('.w-calendar')).toBeVisible();
      await readable(page, phone.text, '.w-calendar .panel');
      // Index 6 is the seventh cell of the first week, the one furthest right. On the page 244
      // wide, a cell at 209 with a width of 35 ends at 244 and just passes.
      const saturday = await page.locator('.w-calendar-item .cell').nth(6).boundingBox();
      expect(saturday!.x + saturday!.width).toBeLessThanOrEqual(phone.viewport.width);
      // The arrow still takes its tap: the month moves on.
      const title = await page.locator('.w-calendar .title').textContent();
      // The click goes through only if the arrow itself receives it, so a title grown over the
      // arrow makes this step time out.
      await page.getByRole('button', { name: '下个月' }).click();
      await expect(page.locator('.w-calendar .title')).not.toHaveText(title!);
    });

    test('an order keeps its numbers whole and wraps a word longer than the line', async ({ page }) => {
      // The reply's msg is JSON text inside a JSON body. The order is therefore parsed, given the
      // long reason and turned into text again, while its other fields stay as the server sent
      // them.
      await page.route('**/api/OrderManagement/GetEquipRepairInfo', async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { code: number; msg: string };
        const order = { ...(JSON.parse(body.msg) as object), ShowHappenReason: 'OVERTEMPERATURE-ALARM-TRANSFORMER-T1-WINDING-SENSOR-B' };
        await route.fulfill({ response: reply, json: { ...body, msg: JSON.stringify(order) } });
      });
      await signIn(page);
      await tile(page, '接单管理').click();
      await page.locator('.card').first().click();
      await expect(page.locator('.order-lines .contact')).toBeVisible();
      await readable(page, phone.text);
    });

    test('the date range shows each chosen day over its word', async ({ page }) => {
      await signIn(page);
      await tile(page, '报警列表').click();
      await page.locator('.filter.dates').click();
      // The sheet shows one month: the range's start or end, or both, with its word below.
      const chosenDay = page.locator('.van-calendar__day:has(.van-calendar__bottom-info)').last();
      // The chosen day may lie outside the visible part of the scrolling sheet, so it is brought
      // into view before it is measured.
      await chosenDay.scrollIntoViewIfNeeded();
      await readable(page, phone.text, '.date-range-picker', WATERMARK);
    });

    test('the energy ring shows each slice label whole', async ({ page }) => {
      // The recording is set up before the page is first opened, so that it is in place when the
      // ring is drawn.
      await recordCanvasText(page);
      await signIn(page);
      await tile(page, '用能统计').click();
      await expect.poll(async () => (await cutCanvasText(page, 'canvasRing')).texts.join('')).toContain('万元');
      const ring = await cutCanvasText(page, 'canvasRing');
      expect(ring.faults).toEqual([]);
      // The drawn pieces are joined without a gap because a label may be drawn in parts: 尖峰 and
      // 1.2万元 become 尖峰1.2万元, which matches.
      for (const name of ['尖峰', '高峰', '平段', '低谷']) expect(ring.texts.join('')).toMatch(new RegExp(`${name}[\\d.]+万元`));
      await readable(page, phone.text);
    });
  });
}

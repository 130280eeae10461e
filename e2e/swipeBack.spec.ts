import type { APIRequestContext, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const top = (page: Page) => page.locator('.screen:not(.covered)');
const pushed = (page: Page) => page.locator('.screen.pushed');

async function call(request: APIRequestContext, path: string, body: object): Promise<{ code: number; msg: string }> {
  return (await (await request.post(`/api/${path}`, { data: body })).json()) as { code: number; msg: string };
}

/** The code of an accepted order of demo that is signed in to, so that it offers "报告". */
async function orderToReport(request: APIRequestContext): Promise<string> {
  const { msg: Sign } = await call(request, 'Login/Login', { UserName: 'demo', PassWord: 'demo123' });
  const { List_xy } = JSON.parse((await call(request, 'OrderManagement/GetAnswerList', { Sign })).msg) as {
    List_xy: { ID: number; ShowOrderCode: string }[];
  };
  for (const order of List_xy) {
    const { OrderStatus } = JSON.parse((await call(request, 'OrderManagement/GetEquipRepairInfo', { Sign, ID: order.ID })).msg) as {
      OrderStatus: number;
    };
    if (OrderStatus === 3) return order.ShowOrderCode;
  }
  throw new Error('no order signed in to');
}

// Chromium's own touch input, which its touch emulation also takes for its own edge swipe back.
async function browserDrag(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 400 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let x = fromX + 10; x < toX; x += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(toX) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// Touch events the page alone sees, as in a web view without a swipe of its own.
async function pageDrag(page: Page, fromX: number, toX: number): Promise<void> {
  await page.evaluate(
    ({ from, to }) => {
      const point = (x: number) => new Touch({ identifier: 1, target: document.body, clientX: x, clientY: 400 });
      const send = (type: string, x: number, down: boolean) =>
        document.body.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: down ? [point(x)] : [], changedTouches: [point(x)] }));
      send('touchstart', from, true);
      send('touchmove', (from + to) / 2, true);
      send('touchend', to, false);
    },
    { from: fromX, to: toX },
  );
}

for (const [whose, drag] of [
  ['the browser goes back too', browserDrag],
  ['the page alone sees the touch', pageDrag],
] as const) {
  test(`a swipe from the left edge closes exactly one screen when ${whose}`, async ({ page, request }) => {
    const code = await orderToReport(request);
    await signIn(page);
    await page.getByText('接单管理', { exact: true }).click();
    await top(page)
      .getByRole('button', { name: /^已接单/ })
      .click();
    await top(page).locator('.cards:visible').getByText(code, { exact: true }).click();
    await top(page).getByRole('button', { name: '报告' }).click();
    await expect(top(page).getByPlaceholder('故障原因')).toBeVisible();
    await expect(pushed(page)).toHaveCount(3);

    await drag(page, 3, 300);
    await expect(top(page).getByRole('button', { name: '报告' })).toBeVisible();
    // Long enough for a late second back to have shown.
    await page.waitForTimeout(600);
    await expect(pushed(page)).toHaveCount(2);

    await drag(page, 3, 300);
    await expect(top(page).getByRole('button', { name: /^已接单/ })).toBeVisible();
    await page.waitForTimeout(600);
    await expect(pushed(page)).toHaveCount(1);
  });
}

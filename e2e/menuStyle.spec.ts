import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** Serves the demo menu with the first tile's style replaced. */
async function firstTileStyled(page: Page, style: string) {
  await page.route('**/api/Home/MenuShow', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { code: number; msg: string };
    const menu = JSON.parse(body.msg) as { MenuDescription: string }[];
    menu[0]!.MenuDescription = style;
    await route.fulfill({ response: reply, json: { ...body, msg: JSON.stringify(menu) } });
  });
}

const secondTile = (page: Page) => page.locator('.tile').nth(1).screenshot({ animations: 'disabled' });

test('a tile style paints only inside its own frame', async ({ page }) => {
  await signIn(page);
  const untouched = await secondTile(page);

  await page.getByRole('button', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '注\u00a0\u00a0\u00a0\u00a0销' }).click();
  // A shadow within the allowed lengths would still cover the neighbours without the frame's clip;
  // the viewport-sized shadow and the huge padding are dropped.
  await firstTileStyled(page, 'box-shadow: 0 0 0 50px red; border: 50px solid red; padding: 600px; outline: 0 0 0 300vh red');
  await signIn(page);
  expect(
    await page
      .locator('.face')
      .first()
      .evaluate((face) => getComputedStyle(face).padding),
  ).toBe('0px');
  expect((await secondTile(page)).equals(untouched)).toBe(true);
});

import QRCode from 'qrcode';
import { expect, signIn, test } from './fixtures';

test('a code picked from the album opens the equipment card of that code', async ({ page, watch }) => {
  // A code with a space, "/" and "&" must reach the server exactly as it was read.
  const picture = await QRCode.toBuffer('EQ 0006/A&B', { type: 'png', width: 320, margin: 4 });
  await signIn(page);
  await page.getByText('扫一扫', { exact: true }).click();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });

  await expect(page.getByText('设备名称：直流屏（A/B 段）')).toBeVisible();
  await expect(page.getByText('出厂编号：DH22-08-5513')).toBeVisible();
  await expect(page.getByText('联系方式:13585720164')).toBeVisible();
  // The decoder and its wasm come from our own origin; nothing else was asked for.
  expect(watch.remote).toEqual([]);
});

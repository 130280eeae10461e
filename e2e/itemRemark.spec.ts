import { expect, signIn, test, toast } from './fixtures';

// A short window, as with the keyboard up: the remark grows far taller than the screen.
test.use({ viewport: { width: 390, height: 450 } });

test('the first tap on "提交" below a remark taller than the screen sends it', async ({ page }) => {
  await signIn(page);
  await page.getByText('维护计划', { exact: true }).click();
  const top = page.locator('.screen:not(.covered)');
  // Today's second plan, which the other tests of this server leave alone.
  await top.locator('.line-card').nth(1).click();
  await top.locator('.item').first().click();
  const remark = top.getByPlaceholder('请输入备注信息');
  const text = Array.from({ length: 40 }, (_, i) => `第${i + 1}行：端子紧固，测温正常`).join('\n');
  await remark.fill(text);
  await expect.poll(async () => (await remark.boundingBox())?.height ?? 0).toBeGreaterThan(450);

  const sent = page.waitForRequest('**/api/Maintenance/Submission', { timeout: 5_000 });
  await top.getByRole('button', { name: '提交' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ AffirmRemark: text });
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(remark).toHaveValue(text);
});

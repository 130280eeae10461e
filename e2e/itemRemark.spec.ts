import { expect, signIn, test, toast } from './fixtures';

// A short window, as with the keyboard up: the remark grows far taller than the screen.
test.use({ viewport: { width: 390, height: 450 } });

test('a remark taller than the screen grows without moving the screen, and the first tap on "提交" below it sends it', async ({ page }) => {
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

  // The worker scrolls down to the button, the remark still focused, and adds to the text: the
  // box measures itself again, and the screen must stay where it was.
  const submit = top.getByRole('button', { name: '提交' });
  await submit.scrollIntoViewIfNeeded();
  await remark.evaluate((box: HTMLTextAreaElement) => {
    box.value += '。';
    box.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await expect(submit).toBeInViewport({ ratio: 1 });

  // A tap where the button is seen, without the test's own scrolling: it takes the focus from
  // the remark, and lands on the button only if that moves nothing.
  const sent = page.waitForRequest('**/api/Maintenance/Submission', { timeout: 5_000 });
  const button = (await submit.boundingBox())!;
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  expect((await sent).postDataJSON()).toMatchObject({ AffirmRemark: `${text}。` });
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(remark).toHaveValue(`${text}。`);
});

// The browser benches' way in: a phone-sized context, and the demo worker signing in on the login form until the home menu shows.
export async function signInAsDemo(page) {
  await page.goto('/');
  await page.getByPlaceholder('请输入用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '登 录' }).click();
  await page.getByText('接单管理', { exact: true }).waitFor();
}

/** A phone-sized browser context on `baseURL`, as the benches that tap through the client use it. */
export function phoneContext(browser, baseURL) {
  return browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
}

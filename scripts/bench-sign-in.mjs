// The browser benches' way in: the demo worker signs in on the login form, and the home menu shows.
export async function signInAsDemo(page) {
  await page.goto('/');
  await page.getByPlaceholder('请输入用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '登 录' }).click();
  await page.getByText('接单管理', { exact: true }).waitFor();
}

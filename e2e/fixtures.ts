import { test as base, expect, type Page } from '@playwright/test';

export interface Watch {
  /** Requests that tried to leave this machine; they are refused. */
  remote: string[];
  /** Script dialogs (alert, confirm) that a page opened. */
  dialogs: string[];
  /** What the page's content security policy refused to load or run. */
  refusedByPolicy: string[];
}

/** Every test runs offline: only the stand-in server's origin is reachable. */
export const test = base.extend<{ watch: Watch }>({
  watch: async ({ page, baseURL }, use) => {
    const watch: Watch = { remote: [], dialogs: [], refusedByPolicy: [] };
    const origin = new URL(baseURL!).origin;
    await page.route(
      (url) => url.origin !== origin && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => {
        watch.remote.push(route.request().url());
        return route.abort();
      },
    );
    page.on('dialog', (dialog) => {
      watch.dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) watch.refusedByPolicy.push(message.text());
    });
    await use(watch);
    // Every screen a test reached must work within the policy the server sends.
    expect(watch.refusedByPolicy).toEqual([]);
  },
});

export { expect };

export async function signIn(page: Page, user = 'demo', password = 'demo123'): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('请输入用户名').fill(user);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('接单管理')).toBeVisible();
}

/** The toast's text, as the worker sees it. */
export function toast(page: Page, text: string) {
  return page.locator('.van-toast').getByText(text, { exact: true });
}

/** The stand-in's two ports in the browser tests. */
export function testPorts(): { http: number; https: number } {
  const http = Number(process.env.E2E_PORT ?? 18080);
  return { http, https: Number(process.env.E2E_HTTPS_PORT ?? http + 1) };
}

/** Refuses every request that leaves `origin`, as the `watch` fixture does for the usual origin. */
export async function refuseOffOrigin(page: Page, origin: string, remote: string[] = []): Promise<string[]> {
  await page.route(
    (url) => url.origin !== origin && url.protocol !== 'data:' && url.protocol !== 'blob:',
    (route) => {
      remote.push(route.request().url());
      return route.abort();
    },
  );
  return remote;
}

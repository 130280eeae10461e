import { readFileSync } from 'node:fs';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { storedZip } from '../test/zipFixtures';
import { expect, test } from './fixtures';
import { ReleaseServer } from './releaseServer';
import { consoleOf, publishSigned, releaseIdOf, savedPackages, start, toldSoon, updateNow, versionOf, workerReady } from './updateSteps';

// Packages signed by the publisher that are still not what they say: the page's check refuses
// them before anything of them is written, or the service worker serves them safely.
const server = new ReleaseServer();

test.describe.configure({ mode: 'serial', timeout: 120_000 });
test.use({ baseURL: server.baseURL });

let built: Uint8Array;
/** The version id that build was made as, which its page names whatever release it is offered as. */
let builtId: string;
test.beforeAll(async () => {
  test.setTimeout(120_000);
  server.prepare();
  await server.start();
  const file = server.release();
  built = readFileSync(server.packagePath(file));
  builtId = releaseIdOf(file);
});
test.afterAll(() => server.dispose());

/** The package of a real build, with `extra` entries added or replaced. */
const withEntries = (extra: Record<string, string>) => () =>
  zipSync({ ...unzipSync(built), ...Object.fromEntries(Object.entries(extra).map(([name, text]) => [name, strToU8(text)])) });

const REFUSED: [string, () => Uint8Array, string][] = [
  [
    'entries that share one body',
    () =>
      storedZip([
        { name: 'index.html', data: 'x'.repeat(100_000) },
        ...Array.from({ length: 50 }, (_, i) => ({ name: `copy-${i}.js`, sharesBodyOf: 0 })),
      ]),
    'share their data',
  ],
  // The URL parser drops the tab, so the entry would replace the client's first page.
  [
    'an entry named "index\\t.html" after the real one',
    withEntries({ 'index\t.html': '<p>other page</p>' }),
    'unsafe path: "index\\t.html"',
  ],
  [
    'two entries at one path',
    () =>
      storedZip([
        { name: 'index.html', data: '<html>' },
        { name: 'index.html', data: '<p>other page</p>' },
      ]),
    '"index.html" twice',
  ],
];

for (const [what, make, reason] of REFUSED) {
  test(`a signed package with ${what} is refused: nothing is written, installed or shown`, async ({ page }) => {
    const logged = consoleOf(page);
    publishSigned(server, make());
    await start(page, 'goto');
    await workerReady(page);
    const statement = page.waitForResponse((r) => r.url().endsWith('.wgt.statement'));
    await updateNow(page);
    await statement;
    await toldSoon(logged, reason);
    await expect(page.locator('.van-dialog')).toBeHidden();
    expect(await savedPackages(page)).toEqual([]);
    const cached = await page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('client-files-package')));
    expect(cached).toEqual([]);
  });
}

test('a package whose policy file is empty is served with the client default policy', async ({ page }) => {
  publishSigned(server, withEntries({ 'content-security-policy.txt': '' })());
  await start(page, 'goto');
  await workerReady(page);
  await updateNow(page);
  // Under the default policy the client's inline start script does not run, but its page is there.
  await expect(page.locator('.van-dialog').filter({ hasText: '提示' })).toContainText('应用将重启以完成更新');
  await page.locator('.van-dialog').filter({ hasText: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(versionOf(page)).toHaveAttribute('content', builtId);
  const served = await page.reload();
  expect(served?.fromServiceWorker()).toBe(true);
  const policy = served?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toContain("'sha256-");
});

test('a start deletes a package file left behind by a download cut short, and keeps one written in the last ten minutes', async ({
  page,
}) => {
  await start(page, 'goto');
  // The page's clock runs eleven minutes ahead from here on: what was just written is old by then.
  const later = Date.now() + 11 * 60 * 1000;
  const stale = `${Date.now()}-i2-slow.wgt`;
  const named = `${later - 60 * 1000}-i3-busy.wgt`;
  await page.evaluate(
    async (names) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('updates', { create: true });
      for (const name of names) await folder.getFileHandle(name, { create: true });
    },
    [stale, named],
  );
  await page.clock.install({ time: later });
  await start(page);
  await expect.poll(() => savedPackages(page)).toEqual([named]);
});

import { beforeEach, describe, expect, it } from 'vitest';
import { FakePlatform, settle } from '../../test/fakePlatform';
import { SERVER } from '../../test/screenHarness';
import { ApiClient } from '../net/ApiClient';
import { SessionStore } from '../net/SessionStore';
import { failed, ok } from '../platform/result';
import { answerVersion, pendingRecord, release } from '../../test/updateFixtures';
import type { CheckerServices } from '../common/checkUpdater';
import { runUpdateStart } from './updateStart';

const PACKAGE = 'updates/1-client-2.wgt';
let platform: FakePlatform;
let pushes: string[];

beforeEach(() => {
  platform = new FakePlatform();
  pushes = [];
});

async function start(): Promise<void> {
  const session = new SessionStore(platform.store);
  const app: CheckerServices = {
    platform,
    session,
    client: new ApiClient(platform.http, session, SERVER, platform.log),
    nav: { push: (route) => void pushes.push(route), switchTab: () => undefined, canPush: () => true, prefetch: () => undefined },
  };
  await runUpdateStart(app, '1');
  await settle();
}

const versionChecks = () => platform.requests.filter((r) => r.url === `${SERVER}SystemUpdate/GetVersionInfo`);
const record = () => platform.storage.get('updated');

describe('the start branches', () => {
  it.each([
    ['no record', undefined],
    ['completed "true" as text', pendingRecord('true')],
    ['completed missing', JSON.stringify({ packgePath: PACKAGE })],
    ['malformed JSON', '{"completed":tru'],
    ['a record that is not an object', '42'],
  ])('%s runs the version check', async (_case, stored) => {
    if (stored !== undefined) platform.storage.set('updated', stored);
    await start();
    expect(versionChecks()).toHaveLength(1);
    expect([platform.installs, platform.dialogs]).toEqual([[], []]);
  });

  it('completed true deletes the package, then the record, and checks nothing', async () => {
    platform.storage.set('updated', pendingRecord(true, PACKAGE));
    platform.packageFiles.add(PACKAGE);
    await start();
    expect([platform.packageFiles.has(PACKAGE), record(), versionChecks().length]).toEqual([false, undefined, 0]);
  });

  it('completed true keeps the record when the deletion fails, and still checks nothing', async () => {
    platform.storage.set('updated', pendingRecord(true, PACKAGE));
    platform.packageRemovalBroken = true;
    await start();
    expect([record(), versionChecks().length]).toEqual([pendingRecord(true, PACKAGE), 0]);
  });

  it.each([
    ['closed', (dialog: FakePlatform['dialogs'][number]) => dialog.answer('cancel')],
    [
      'never opened, its controls not loaded',
      (dialog: FakePlatform['dialogs'][number]) => dialog.fail(new TypeError('Failed to fetch dynamically imported module')),
    ],
  ])('completed false installs the package, marks it installed at once and restarts, the dialog %s', async (_case, close) => {
    platform.storage.set('updated', pendingRecord(false, PACKAGE));
    platform.packageFiles.add(PACKAGE);
    await start();
    expect(platform.installs).toEqual([PACKAGE]);
    expect(JSON.parse(record()!)).toEqual({ completed: true, packgePath: PACKAGE });
    expect(platform.dialogs.map((d) => [d.title, d.text, d.cancel])).toEqual([['提示', '应用将重启以完成更新', undefined]]);
    expect(versionChecks()).toHaveLength(0);
    close(platform.dialogs[0]!);
    await settle();
    expect(platform.restarts).toBe(1);
  });

  it.each([
    ['no record', undefined, []],
    ['a record that names a package', pendingRecord(false, PACKAGE), [PACKAGE]],
    ['a record whose completed does not count', pendingRecord('true', PACKAGE), [PACKAGE]],
  ])('with %s, every package file but the named one is deleted at start', async (_case, stored, left) => {
    if (stored !== undefined) platform.storage.set('updated', stored);
    platform.packageFiles.add(PACKAGE).add('updates/2-i2-slow.wgt');
    await start();
    expect([...platform.packageFiles]).toEqual(left);
  });

  it('completed false with a forged package deletes it with its record: no install, dialog or restart', async () => {
    platform.storage.set('updated', pendingRecord(false, PACKAGE));
    platform.packageFiles.add(PACKAGE);
    platform.forgedPackages.add(PACKAGE);
    await start();
    expect([platform.installs, platform.dialogs, record(), platform.packageFiles.has(PACKAGE)]).toEqual([[], [], undefined, false]);
    expect(versionChecks()).toHaveLength(0);
  });
});

describe('the start-up version check', () => {
  it.each([
    ['the same id as a number', { id: 1 }],
    ['the same id as text', { id: '1' }],
    ['no release', { id: '' }],
  ])('%s offers nothing', async (_case, overrides) => {
    await start();
    await answerVersion(platform, release(overrides));
    expect([platform.dialogs, platform.downloads]).toEqual([[], []]);
  });

  it('offers an ordinary release, lower ids too, and opens the update screen on confirm', async () => {
    await start();
    await answerVersion(platform, release({ id: 0 }));
    expect(platform.dialogs.map((d) => [d.title, d.text, d.cancel])).toEqual([
      ['发现新版本', '有新版本可用 (版本id:0)，请问您是否更新？', true],
    ]);
    platform.dialogs[0]!.answer('confirm');
    await settle();
    expect(pushes).toEqual(['/pages/update/index']);
  });

  it('cancel leaves the current screen alone', async () => {
    await start();
    await answerVersion(platform, release());
    platform.dialogs[0]!.answer('cancel');
    await settle();
    expect(pushes).toEqual([]);
  });

  it('a dialog that cannot open offers nothing and leaves a line in the log', async () => {
    await start();
    await answerVersion(platform, release());
    platform.dialogs[0]!.fail(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect([pushes, platform.logged]).toEqual([[], ['the new version could not be offered']]);
  });

  it.each([
    ['android', { method: 'force', AndroidUrl: '/r/client-2.wgt' }, '/r/client-2.wgt'],
    ['ios', { method: 'force', IosUrl: '/r/client-2.wgt', AndroidUrl: '/r/app.apk' }, '/r/client-2.wgt'],
    ['android', { method: 'force', AndroidUrl: '/r/app.apk' }, undefined],
    ['ios', { method: 'force', IosUrl: 'https://store.example/app' }, undefined],
    ['android', { method: 'force', AndroidUrl: '#' }, undefined],
  ])('a forced release on %s with %j: download %j, no dialog', async (os, overrides, url) => {
    platform.os = os;
    await start();
    await answerVersion(platform, release(overrides));
    expect([platform.downloads.map((d) => d.url), platform.dialogs]).toEqual([url ? [url] : [], []]);
  });

  it('a forced download that ends with 200 leaves a record for the next start', async () => {
    await start();
    await answerVersion(platform, release({ method: 'force' }));
    platform.downloads[0]!.finish(PACKAGE);
    await settle();
    expect(JSON.parse(record()!)).toEqual({ completed: false, packgePath: PACKAGE });
    expect([platform.installs, platform.dialogs, platform.toasts]).toEqual([[], [], []]);
  });

  it('a forced download goes by the offered id and the announced size, in the background', async () => {
    await start();
    await answerVersion(platform, release({ method: 'force', id: '3', packgeSize: 1 }));
    expect(platform.downloads[0]!.offer).toEqual({ id: '3', maxBytes: 2.25 * 2 ** 20, background: true });
  });

  it.each([
    ['a status other than 200', ok({ status: 404, path: null })],
    ['a download stopped past its size limit', failed('the download passed its limit of 2359296 bytes')],
  ])('a forced download ending with %s leaves no record', async (_case, end) => {
    await start();
    await answerVersion(platform, release({ method: 'force' }));
    platform.downloads[0]!.answer(end);
    await settle();
    expect([record(), platform.dialogs, platform.toasts]).toEqual([undefined, [], []]);
  });
});

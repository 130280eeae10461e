import { beforeEach, describe, expect, it } from 'vitest';
import { FakePlatform, settle } from '../../../test/fakePlatform';
import { openScreen, type Harness } from '../../../test/screenHarness';
import { failed, ok } from '../../platform/result';
import { answerVersion, pendingRecord, release } from '../../../test/updateFixtures';
import UpdateScreen from './UpdateScreen';

let platform: FakePlatform;
let screen: Harness<UpdateScreen>;

beforeEach(async () => {
  platform = new FakePlatform();
  screen = await openScreen(UpdateScreen, { platform, settings: { current: { id: '1' } } });
});

const view = () => {
  const { info, Minfo, Mtip, updateInfo, packgeSize, currentIsLatest, buttonLoading } = screen.model;
  return { info, Minfo, Mtip, updateInfo, packgeSize, currentIsLatest, buttonLoading };
};

async function offered(overrides: Record<string, unknown> = {}) {
  await answerVersion(platform, release(overrides));
}

async function downloadAndFinish(path = 'updates/1-client-2.wgt') {
  screen.model.handleUpdate();
  platform.downloads.at(-1)!.finish(path);
  await settle();
}

describe('the release shown', () => {
  it('asks without a token and shows a loading title until the reply', () => {
    const request = platform.request('SystemUpdate/GetVersionInfo');
    expect([request.method, request.raw]).toEqual(['GET', '']);
    expect(view()).toMatchObject({ info: '正在加载', Minfo: '未知', updateInfo: '无', buttonLoading: true, currentIsLatest: true });
  });

  it.each([
    ['no id', { id: '' }, { Mtip: '未找到发行版本', info: '正在加载', currentIsLatest: true }, []],
    ['the same id as a number', { id: 1 }, { Mtip: '当前是最新版', info: '岚拓电力运维 1.2.0', currentIsLatest: true }, ['当前是最新版了']],
    ['the same id as text', { id: '1' }, { Mtip: '当前是最新版', currentIsLatest: true, packgeSize: null }, ['当前是最新版了']],
    ['another id', { id: '0' }, { Mtip: '发现新版本', info: '岚拓电力运维_1.2.0', packgeSize: '1.5MB', currentIsLatest: false }, []],
  ])('%s', async (_case, overrides, expected, toasts) => {
    await offered(overrides);
    expect(view()).toMatchObject({ ...expected, buttonLoading: false });
    expect(platform.toasts).toEqual(toasts);
  });

  it.each([
    ['base', '结构版'],
    ['alpha', '内测版'],
    ['beta', '公测版'],
    ['rc', '终测版'],
    ['release', '正式版'],
    ['RC', '未知'],
    ['toString', '未知'],
    [null, '未知'],
  ])('type %j reads %s', async (type, label) => {
    await offered({ type });
    expect(screen.model.Minfo).toBe(label);
  });

  it.each([
    ['a status other than 200', release(), 500],
    ['a msg that does not parse', '{"id":', 200],
    ['a msg that is not an object', '"2"', 200],
  ])('%s keeps the spinner and the loading title', async (_case, document, status) => {
    await answerVersion(platform, document, status);
    expect(view()).toMatchObject({ info: '正在加载', Minfo: '未知', updateInfo: '无', buttonLoading: true });
  });

  it('shows hostile texts as they are', async () => {
    await offered({ name: '<img src=x onerror=alert(1)>', info: { nested: true } });
    expect(view()).toMatchObject({ info: '<img src=x onerror=alert(1)>_1.2.0', updateInfo: '' });
  });
});

describe('立即更新', () => {
  const wgt = '/api/releases/client-2.wgt';
  it.each([
    ['android', { AndroidUrl: wgt }, { download: wgt }],
    ['android', { AndroidUrl: '/app.apk' }, { download: '/app.apk' }],
    ['android', { AndroidUrl: '' }, { toast: '未找到下载地址' }],
    ['android', { AndroidUrl: '#' }, { toast: '未找到下载地址' }],
    ['ios', { IosUrl: wgt }, { download: wgt }],
    ['ios', { IosUrl: 'https://store.example/app' }, { open: 'https://store.example/app' }],
    ['ios', { IosUrl: '' }, { toast: '未找到ios商店地址' }],
    ['ios', { IosUrl: '#' }, { toast: '未找到ios商店地址' }],
  ])('on %s with %j', async (os, overrides, expected) => {
    platform.os = os;
    await offered(overrides);
    screen.model.handleUpdate();
    expect({
      download: platform.downloads[0]?.url,
      toast: platform.toasts[0],
      open: platform.openedWithSystem[0],
    }).toEqual({ download: undefined, toast: undefined, open: undefined, ...expected });
  });

  it('downloads with progress, installs, marks the record and restarts however the dialog closes', async () => {
    await offered();
    screen.model.handleUpdate();
    expect(screen.model.startProgress).toBe(true);
    platform.downloads[0]!.progress(42);
    expect(screen.model.downloadProgress).toBe(42);
    platform.downloads[0]!.finish('updates/1-client-2.wgt');
    await settle();
    expect(platform.installs).toEqual(['updates/1-client-2.wgt']);
    expect(JSON.parse(platform.storage.get('updated')!)).toEqual({ completed: true, packgePath: 'updates/1-client-2.wgt' });
    expect(platform.dialogs.map((d) => [d.title, d.text, d.cancel])).toEqual([['提示', '应用将重启以完成更新', undefined]]);
    expect([screen.model.startProgress, screen.model.downloadTask, platform.downloads[0]!.cancelled]).toEqual([false, null, true]);
    platform.dialogs[0]!.answer('cancel');
    await settle();
    expect(platform.restarts).toBe(1);
  });

  it('refuses a package whose signature fails: deleted with its record, not installed, nothing shown', async () => {
    platform.storage.set('updated', pendingRecord(false, 'updates/1-client-2.wgt'));
    platform.forgedPackages.add('updates/1-client-2.wgt');
    screen.model.packgePath = null;
    await offered();
    await downloadAndFinish();
    expect([platform.installs, platform.dialogs, platform.toasts]).toEqual([[], [], []]);
    expect(platform.packageFiles.has('updates/1-client-2.wgt')).toBe(false);
    expect(platform.storage.has('updated')).toBe(false);
    expect(screen.model.packgePath).toBeNull();
    expect(platform.logged).toContain('update package refused');
  });

  it('downloads by the offered id, no further than the announced size allows', async () => {
    await offered({ id: 7, packgeSize: '12.5' });
    screen.model.handleUpdate();
    expect(platform.downloads[0]!.offer).toEqual({ id: '7', maxBytes: 16.625 * 2 ** 20 });
  });

  it.each([
    ['a status other than 200', ok({ status: 404, path: null })],
    ['a download stopped past its size limit', failed('the download passed its limit of 2359296 bytes')],
  ])('%s shows nothing and keeps the progress where it stopped', async (_case, end) => {
    await offered();
    screen.model.handleUpdate();
    platform.downloads[0]!.progress(30);
    platform.downloads[0]!.answer(end);
    await settle();
    expect([screen.model.startProgress, screen.model.downloadProgress, platform.toasts, platform.installs]).toEqual([true, 30, [], []]);
    screen.close();
    expect(platform.toasts).toEqual(['更新被取消']);
  });

  it('closing the screen during a download cancels it with 更新被取消', async () => {
    await offered();
    screen.model.handleUpdate();
    screen.close();
    expect(platform.downloads[0]!.cancelled).toBe(true);
    expect(platform.toasts).toEqual(['更新被取消']);
    platform.downloads[0]!.finish('updates/late.wgt');
    await settle();
    expect(platform.installs).toEqual([]);
  });

  it('a full installer waits for the worker to come back, then asks again', async () => {
    await offered({ AndroidUrl: '/app.apk' });
    await downloadAndFinish('updates/1-app.apk');
    expect([platform.installs, platform.dialogs.length, screen.model.installed]).toEqual([['updates/1-app.apk'], 0, true]);
    platform.comeToForeground();
    expect(platform.dialogs.map((d) => d.title)).toEqual(['更新尚未完成']);
  });
});

describe('a package already downloaded', () => {
  beforeEach(async () => {
    platform = new FakePlatform();
    platform.storage.set('updated', pendingRecord(false, 'updates/1-client-2.wgt'));
    platform.packageFiles.add('updates/1-client-2.wgt');
    screen = await openScreen(UpdateScreen, { platform, settings: { current: { id: '1' } } });
    await offered();
    screen.model.handleUpdate();
    await settle();
  });

  it('asks 更新尚未完成 instead of downloading again', () => {
    expect(platform.downloads).toEqual([]);
    expect(platform.dialogs.map((d) => [d.title, d.text, d.cancel])).toEqual([
      ['更新尚未完成', '您已下载更新包，但是还没有完成安装，请问是否要继续安装更新包呢？', true],
    ]);
  });

  it.each([
    ['confirm', ['updates/1-client-2.wgt'], []],
    ['cancel', [], ['更新被取消']],
  ] as const)('%s', async (choice, installs, toasts) => {
    platform.dialogs[0]!.answer(choice);
    await settle();
    expect([platform.installs, platform.toasts]).toEqual([installs, toasts]);
  });
});

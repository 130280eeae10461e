import { describe, expect, it } from 'vitest';
import { computed, reactive } from 'vue';
import { FakePlatform, settle } from '../../../test/fakePlatform';
import { openScreen } from '../../../test/screenHarness';
import type { ScreenContext } from '../../app/screen';
import type { EndpointPath } from '../../net/endpoints';
import type { CoordinateSystem, PositionFix } from '../../platform/location';
import { OrderSignInScreen, PatrolSignInScreen, type SignInScreen } from './SignInScreen';
import { order } from './orderFixtures';

const SITE = { latitude: 31.23, longitude: 121.47 };
const plan = (overrides: Record<string, unknown> = {}) => ({ PlanID: 5, BuildLat: 31.23, BuildLong: 121.47, ...overrides });

interface Instance {
  name: string;
  Model: new (ctx: ScreenContext) => SignInScreen;
  load: EndpointPath;
  reply(site?: Record<string, unknown>): unknown;
  system: CoordinateSystem;
}

const instances: Instance[] = [
  {
    name: 'work-order',
    Model: OrderSignInScreen,
    load: 'OrderManagement/GetEquipRepairInfo',
    reply: (site: Record<string, unknown> = {}) => order(site),
    system: 'gcj02',
  },
  {
    name: 'patrol',
    Model: PatrolSignInScreen,
    load: 'PatrolInspection/GetAllPlan',
    reply: (site: Record<string, unknown> = {}) => ({ List_wxj: [plan(site), plan({ BuildLat: 1, BuildLong: 1 })], List_xj: [] }),
    system: 'wgs84',
  },
];

async function located({ Model, load, reply }: Instance = instances[0]!, site: Record<string, unknown> = {}) {
  const harness = await openScreen(Model, {
    query: { ID: '7' },
    settings: { radius: 500 },
  });
  await harness.platform.reply(load, 0, reply(site));
  return harness;
}

async function fixAt(platform: FakePlatform, index: number, point: PositionFix) {
  platform.fixes[index]!.answer({ kind: 'ok', value: point });
  await settle();
}

async function distance(platform: FakePlatform, index: number, metres: number) {
  platform.distances[index]!.answer({ kind: 'ok', value: metres });
  await settle();
}

describe.each(instances)('the $name sign-in', (instance) => {
  it('opens with the initial map and the disabled button, the circle drawn with the radius setting', async () => {
    const { model, platform } = await openScreen(instance.Model, { query: { ID: '7' }, settings: { radius: 500 } });
    expect(platform.request(instance.load).body).toEqual({ Sign: '', ID: '7' });
    expect([model.latitude, model.longitude, model.scale, model.juli, model.canSignIn]).toEqual([0, 0, 15, 1000, false]);
    expect(model.markers).toEqual([
      { latitude: 0, longitude: 0, iconPath: '/static/img/Map/022102.png', label: '签到点' },
      { latitude: 39.9085, longitude: 116.39747, iconPath: '/static/img/Map/022101.png', label: '我的位置' },
    ]);
    expect(model.circles).toEqual([expect.objectContaining({ latitude: 0, longitude: 0, radius: 500, strokeWidth: 1 })]);
  });

  it(`moves the site marker and the circle to the site and asks for every fix in ${instance.system}`, async () => {
    const { model, platform } = await located(instance);
    expect(model.markers[0]).toMatchObject(SITE);
    expect(model.circles[0]).toMatchObject({ ...SITE, radius: 500 });
    platform.clock.advance(60_000);
    platform.clock.advance(60_000);
    expect(platform.fixes.map((fix) => fix.system)).toEqual([instance.system, instance.system, instance.system]);
  });

  it('follows the worker and measures from the site as the server gave it', async () => {
    const { model, platform } = await located(instance, { BuildLat: '31.23', BuildLong: '121.47' });
    await fixAt(platform, 0, { latitude: 31.2, longitude: 121.4 });
    expect([model.latitude, model.longitude]).toEqual([31.2, 121.4]);
    expect(model.markers[1]).toMatchObject({ latitude: 31.2, longitude: 121.4 });
    expect(platform.distances.map(({ from, to }) => [from, to])).toEqual([[SITE, { latitude: 31.2, longitude: 121.4 }]]);
  });

  it.each([
    ['words', { BuildLat: 'north', BuildLong: 121.47 }],
    ['a missing longitude', { BuildLong: undefined }],
    ['an empty text', { BuildLat: '' }],
  ])('a site given as %s still follows the worker, measures nothing and keeps the button disabled', async (_case, site) => {
    const { model, platform } = await located(instance, site);
    platform.clock.advance(60_000);
    expect(platform.fixes.map((fix) => fix.system)).toEqual([instance.system, instance.system]);
    await fixAt(platform, 1, { latitude: 31.2, longitude: 121.4 });
    expect([model.latitude, model.longitude]).toEqual([31.2, 121.4]);
    expect(model.markers).toMatchObject([
      { latitude: 0, longitude: 0 },
      { latitude: 31.2, longitude: 121.4 },
    ]);
    expect([platform.distances, model.canSignIn, model.distanceLine]).toEqual([[], false, '']);
  });

  it.each([
    [1, ['位置获取失败'], []],
    [3, [], ['/pages/login']],
  ])('a load refused with code %i starts no fix', async (code, toasts, pushes) => {
    const harness = await openScreen(instance.Model, { query: { ID: '7' } });
    await harness.platform.reply(instance.load, code, '位置获取失败');
    harness.platform.clock.advance(60_000);
    expect(harness.platform.fixes).toEqual([]);
    expect(harness.platform.toasts).toEqual(toasts);
    expect(harness.pushes).toEqual(pushes);
  });
});

describe('the sign-in range', () => {
  it.each([
    [200, true],
    [200.5, false],
    [0, true],
    [450, false],
  ])('at %f m the sign-in offered is %s, whatever the radius', async (metres, offered) => {
    const { model, platform } = await located();
    await fixAt(platform, 0, SITE);
    await distance(platform, 0, metres);
    expect(model.canSignIn).toBe(offered);
  });

  it('the last distance to arrive counts, whichever fix it came from', async () => {
    const { model, platform } = await located();
    platform.clock.advance(60_000);
    await fixAt(platform, 1, { latitude: 2, longitude: 2 }); // the refresh answers before the first fix
    await fixAt(platform, 0, { latitude: 1, longitude: 1 });
    expect(model.markers[1]).toMatchObject({ latitude: 1, longitude: 1 });
    await distance(platform, 1, 150);
    await distance(platform, 0, 900);
    expect(model.juli).toBe(900);
    expect(model.canSignIn).toBe(false);
  });

  it('a distance error or a failed fix keeps the previous distance', async () => {
    const { model, platform } = await located();
    await fixAt(platform, 0, SITE);
    await distance(platform, 0, 120);
    platform.clock.advance(60_000);
    await fixAt(platform, 1, SITE);
    platform.distances[1]!.answer({ kind: 'failed', reason: 'out of range' });
    platform.clock.advance(60_000);
    platform.fixes[2]!.answer({ kind: 'failed', reason: 'denied' });
    await settle();
    expect(model.juli).toBe(120);
    expect(model.canSignIn).toBe(true);
    expect(platform.toasts).toEqual([]);
  });

  it('closing the screen stops the refresh and drops a fix still on its way', async () => {
    const { model, platform, close } = await located();
    close();
    platform.clock.advance(180_000);
    expect(platform.fixes).toHaveLength(1);
    await fixAt(platform, 0, SITE);
    expect(platform.distances).toEqual([]);
    expect(model.markers[1]).toMatchObject({ latitude: 39.9085, longitude: 116.39747 });
  });

  it('the view follows the distance through the reactive screen', async () => {
    const { model: raw, platform } = await openScreen(OrderSignInScreen, { query: { ID: '7' }, open: false });
    const model = reactive(raw);
    const offered = computed(() => model.canSignIn);
    expect(offered.value).toBe(false);
    model.open({ ID: '7' });
    await settle();
    await platform.reply('OrderManagement/GetEquipRepairInfo', 0, order());
    await fixAt(platform, 0, SITE);
    await distance(platform, 0, 10);
    expect(offered.value).toBe(true);
  });
});

describe('the patrol sign-in without a pending plan', () => {
  it.each([
    ['an empty list', { List_wxj: [] }],
    ['no list', { List_xj: [plan()] }],
  ])('with %s stays as it opened, silently', async (_case, reply) => {
    const { model, platform } = await openScreen(PatrolSignInScreen, { query: { ID: '7' } });
    await platform.reply('PatrolInspection/GetAllPlan', 0, reply);
    platform.clock.advance(60_000);
    expect(platform.fixes).toEqual([]);
    expect(platform.toasts).toEqual([]);
    expect(model.markers[0]).toMatchObject({ latitude: 0, longitude: 0 });
  });
});

describe('the distance line above the button', () => {
  it('shows nothing before the first distance has arrived', async () => {
    const { model, platform } = await located();
    await fixAt(platform, 0, SITE);
    expect([model.distanceLine, model.fixTimeLine]).toEqual(['', '']);
  });

  it.each([
    [354.9, '距签到点约 350 米'],
    [355, '距签到点约 360 米'],
    [4, '距签到点约 0 米'],
    [12_345.6, '距签到点约 12350 米'],
  ])('%f m reads %s', async (metres, line) => {
    const { model, platform } = await located();
    await fixAt(platform, 0, SITE);
    await distance(platform, 0, metres);
    expect(model.distanceLine).toBe(line);
  });

  it('names the time of the fix the last distance came from, not of a later fix', async () => {
    const { model, platform } = await located();
    const nineOFive = new Date(2026, 2, 5, 9, 5, 7).getTime();
    await fixAt(platform, 0, { ...SITE, time: nineOFive });
    await distance(platform, 0, 500);
    platform.clock.advance(60_000);
    await fixAt(platform, 1, { ...SITE, time: nineOFive + 60_000 });
    expect([model.distanceLine, model.fixTimeLine]).toEqual(['距签到点约 500 米', '定位时间 09:05:07']);
    await distance(platform, 1, 120);
    expect([model.distanceLine, model.fixTimeLine]).toEqual(['距签到点约 120 米', '定位时间 09:06:07']);
  });
});

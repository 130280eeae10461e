import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testHarness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

it('lists one tile per work area and the scan tile, each fully described', async () => {
  const reply = await h.post('Home/MenuShow', { Sign: await h.login() });
  expect(reply.code).toBe(0);
  const menu = JSON.parse(reply.msg) as Record<string, unknown>[];
  expect(menu.map((entry) => entry.MenuURL)).toEqual([
    '/pages/OrderManagement/List',
    '/pages/PatrolInspection/List',
    '/pages/Maintenance/List',
    '/pages/MaintainRecord/Index',
    '/pages/RealTimeData/index',
    '/pages/ElectricityInfo/index',
    '/pages/AlarmPage/List',
    '/pages/Scan/Index',
  ]);
  expect(menu.filter((entry) => entry.MenuName === '扫一扫')).toHaveLength(1);
  for (const entry of menu) {
    expect(entry).toEqual({
      MenuName: expect.any(String),
      MenuURL: expect.any(String),
      AppImage: expect.stringMatching(/^\/static\/img\/Menu\/home[1-7]\.png$/),
      MenuDescription: expect.stringContaining('background:'),
    });
  }
});

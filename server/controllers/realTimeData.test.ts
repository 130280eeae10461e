import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testHarness.ts';

let h: Harness;
let Sign: string;
beforeAll(async () => {
  h = await startHarness();
  Sign = await h.login();
});
afterAll(() => h.close());

interface Node {
  label: string;
  value: number;
  children?: Node[];
}

describe('the organisation tree', () => {
  it('holds two projects of three sites with four facilities each, the last level without children', async () => {
    const tree = JSON.parse((await h.post('RealTimeData/GetOrgBaseInfo', { Sign })).msg) as Node[];
    expect(tree).toHaveLength(2);
    for (const project of tree) {
      expect(project.children).toHaveLength(3);
      for (const site of project.children!) {
        expect(site.children).toHaveLength(4);
        for (const facility of site.children!) expect(facility).toEqual({ label: expect.any(String), value: expect.any(Number) });
      }
    }
  });
});

describe('the readings', () => {
  const read = async (facilityId: unknown) => h.post('RealTimeData/GetRealTimeData', { Sign, facilityId });

  it('answer eleven quantities with units, and move with the clock', async () => {
    const first = JSON.parse((await read(1101)).msg) as { Name: string; Value: number; Unit: string }[];
    expect(first.map((r) => r.Name)).toEqual([
      'A相电压',
      'B相电压',
      'C相电压',
      'A相电流',
      'B相电流',
      'C相电流',
      '有功功率',
      '无功功率',
      '功率因数',
      '频率',
      '温度',
    ]);
    expect(first.find((r) => r.Name === '频率')?.Unit).toBe('Hz');
    h.advance(60_000);
    const later = JSON.parse((await read('1101')).msg) as { Value: number }[];
    expect(later.map((r) => r.Value)).not.toEqual(first.map((r) => r.Value));
  });

  it.each([
    ['a site', 11],
    ['an unknown facility', 9999],
    ['no facility', undefined],
    ['a text', '11 OR 1=1'],
  ])('refuse %s', async (_case, id) => {
    expect(await read(id)).toMatchObject({ code: 1, msg: '未找到该设施' });
  });
});

import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_EQUIPMENT } from '../seed/equipment.ts';
import { startHarness, type Harness } from '../testHarness.ts';

let h: Harness;
let Sign: string;
beforeAll(async () => {
  h = await startHarness();
  Sign = await h.login();
});
afterAll(() => h.close());

const lookUp = (ID: unknown) => h.post('FacilityInfo/GetFacilityAppInfo', { Sign, ID });

it.each(DEMO_EQUIPMENT.map((e) => [e.code, e.info] as const))('answers the name plate of %j', async (code, info) => {
  const reply = await lookUp(code);
  expect(reply.code).toBe(0);
  expect(JSON.parse(reply.msg)).toEqual(info);
});

it('finds the code with a space, "/" and "&" exactly as scanned', async () => {
  expect(JSON.parse((await lookUp('EQ 0006/A&B')).msg).Model).toBe('GZDW-100Ah/220V');
});

it.each([
  ['an unknown code', 'EQ-9999', '未找到该设备'],
  ['a code with a stray blank', 'EQ-0001 ', '未找到该设备'],
  ['a code in another case', 'eq-0001', '未找到该设备'],
  ['an empty code', '', '未指定设备编码'],
  ['no code', undefined, '未指定设备编码'],
])('refuses %s', async (_case, id, msg) => {
  expect(await lookUp(id)).toEqual({ status: 200, code: 1, msg });
});

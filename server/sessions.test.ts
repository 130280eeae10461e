import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './testHarness.ts';

// One server for all cases: each expiry case signs in anew at the current time of the shared clock.
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ sessionTtlMs: 60 * 60 * 1000 });
});
afterAll(() => h.close());

// Home/MenuShow answers 1 and 5 where every other signed endpoint answers 3 and 4.
const endpoints: [path: string, members: object, unknown: number, expired: number][] = [
  ['Home/MenuShow', {}, 1, 5],
  ['PersonalCenter/GetUserName', {}, 3, 4],
  ['PersonalCenter/Submission', { oldPassWord: 'not-the-password', NewPassWord: 'demo456' }, 3, 4],
  ['FacilityInfo/GetFacilityAppInfo', { ID: 'EQ-0001' }, 3, 4],
  ['OrderManagement/GetAnswerList', {}, 3, 4],
  ['OrderManagement/GetEquipRepairInfo', { ID: '1' }, 3, 4],
  ['OrderManagement/ResponseDetail', { ID: '1' }, 3, 4],
  ['OrderManagement/SignIn', { ID: '11' }, 3, 4],
  ['OrderManagement/FinishRepDetail', { ID: '11', Solution: '更换', RepairRemark: '老化' }, 3, 4],
];

describe.each(endpoints)('%s', (path, members, unknownCode, expiredCode) => {
  it.each([
    ['an unknown token', { Sign: 'f'.repeat(64) }],
    ['an empty token', { Sign: '' }],
    ['no token at all', {}],
  ])(`answers ${unknownCode} for %s`, async (_case, sign) => {
    expect(await h.post(path, { ...sign, ...members })).toEqual({
      status: 200, code: unknownCode, msg: '登录已失效，请重新登录',
    });
  });

  it(`answers ${expiredCode} once the session has run out, and works until then`, async () => {
    const Sign = await h.login();
    h.advance(60 * 60 * 1000 - 1);
    expect((await h.post(path, { Sign, ...members })).code).not.toBe(expiredCode);
    h.advance(1);
    expect(await h.post(path, { Sign, ...members })).toEqual({
      status: 200, code: expiredCode, msg: '登录已过期，请重新登录',
    });
  });
});

import { describe, expect, it } from 'vitest';
import { settle } from '../../../test/fakePlatform';
import { openScreen } from '../../../test/screenHarness';
import { openWithPlan, plan } from './planFixtures';
import PresentationScreen from './PresentationScreen';

const REPORT = 'PatrolInspection/AddInfo';
const opened = () => openWithPlan(PresentationScreen, { List_wxj: [plan()], List_xj: null });

const picked = (addresses: string[], leftOut = 0) => ({ kind: 'ok' as const, value: { addresses, leftOut } });
const pictures = (n: number, name = 'blob:') => Array.from({ length: n }, (_, i) => `${name}${i}`);

async function pickPictures(harness: Awaited<ReturnType<typeof opened>>, addresses: string[], leftOut = 0) {
  harness.model.chooseImage();
  harness.platform.picks.at(-1)!.answer(picked(addresses, leftOut));
  await settle();
}

describe('the patrol report', () => {
  it('shows where and when, and sends at once everything in order, untouched', async () => {
    const { model, platform } = await opened();
    expect(model.lines.map((l) => l.label + l.value)).toEqual(['巡检位置：配电房A', '巡检时间：2026-12-20 09:00', '重点巡视地点：高压室']);
    model.OK(model.plan?.PlanID);
    await settle();
    expect(platform.request(REPORT).raw).toBe(
      '{"Sign":"tok","HappenReason":"1","OrderEquipMent":"","Address":"配电房A","RepairsImgs":"","Solution":"","isCheck":0,"ID":41}',
    );
  });

  it('sends the equipment and pictures entered under "是" after going back to "否", pictures joined without spaces', async () => {
    const harness = await opened();
    const { model, platform } = harness;
    model.radioChange(1);
    model.txt_OrderEquipMent = '1#变压器';
    await pickPictures(harness, ['blob:one', 'blob:two']);
    model.radioChange(0);
    model.Solution = '已巡视';
    model.OK(model.plan?.PlanID);
    await settle();
    expect(platform.request(REPORT).body).toEqual({
      Sign: 'tok',
      HappenReason: '1',
      OrderEquipMent: '1#变压器',
      Address: '配电房A',
      RepairsImgs: 'blob:one,blob:two',
      Solution: '已巡视',
      isCheck: 0,
      ID: 41,
    });
  });

  it.each([
    [0, 9],
    [3, 6],
    [8, 1],
  ])('with %i pictures offers the picker at most %i more, from camera or album, compressed or not', async (n, count) => {
    const harness = await opened();
    if (n)
      await pickPictures(
        harness,
        Array.from({ length: n }, (_, i) => `blob:${i}`),
      );
    harness.model.chooseImage();
    expect(harness.platform.picks.at(-1)!.options).toEqual({ count, sources: ['camera', 'album'], sizes: ['compressed', 'original'] });
  });

  it.each([
    ['the album gave more than were asked for', 7, 2, 4, ['最多选择9张图片']],
    ['every picture fits', 7, 2, 0, []],
    ['a first pick of twelve', 0, 9, 3, ['最多选择9张图片']],
  ])('when %s, keeps what fits and says so only of pictures left out', async (_case, n, given, leftOut, toasts) => {
    const harness = await opened();
    if (n) await pickPictures(harness, pictures(n));
    await pickPictures(harness, pictures(given, 'blob:new'), leftOut);
    expect([harness.model.imageList.length, harness.platform.toasts]).toEqual([n + given, toasts]);
    expect(harness.model.canAddPictures).toBe(n + given < 9);
  });

  it('with nine pictures the add box opens nothing and says nothing', async () => {
    const harness = await opened();
    await pickPictures(
      harness,
      Array.from({ length: 9 }, (_, i) => `blob:${i}`),
    );
    harness.model.chooseImage();
    expect([harness.platform.picks.length, harness.platform.toasts]).toEqual([1, []]);
  });

  it.each([
    ['cancelled', { kind: 'cancelled' as const }],
    ['failed', { kind: 'failed' as const, reason: 'denied' }],
  ])('a %s pick changes nothing', async (_case, outcome) => {
    const harness = await opened();
    await pickPictures(harness, ['blob:a']);
    harness.model.chooseImage();
    harness.platform.picks.at(-1)!.answer(outcome);
    await settle();
    expect(harness.model.imageList).toEqual(['blob:a']);
  });

  it('keeps pictures in the order given, never more than nine, and previews from the tapped one', async () => {
    const harness = await opened();
    await pickPictures(harness, ['blob:a', 'blob:b']);
    harness.model.chooseImage();
    harness.model.chooseImage();
    harness.platform.picks[1]!.answer(picked(pictures(7, 'blob:c')));
    harness.platform.picks[2]!.answer(picked(['blob:late1', 'blob:late2']));
    await settle();
    expect(harness.model.imageList).toHaveLength(9);
    expect(harness.platform.toasts).toEqual(['最多选择9张图片']);
    expect(harness.model.imageList.slice(0, 3)).toEqual(['blob:a', 'blob:b', 'blob:c0']);
    harness.model.previewImage(1);
    expect(harness.platform.previews).toEqual([{ urls: harness.model.imageList, index: 1 }]);
  });

  it('on success shows the message and opens a fresh plan list 1800 ms later', async () => {
    const { model, platform, pushes } = await opened();
    model.OK(41);
    await settle();
    await platform.reply(REPORT, 0, '巡检报告提交成功');
    expect(platform.toasts).toEqual(['巡检报告提交成功']);
    platform.clock.advance(1799);
    expect(pushes).toEqual([]);
    platform.clock.advance(1);
    expect(pushes).toEqual(['/pages/PatrolInspection/List']);
  });

  it.each([
    ['a refusal', 1, ['请先到现场签到'], []],
    ['a lost session', 3, [], ['/pages/login']],
  ])('%s keeps everything entered for another try', async (_case, code, toasts, pushed) => {
    const { model, platform, pushes } = await opened();
    model.radioChange('1');
    model.txt_OrderEquipMent = '柜门锁';
    model.OK(41);
    await settle();
    await platform.reply(REPORT, code, '请先到现场签到');
    platform.clock.advance(1800);
    expect([platform.toasts, pushes, model.isCheck, model.txt_OrderEquipMent]).toEqual([toasts, pushed, 1, '柜门锁']);
  });

  it('sent before the plan has arrived, the report goes with a null address and without an ID', async () => {
    const { model, platform } = await openScreen(PresentationScreen, { query: { ID: '41' } });
    model.OK(model.plan?.PlanID);
    await settle();
    expect(platform.request(REPORT).body).not.toHaveProperty('ID');
    expect(platform.request(REPORT).body.Address).toBeNull();
  });
});

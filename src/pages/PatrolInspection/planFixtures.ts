import type { ScreenContext, ScreenModel } from '../../app/screen';
import { FakePlatform } from '../../../test/fakePlatform';
import { openScreen } from '../../../test/screenHarness';

/** A patrol plan as "PatrolInspection/GetAllPlan" sends it. */
export function plan(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    PlanID: 41,
    address: '配电房A',
    IsImportant: 0,
    imp: [{ ImportantName: '变压器油温' }, { ImportantName: '母排测温' }],
    Nimp: [{ NoImportantName: '门窗' }],
    PatrolTime: '2026-12-20 09:00',
    IsImportantName: '高压室',
    IsCheck: 0,
    BuildLat: 31.2304,
    BuildLong: 121.4737,
    IsDefectName: null,
    OrderEquipMent: null,
    RepairsImgs: null,
    RecordContent: null,
    ...overrides,
  };
}

/** Opens a plan screen on route ID "41", with a stored token, and answers its load with `lists`. */
export async function openWithPlan<M extends ScreenModel>(Model: new (ctx: ScreenContext) => M, lists: unknown) {
  const platform = new FakePlatform();
  platform.storage.set('sign', 'tok');
  const harness = await openScreen(Model, { query: { ID: '41' }, platform });
  await platform.reply('PatrolInspection/GetAllPlan', 0, lists);
  return harness;
}

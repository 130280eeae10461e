import type { ScreenContext, ScreenModel } from '../../app/screen';
import type { FakePlatform } from '../../../test/fakePlatform';
import { openScreen } from '../../../test/screenHarness';
import type { WorkOrder } from './workOrder';

/** A list entry as the server sends it. */
export function summary(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: 11,
    ShowOrderCode: 'GD-0011',
    ShowHappenReason: '变压器温度过高',
    OrderEquipMent: '1号变压器',
    Address: '配电室A',
    ShowOccurTime: '2026-03-05 08:30',
    ...overrides,
  };
}

/** A full work order as "OrderManagement/GetEquipRepairInfo" returns it. */
export function order(overrides: Record<string, unknown> = {}): WorkOrder {
  return {
    ID: 70,
    OrderCode: 'GD-0070',
    ShowHappenReason: '断路器跳闸',
    OrderEquipMent: '2号开关柜',
    Address: '配电室B',
    ShowOccurTime: '2026-03-05 09:00',
    AppWorker: '李工',
    WorkerPhone: '13800000000',
    ShowRepairsImgs: ['/api/media/a.png', '/api/media/b.png'],
    BuildLat: 31.23,
    BuildLong: 121.47,
    OrderStatus: 1,
    ...overrides,
  };
}

/** Opens an order screen on route ID "7" and answers its load with `record`. */
export async function openWithOrder<M extends ScreenModel>(
  Model: new (ctx: ScreenContext) => M,
  record: unknown = order(),
  platform?: FakePlatform,
) {
  const harness = await openScreen(Model, { query: { ID: '7' }, platform });
  await harness.platform.reply('OrderManagement/GetEquipRepairInfo', 0, record);
  return harness;
}

import type { OrderFields } from '../stores/workOrders.ts';
import { twoDigits } from '../util/twoDigits.mjs';

// Work orders are built from small tables so that both demo workers get a dozen varied ones.

interface Site {
  address: string;
  lat: number;
  long: number;
}

const SITES: readonly Site[] = [
  { address: '上海市黄浦区中山东一路18号 地下一层配电房', lat: 31.2397, long: 121.4905 },
  { address: '上海市静安区南京西路1266号 高压配电室', lat: 31.229, long: 121.454 },
  { address: '上海市徐汇区漕溪北路398号 10kV开闭所', lat: 31.193, long: 121.437 },
  { address: '上海市长宁区延安西路2299号 变配电站', lat: 31.21, long: 121.406 },
  { address: '上海市普陀区中山北路3300号 箱式变电站', lat: 31.245, long: 121.416 },
  { address: '上海市虹口区四川北路1688号 配电间', lat: 31.262, long: 121.483 },
  { address: '上海市浦东新区世纪大道100号 B2高压配电室', lat: 31.235, long: 121.505 },
  { address: '上海市杨浦区控江路1500号 小区环网站', lat: 31.27, long: 121.52 },
];

const FAULTS: readonly { reason: string; equipment: string }[] = [
  { reason: '变压器绕组温度超限告警', equipment: '1#干式变压器 SCB13-1250/10' },
  { reason: '低压出线断路器跳闸', equipment: '低压出线柜 AA3' },
  { reason: '电容补偿柜投切异常', equipment: '低压电容补偿柜 AA6' },
  { reason: '配电室烟感告警', equipment: '配电室烟感探测器 2#' },
  { reason: '直流屏充电模块故障', equipment: '直流屏 GZDW-100Ah' },
  { reason: '高压柜带电显示器异常', equipment: '10kV 进线柜 G1' },
  { reason: '环网柜SF6气压低告警', equipment: 'SF6 环网柜 XGN15-12' },
  { reason: '多功能电表通讯中断', equipment: '多功能电能表 出线 3 回路' },
  { reason: '母排接头温度过高', equipment: '低压母线槽 1 段' },
  { reason: '巡检发现柜门锁损坏', equipment: '低压进线柜 AA1' },
  { reason: 'UPS 电池组外壳鼓包', equipment: 'UPS 蓄电池组 2 组' },
  { reason: '照明回路漏电保护动作', equipment: '照明配电箱 ALE-3' },
];

const REPORTERS: readonly { name: string; phone: string }[] = [
  { name: '王建国', phone: '13817350926' },
  { name: '陈晓东', phone: '13916287740' },
  { name: '刘芳', phone: '13761902458' },
  { name: '赵明', phone: '18021376615' },
  { name: '孙丽', phone: '13585164309' },
  { name: '周强', phone: '13601953872' },
];

// Most orders wait to be accepted; a few are further along so every screen has something to show.
const STATUSES = [0, 0, 0, 0, 0, 0, 0, 1, 1, 2, 3, 3] as const;

// Order index within a worker's dozen → the seeded pictures it carries, by scene number (1 to 6).
const PICTURES: Readonly<Record<number, readonly number[]>> = {
  0: [1, 2, 3, 4],
  3: [5],
  7: [2, 4, 5, 6],
  10: [6, 1],
};

export interface DemoOrder extends OrderFields {
  status: number;
  pictures: readonly number[];
}

/** The dozen orders of the worker with this index (0, 1, ...). */
export function demoOrders(workerIndex: number): DemoOrder[] {
  return STATUSES.map((status, i) => {
    const site = SITES[(i * 3 + workerIndex) % SITES.length] as Site;
    const fault = FAULTS[(i + workerIndex * 5) % FAULTS.length] as (typeof FAULTS)[number];
    const reporter = REPORTERS[(i + workerIndex) % REPORTERS.length] as (typeof REPORTERS)[number];
    const day = 20 - Math.floor(i / 3);
    const time = `${twoDigits(8 + ((i * 3) % 10))}:${twoDigits((i * 25) % 60)}`;
    return {
      orderCode: `GD202612${twoDigits(day)}${workerIndex + 1}${twoDigits(i + 1)}`,
      reason: fault.reason,
      equipment: fault.equipment,
      address: site.address,
      occurTime: `2026-12-${twoDigits(day)} ${time}`,
      reporter: reporter.name,
      reporterPhone: reporter.phone,
      lat: site.lat,
      long: site.long,
      status,
      pictures: PICTURES[i] ?? [],
    };
  });
}

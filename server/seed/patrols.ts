import type { Db } from '../stores/db.ts';
import { patrolPlanStore, type NewPatrolPlan } from '../stores/patrolPlans.ts';
import { addDays } from '../util/time.ts';
import { DEMO_ACCOUNTS } from './accounts.ts';

interface PatrolSite {
  address: string;
  importantPlace: string;
  /** WGS-84 */
  lat: number;
  long: number;
  keyItems: readonly string[];
  ordinaryItems: readonly string[];
}

// The first site, planned every afternoon, is the one the README offers for trying the sign-in
// with the browser's location sensor.
export const PATROL_SITES: readonly PatrolSite[] = [
  {
    address: '上海市黄浦区人民大道200号 地下一层配电房',
    importantPlace: '10kV 高压配电室',
    lat: 31.2304,
    long: 121.4737,
    keyItems: ['变压器油温与声响', '高压柜带电显示与分合闸指示', '直流屏电压与充电模块'],
    ordinaryItems: ['配电室门窗与防小动物挡板', '照明与应急照明', '消防器材与绝缘垫'],
  },
  {
    address: '上海市静安区江宁路1158号 高压配电室',
    importantPlace: '1#、2#干式变压器室',
    lat: 31.2376,
    long: 121.4465,
    keyItems: ['变压器温控器读数', '母排接头测温'],
    ordinaryItems: ['排风扇运行', '电缆沟积水'],
  },
  {
    address: '上海市徐汇区虹桥路355号 10kV开闭所',
    importantPlace: 'SF6 环网柜',
    lat: 31.1965,
    long: 121.4335,
    keyItems: ['SF6 气压表读数', '环网柜接地刀闸位置'],
    ordinaryItems: ['柜体锈蚀与密封', '标识牌齐全'],
  },
  {
    address: '上海市浦东新区张杨路500号 B2变配电站',
    importantPlace: '低压配电室',
    lat: 31.2292,
    long: 121.5158,
    keyItems: ['电容补偿柜投切', '低压出线断路器温度', 'UPS 电池组外观'],
    ordinaryItems: ['巡检记录本填写'],
  },
  {
    address: '上海市杨浦区国定路335号 小区箱式变电站',
    importantPlace: '箱变高压室',
    lat: 31.3018,
    long: 121.5036,
    keyItems: [],
    ordinaryItems: ['箱体门锁', '周边杂物与通道'],
  },
];

const TIMES = ['09:00', '14:00', '16:30'];

/**
 * The plans of one worker for every day of the month of `today` (the site's day), the month before
 * and the next, so that days already past have patrols also on the 1st of a month.
 */
export function demoPatrolPlans(workerIndex: number, today: string): Omit<NewPatrolPlan, 'workerId'>[] {
  const first = `${addDays(`${today.slice(0, 7)}-01`, -1).slice(0, 7)}-01`;
  // The 1st of the month after next: 62 days on from the 1st of this month always lands in it.
  const end = `${addDays(`${today.slice(0, 7)}-01`, 62).slice(0, 7)}-01`;
  const plans: Omit<NewPatrolPlan, 'workerId'>[] = [];
  for (let day = first, n = 0; day < end; day = addDays(day, 1), n += 1) {
    TIMES.forEach((time, slot) => {
      // The afternoon patrol is always at the first site; the others go round the rest.
      const others = PATROL_SITES.length - 1;
      const site = PATROL_SITES[slot === 1 ? 0 : 1 + ((n + slot + workerIndex) % others)]!;
      plans.push({ ...site, day, time: `${day} ${time}`, isImportant: (n + slot) % 3 === 0 });
    });
  }
  return plans;
}

/** Plans for each demo account; on days already past (the site's), the morning patrol has been carried out. */
export function seedDemoPatrols(db: Db, today: string, now: number): void {
  const store = patrolPlanStore(db);
  const userId = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE user_name = ?');
  DEMO_ACCOUNTS.forEach((account, workerIndex) => {
    const workerId = userId.get(account.userName)?.id;
    if (workerId === undefined) return;
    for (const plan of demoPatrolPlans(workerIndex, today)) {
      const id = store.add({ ...plan, workerId });
      if (plan.day < today && plan.time.endsWith(TIMES[0]!)) {
        store.signIn(id, workerId);
        store.recordOutcome(id, workerId, { defects: false, equipment: '', pictures: '', remark: '设备运行正常，未见异常', at: now });
      }
    }
  });
}

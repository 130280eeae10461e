import type { Db } from '../stores/db.ts';
import { twoDigits } from '../util/twoDigits.mjs';

// Maintenance demo data, built from small tables: every day carries two pieces of equipment per
// worker, each under the plan of its own type with that type's checks, from January four years
// back to the end of the current month. Before this month most are done, some in part, a few untouched.

/** A kind of equipment, with the plan and the checks it is maintained by. */
export interface MaintenanceType {
  type: string;
  plan: string;
  checks: readonly string[];
}

export const MAINTENANCE_TYPES: readonly MaintenanceType[] = [
  {
    type: '变压器',
    plan: '变压器 例行保养',
    checks: ['检查绕组温控器显示及风机运行', '清扫变压器本体及绝缘子积尘', '紧固高低压侧接线端子', '测量绝缘电阻并记录'],
  },
  {
    type: '高压开关柜',
    plan: '高压开关柜 例行保养',
    checks: ['检查开关柜带电显示器', '检查断路器分合闸指示', '清扫柜内积尘并检查加热除湿装置'],
  },
  {
    type: '低压开关柜',
    plan: '低压开关柜 例行保养',
    checks: ['检查抽屉单元插接及机械联锁', '核对断路器脱扣整定值', '测量母排及出线接头温度'],
  },
  {
    type: '无功补偿装置',
    plan: '无功补偿装置 例行保养',
    checks: ['检查电容器外观有无鼓包渗漏', '核对控制器功率因数及投切记录', '测量各组电容器电流'],
  },
  {
    type: '环网柜',
    plan: '环网柜 例行保养',
    checks: ['检查 SF6 气压表读数', '检查负荷开关及接地刀闸位置指示', '检查电缆终端头及柜体密封'],
  },
  {
    type: '直流电源',
    plan: '直流电源 例行巡护',
    checks: ['检查蓄电池外观及连接片', '测量单体电池电压', '检查充电模块运行状态', '核对告警信号上传'],
  },
  { type: '不间断电源', plan: 'UPS 例行巡护', checks: ['检查 UPS 运行模式及告警记录', '测量蓄电池组浮充电压', '检查风扇及散热通道'] },
  {
    type: '箱式变电站',
    plan: '箱式变电站 例行保养',
    checks: ['检查箱体门锁及防小动物封堵', '检查高压室负荷开关及熔断器', '检查变压器室温度及低压出线'],
  },
];

export const MAINTAINED_EQUIPMENT = [
  { name: '1#干式变压器', address: '黄浦区中山东一路18号 地下一层配电房', type: '变压器', org: '外滩18号配电工程' },
  { name: '10kV 高压进线柜 G1', address: '静安区南京西路1266号 高压配电室', type: '高压开关柜', org: '恒隆广场供配电项目' },
  { name: '低压出线柜 AA3', address: '徐汇区漕溪北路398号 低压配电室', type: '低压开关柜', org: '汇金大厦配电项目' },
  { name: '低压电容补偿柜 AA6', address: '长宁区延安西路2299号 变配电站', type: '无功补偿装置', org: '世贸商城配电项目' },
  { name: 'SF6 环网柜', address: '杨浦区控江路1500号 小区环网站', type: '环网柜', org: '控江路小区供电工程' },
  { name: '直流屏（A/B 段）', address: '浦东新区世纪大道100号 B2 高压配电室', type: '直流电源', org: '环球金融中心配电项目' },
  { name: 'UPS 蓄电池组 2 组', address: '虹口区四川北路1688号 配电间', type: '不间断电源', org: '四川北路商业中心项目' },
  { name: '箱式变电站 XB-2', address: '普陀区中山北路3300号 箱式变电站', type: '箱式变电站', org: '环球港供配电项目' },
] as const;

const REMARKS = ['正常', '已清扫，无异常', '端子已紧固', '数据已记录', ''];
const DAY_MS = 24 * 60 * 60 * 1000;
/** Pieces of equipment each worker has on each day. */
const PER_DAY = 2;

/** Fills the maintenance tables for every worker, taking `today` (the site's day) as the current day. */
export function seedMaintenance(db: Db, today: string): void {
  const addEquipment = db.prepare('INSERT INTO maint_equipment (name, address, type_name, org_name) VALUES (?, ?, ?, ?)');
  const addContent = db.prepare('INSERT INTO maint_contents (set_id, position, content) VALUES (?, ?, ?)');
  const addPlan = db.prepare('INSERT INTO maint_plans (id, name, set_id) VALUES (?, ?, ?)');
  const addDate = db.prepare('INSERT INTO maint_plan_dates (plan_id, plan_date, worker_id) VALUES (?, ?, ?)');
  const addEntry = db.prepare('INSERT INTO maint_entries (plan_date_id, equipment_id) VALUES (?, ?)');
  const addRecord = db.prepare('INSERT INTO maint_records (entry_id, record_date) VALUES (?, ?)');
  const addCompletion = db.prepare('INSERT INTO maint_completions (entry_id, content_id, remark, completed_at) VALUES (?, ?, ?, ?)');

  // Plan n (from 1) and content set n - 1 belong to MAINTENANCE_TYPES[n - 1].
  const contentIds = MAINTENANCE_TYPES.map(({ plan, checks }, index) => {
    addPlan.run(index + 1, plan, index);
    return checks.map((check, position) => Number(addContent.run(index, position, check).lastInsertRowid));
  });
  const equipment = MAINTAINED_EQUIPMENT.map((e) => ({
    id: Number(addEquipment.run(e.name, e.address, e.type, e.org).lastInsertRowid),
    typeIndex: MAINTENANCE_TYPES.findIndex((t) => t.type === e.type),
  }));

  // `done` of the entry's checks are completed; all of them date the record.
  function schedule(workerId: number, planDay: string, piece: (typeof equipment)[number], slot: number, done: number): void {
    const dateId = addDate.run(piece.typeIndex + 1, planDay, workerId).lastInsertRowid;
    const entryId = Number(addEntry.run(dateId, piece.id).lastInsertRowid);
    const contents = contentIds[piece.typeIndex]!;
    const count = Math.min(done, contents.length);
    if (count === 0) return;
    const at = `${planDay}T${twoDigits(9 + slot * 4 + (piece.id % 3))}:${twoDigits((piece.id * 7) % 60)}:00`;
    addRecord.run(entryId, count === contents.length ? at : null);
    contents.slice(0, count).forEach((contentId, i) => addCompletion.run(entryId, contentId, REMARKS[(i + piece.id) % REMARKS.length], at));
  }

  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7));
  const first = Date.UTC(year - 4, 0, 1);
  const thisMonth = Date.UTC(year, month - 1, 1);
  const end = Date.UTC(year, month, 1);
  const users = db.prepare<[], { id: number }>('SELECT id FROM users ORDER BY id').all();
  users.forEach(({ id: workerId }, w) => {
    for (let time = first; time < end; time += DAY_MS) {
      const n = Math.round(time / DAY_MS);
      const planDay = new Date(time).toISOString().slice(0, 10);
      for (let slot = 0; slot < PER_DAY; slot++) {
        const seq = n * PER_DAY + slot + w * 3;
        // The current month: nothing done yet, so every check can still be completed.
        const done = time >= thisMonth ? 0 : seq % 11 === 0 ? 0 : seq % 7 === 0 ? 1 : Infinity;
        schedule(workerId, planDay, equipment[seq % equipment.length]!, slot, done);
      }
    }
  });
}

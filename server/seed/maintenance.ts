import type { Db } from '../stores/db.ts';
import { twoDigits } from '../util/twoDigits.mjs';

// Maintenance demo data, built from small tables: every day of the current month carries two
// pieces of equipment per worker, and the five years before hold a record history.

const EQUIPMENT = [
  { name: '1#干式变压器', address: '黄浦区中山东一路18号 地下一层配电房', type: '变压器', org: '外滩18号配电工程' },
  { name: '10kV 高压进线柜 G1', address: '静安区南京西路1266号 高压配电室', type: '高压开关柜', org: '恒隆广场供配电项目' },
  { name: '低压出线柜 AA3', address: '徐汇区漕溪北路398号 低压配电室', type: '低压开关柜', org: '汇金大厦配电项目' },
  { name: '低压电容补偿柜 AA6', address: '长宁区延安西路2299号 变配电站', type: '无功补偿装置', org: '世贸商城配电项目' },
  { name: 'SF6 环网柜', address: '杨浦区控江路1500号 小区环网站', type: '环网柜', org: '控江路小区供电工程' },
  { name: '直流屏（A/B 段）', address: '浦东新区世纪大道100号 B2 高压配电室', type: '直流电源', org: '环球金融中心配电项目' },
  { name: 'UPS 蓄电池组 2 组', address: '虹口区四川北路1688号 配电间', type: '不间断电源', org: '四川北路商业中心项目' },
  { name: '箱式变电站 XB-2', address: '普陀区中山北路3300号 箱式变电站', type: '箱式变电站', org: '环球港供配电项目' },
] as const;

const CONTENT_SETS: readonly (readonly string[])[] = [
  ['检查绕组温控器显示及风机运行', '清扫变压器本体及绝缘子积尘', '紧固高低压侧接线端子', '测量绝缘电阻并记录'],
  ['检查开关柜带电显示器', '检查断路器分合闸指示', '清扫柜内积尘并检查加热除湿装置'],
  ['检查蓄电池外观及连接片', '测量单体电池电压', '检查充电模块运行状态', '核对告警信号上传'],
];

const PLANS = [
  { name: '变压器 月度保养', set: 0 },
  { name: '高低压开关柜 季度保养', set: 1 },
  { name: '直流及 UPS 电源 月度巡护', set: 2 },
] as const;

const REMARKS = ['正常', '已清扫，无异常', '端子已紧固', '数据已记录', ''];

function day(year: number, month: number, date: number): string {
  return `${year}-${twoDigits(month)}-${twoDigits(date)}`;
}

/** Fills the maintenance tables for every worker, taking `today` (the site's day) as the current day. */
export function seedMaintenance(db: Db, today: string): void {
  const addEquipment = db.prepare('INSERT INTO maint_equipment (name, address, type_name, org_name) VALUES (?, ?, ?, ?)');
  const addContent = db.prepare('INSERT INTO maint_contents (set_id, position, content) VALUES (?, ?, ?)');
  const addPlan = db.prepare('INSERT INTO maint_plans (id, name, set_id) VALUES (?, ?, ?)');
  const addDate = db.prepare('INSERT INTO maint_plan_dates (plan_id, plan_date, worker_id) VALUES (?, ?, ?)');
  const addEntry = db.prepare('INSERT INTO maint_entries (plan_date_id, equipment_id) VALUES (?, ?)');
  const addRecord = db.prepare('INSERT INTO maint_records (entry_id, record_date) VALUES (?, ?)');
  const addCompletion = db.prepare(
    'INSERT INTO maint_completions (entry_id, content_id, remark, completed_at) VALUES (?, ?, ?, ?)',
  );

  const equipmentIds = EQUIPMENT.map((e) => Number(addEquipment.run(e.name, e.address, e.type, e.org).lastInsertRowid));
  const contentIds = CONTENT_SETS.map((set, setId) =>
    set.map((content, position) => Number(addContent.run(setId, position, content).lastInsertRowid)),
  );
  PLANS.forEach((plan, index) => addPlan.run(index + 1, plan.name, plan.set));

  // `done` of an entry's items are completed; all of them date the record.
  function schedule(workerId: number, planIndex: number, planDay: string, equipment: readonly number[], done: number): void {
    const dateId = addDate.run(planIndex + 1, planDay, workerId).lastInsertRowid;
    const contents = contentIds[PLANS[planIndex]!.set]!;
    for (const equipmentIndex of equipment) {
      const entryId = Number(addEntry.run(dateId, equipmentIds[equipmentIndex % equipmentIds.length]).lastInsertRowid);
      const count = Math.min(done, contents.length);
      if (count === 0) continue;
      const at = `${planDay}T${twoDigits(9 + (equipmentIndex % 8))}:${twoDigits((equipmentIndex * 7) % 60)}:00`;
      addRecord.run(entryId, count === contents.length ? at : null);
      contents.slice(0, count).forEach((contentId, i) => addCompletion.run(entryId, contentId, REMARKS[(i + equipmentIndex) % REMARKS.length], at));
    }
  }

  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7));
  const users = db.prepare<[], { id: number }>('SELECT id FROM users ORDER BY id').all();
  users.forEach(({ id: workerId }, w) => {
    // The current month: nothing done yet, so every item can still be completed.
    const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
    for (let d = 1; d <= daysInMonth; d++) schedule(workerId, (d + w) % PLANS.length, day(year, month, d), [d + w, d + w + 3], 0);
    // The months before, back to January four years ago: mostly done, some in part, a few untouched.
    for (let y = year; y >= year - 4; y--) {
      for (let m = y === year ? month - 1 : 12; m >= 1; m--) {
        const seq = y * 12 + m + w;
        schedule(workerId, seq % PLANS.length, day(y, m, 6), [seq, seq + 1], seq % 7 === 0 ? 1 : 9);
        schedule(workerId, (seq + 1) % PLANS.length, day(y, m, 18), [seq + 2], seq % 5 === 0 ? 0 : 9);
      }
    }
  });
}

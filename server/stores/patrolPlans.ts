import type { Db } from './db.ts';

/** A planned patrol as the client reads it. */
export interface PatrolPlan {
  PlanID: number;
  address: string;
  IsImportant: number;
  imp: { ImportantName: string }[];
  Nimp: { NoImportantName: string }[];
  PatrolTime: string;
  IsImportantName: string;
  IsCheck: number;
  BuildLat: number;
  BuildLong: number;
  IsDefectName: string | null;
  OrderEquipMent: string | null;
  RepairsImgs: string | null;
  RecordContent: string | null;
}

export interface NewPatrolPlan {
  workerId: number;
  /** The day text, 2026-12-20. */
  day: string;
  time: string;
  address: string;
  importantPlace: string;
  isImportant: boolean;
  lat: number;
  long: number;
  keyItems: readonly string[];
  ordinaryItems: readonly string[];
}

export interface PatrolOutcome {
  defects: boolean;
  equipment: string;
  pictures: string;
  remark: string;
  at: number;
}

// A row of patrol_plans: positions in WGS-84, items as JSON lists of names.
interface Row {
  id: number;
  address: string;
  is_important: number;
  key_items: string;
  ordinary_items: string;
  patrol_time: string;
  important_place: string;
  is_check: number;
  build_lat: number;
  build_long: number;
  done: number;
  defects: number | null;
  order_equipment: string | null;
  repairs_imgs: string | null;
  record_content: string | null;
}

function names(json: string): string[] {
  const list: unknown = JSON.parse(json);
  return Array.isArray(list) ? list.map(String) : [];
}

function toPlan(row: Row): PatrolPlan {
  return {
    PlanID: row.id,
    address: row.address,
    IsImportant: row.is_important,
    imp: names(row.key_items).map((ImportantName) => ({ ImportantName })),
    Nimp: names(row.ordinary_items).map((NoImportantName) => ({ NoImportantName })),
    PatrolTime: row.patrol_time,
    IsImportantName: row.important_place,
    IsCheck: row.is_check,
    BuildLat: row.build_lat,
    BuildLong: row.build_long,
    IsDefectName: row.defects === null ? null : row.defects === 1 ? '是' : '否',
    OrderEquipMent: row.order_equipment,
    RepairsImgs: row.repairs_imgs,
    RecordContent: row.record_content,
  };
}

export function patrolPlanStore(db: Db) {
  const ofDay = db.prepare<[number, string], Row>(
    'SELECT * FROM patrol_plans WHERE worker_id = ? AND plan_day = ? ORDER BY patrol_time, id',
  );
  const one = db.prepare<[number, number], Row>('SELECT * FROM patrol_plans WHERE id = ? AND worker_id = ?');
  const insert = db.prepare(`INSERT INTO patrol_plans (worker_id, plan_day, patrol_time, address, important_place,
    is_important, build_lat, build_long, key_items, ordinary_items) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const signIn = db.prepare<[number, number]>('UPDATE patrol_plans SET is_check = 1 WHERE id = ? AND worker_id = ?');
  const report = db.prepare<[number, string, string, string, number, number, number]>(`UPDATE patrol_plans SET done = 1,
    defects = ?, order_equipment = ?, repairs_imgs = ?, record_content = ?, reported_at = ? WHERE id = ? AND worker_id = ?`);

  return {
    day(workerId: number, day: string) {
      const rows = ofDay.all(workerId, day);
      return { pending: rows.filter((r) => r.done === 0).map(toPlan), done: rows.filter((r) => r.done === 1).map(toPlan) };
    },
    find(id: number, workerId: number): { plan: PatrolPlan; done: boolean } | undefined {
      const row = one.get(id, workerId);
      return row && { plan: toPlan(row), done: row.done === 1 };
    },
    add(plan: NewPatrolPlan): number {
      const { workerId, day, time, address, importantPlace, isImportant, lat, long, keyItems, ordinaryItems } = plan;
      return Number(
        insert.run(
          workerId,
          day,
          time,
          address,
          importantPlace,
          isImportant ? 1 : 0,
          lat,
          long,
          JSON.stringify(keyItems),
          JSON.stringify(ordinaryItems),
        ).lastInsertRowid,
      );
    },
    signIn(id: number, workerId: number): void {
      signIn.run(id, workerId);
    },
    recordOutcome(id: number, workerId: number, o: PatrolOutcome): void {
      report.run(o.defects ? 1 : 0, o.equipment, o.pictures, o.remark, o.at, id, workerId);
    },
    transaction: <T>(work: () => T): T => db.transaction(work)(),
  };
}
export type PatrolPlanStore = ReturnType<typeof patrolPlanStore>;

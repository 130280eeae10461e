import type { Db } from './db.ts';

export interface WorkOrderSummary {
  ID: number;
  ShowOrderCode: string;
  ShowHappenReason: string;
  OrderEquipMent: string;
  Address: string;
  ShowOccurTime: string;
}

export interface WorkOrder {
  ID: number;
  OrderCode: string;
  ShowHappenReason: string;
  OrderEquipMent: string;
  Address: string;
  ShowOccurTime: string;
  AppWorker: string;
  WorkerPhone: string;
  ShowRepairsImgs: string[] | null;
  BuildLat: number;
  BuildLong: number;
  OrderStatus: number;
}

export const FINISHED = 4;

export interface Step {
  from: readonly number[];
  to: number;
  done: string;
  refused: string;
}

/**
 * What a step asks of an order in `status`: taken afresh, or a repeat of the step already taken
 * (a double tap on "确认接单" or "签到"), which answers success again and changes nothing.
 */
export function stepAsked(status: number, step: Step): 'take' | 'repeat' | 'refuse' {
  if (status === step.to) return 'repeat';
  return step.from.includes(status) ? 'take' : 'refuse';
}

/** The steps of an order's life, each allowed only from the listed statuses. */
export const STEPS: Readonly<Record<'accept' | 'signIn' | 'finish', Step>> = {
  accept: { from: [0], to: 1, done: '接单成功', refused: '该工单不可接单' },
  signIn: { from: [1, 2], to: 3, done: '签到成功', refused: '该工单不可签到' },
  finish: { from: [3], to: FINISHED, done: '报告提交成功', refused: '该工单尚未签到' },
};

const SUMMARY = `SELECT id AS ID, order_code AS ShowOrderCode, happen_reason AS ShowHappenReason,
  equipment AS OrderEquipMent, address AS Address, occur_time AS ShowOccurTime FROM work_orders`;

export function workOrderStore(db: Db) {
  const offered = db.prepare<[number], WorkOrderSummary>(`${SUMMARY} WHERE worker_id = ? AND status = 0 ORDER BY occur_time DESC, id`);
  const accepted = db.prepare<[number], WorkOrderSummary>(
    `${SUMMARY} WHERE worker_id = ? AND status IN (1, 2, 3) ORDER BY occur_time DESC, id`,
  );
  const one = db.prepare<[number, number], Omit<WorkOrder, 'ShowRepairsImgs'>>(`SELECT id AS ID,
    order_code AS OrderCode, happen_reason AS ShowHappenReason, equipment AS OrderEquipMent,
    address AS Address, occur_time AS ShowOccurTime, reporter AS AppWorker, reporter_phone AS WorkerPhone,
    build_lat AS BuildLat, build_long AS BuildLong, status AS OrderStatus
    FROM work_orders WHERE id = ? AND worker_id = ?`);
  const pictures = db.prepare<[number], { media_name: string }>(
    'SELECT media_name FROM order_pictures WHERE order_id = ? ORDER BY position',
  );
  const move = db.prepare<[number, number, number]>('UPDATE work_orders SET status = ? WHERE id = ? AND worker_id = ?');
  const report = db.prepare<[string, string, number, number, number]>(
    'UPDATE work_orders SET repair_remark = ?, solution = ?, finished_at = ? WHERE id = ? AND worker_id = ?',
  );

  return {
    lists(workerId: number) {
      return { offered: offered.all(workerId), accepted: accepted.all(workerId) };
    },
    find(id: number, workerId: number): WorkOrder | undefined {
      const order = one.get(id, workerId);
      if (!order) return undefined;
      const names = pictures.all(id).map((p) => `/api/media/${p.media_name}`);
      return { ...order, ShowRepairsImgs: names.length > 0 ? names : null };
    },
    setStatus(id: number, workerId: number, status: number): void {
      move.run(status, id, workerId);
    },
    recordReport(id: number, workerId: number, remark: string, solution: string, at: number): void {
      report.run(remark, solution, at, id, workerId);
    },
    transaction: <T>(work: () => T): T => db.transaction(work)(),
  };
}
export type WorkOrderStore = ReturnType<typeof workOrderStore>;

/** What a repair order says of itself, whoever raised it. */
export interface OrderFields {
  orderCode: string;
  reason: string;
  equipment: string;
  address: string;
  occurTime: string;
  reporter: string;
  reporterPhone: string;
  /** GCJ-02, the system order sites are given in. */
  lat: number;
  long: number;
}

/** A repair order raised by the system itself, such as one a patrol found a defect for. */
export interface RaisedOrder extends OrderFields {
  workerId: number;
}

/** Stores an order for a worker in the given status; answers its ID. */
export function insertOrder(db: Db, order: OrderFields, workerId: number, status: number): number {
  const insert = db.prepare(`INSERT INTO work_orders (order_code, happen_reason, equipment, address, occur_time,
    reporter, reporter_phone, build_lat, build_long, worker_id, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const { orderCode, reason, equipment, address, occurTime, reporter, reporterPhone, lat, long } = order;
  return Number(
    insert.run(orderCode, reason, equipment, address, occurTime, reporter, reporterPhone, lat, long, workerId, status).lastInsertRowid,
  );
}

/** Offers a new repair order to a worker (status 0); answers its ID. */
export function offerRepairOrder(db: Db, order: RaisedOrder): number {
  return insertOrder(db, order, order.workerId, 0);
}

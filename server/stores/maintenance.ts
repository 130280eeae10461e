import type { Db } from './db.ts';

/** What an entry is, with the names the screens show. */
export interface EntryRow {
  EMCID: number;
  EquipMentID: number;
  PlanDateID: number;
  PlanDate: string;
  PlanName: string;
  EquipMentName: string;
  Address: string;
  TypeName: string;
  OrgName: string;
  setId: number;
}

const ENTRY = `SELECT e.id AS EMCID, q.id AS EquipMentID, d.id AS PlanDateID, d.plan_date AS PlanDate,
  p.name AS PlanName, q.name AS EquipMentName, q.address AS Address, q.type_name AS TypeName,
  q.org_name AS OrgName, p.set_id AS setId
  FROM maint_entries e JOIN maint_plan_dates d ON d.id = e.plan_date_id JOIN maint_plans p ON p.id = d.plan_id
  JOIN maint_equipment q ON q.id = e.equipment_id`;

export interface ItemRow {
  ContentID: number;
  Content: string;
  remark: string | null;
}

/** A record with its entry; `RecordDate` stays null until every item of the entry is done. */
export interface RecordRow extends EntryRow {
  ID: number;
  RecordDate: string | null;
}

export function maintenanceStore(db: Db) {
  const byDay = db.prepare<[number, string], EntryRow>(`${ENTRY} WHERE d.worker_id = ? AND d.plan_date = ? ORDER BY p.id, e.id`);
  const entry = db.prepare<[number, number], EntryRow>(`${ENTRY} WHERE e.id = ? AND d.worker_id = ?`);
  const items = db.prepare<[number, number], ItemRow>(`SELECT c.id AS ContentID, c.content AS Content, m.remark AS remark
    FROM maint_contents c LEFT JOIN maint_completions m ON m.content_id = c.id AND m.entry_id = ?
    WHERE c.set_id = ? ORDER BY c.position, c.id`);
  const recordsOfMonth = db.prepare<[number, string], RecordRow>(
    `SELECT x.*, r.id AS ID, r.record_date AS RecordDate FROM (${ENTRY} WHERE d.worker_id = ? AND substr(d.plan_date, 1, 7) = ?) x
     JOIN maint_records r ON r.entry_id = x.EMCID ORDER BY x.PlanDate DESC, x.EMCID`,
  );
  // In the order the plan list shows them: by day, then as each day lists them.
  const unrecordedOfMonth = db.prepare<[number, string], EntryRow>(
    `${ENTRY} LEFT JOIN maint_records r ON r.entry_id = e.id
     WHERE d.worker_id = ? AND substr(d.plan_date, 1, 7) = ? AND r.id IS NULL ORDER BY d.plan_date, p.id, e.id`,
  );
  const entryOf = db.prepare<[number, number, number], EntryRow>(
    `${ENTRY} WHERE d.worker_id = ? AND q.id = ? AND d.id = ? ORDER BY e.id LIMIT 1`,
  );
  const record = db.prepare<[number, number], RecordRow>(
    `SELECT x.*, r.id AS ID, r.record_date AS RecordDate FROM maint_records r
     JOIN (${ENTRY} WHERE d.worker_id = ?) x ON x.EMCID = r.entry_id WHERE r.id = ?`,
  );
  const content = db.prepare<[number, number, number], { EquipMentID: number; EquipMentName: string; ContentID: number; Content: string }>(
    `SELECT q.id AS EquipMentID, q.name AS EquipMentName, c.id AS ContentID, c.content AS Content
     FROM maint_contents c JOIN maint_plans p ON p.set_id = c.set_id JOIN maint_plan_dates d ON d.plan_id = p.id
     JOIN maint_entries e ON e.plan_date_id = d.id JOIN maint_equipment q ON q.id = e.equipment_id
     WHERE c.id = ? AND q.id = ? AND d.worker_id = ? LIMIT 1`,
  );
  const months = db.prepare<[number, string], { HistoryTime: string; PlanCount: number; AleadyCount: number }>(
    `SELECT substr(d.plan_date, 1, 7) AS HistoryTime, COUNT(*) AS PlanCount, SUM(r.record_date IS NULL) AS AleadyCount
     FROM maint_entries e JOIN maint_plan_dates d ON d.id = e.plan_date_id LEFT JOIN maint_records r ON r.entry_id = e.id
     WHERE d.worker_id = ? AND substr(d.plan_date, 1, 4) = ? GROUP BY 1 ORDER BY 1 DESC`,
  );
  const complete = db.prepare<[number, number, string, string]>(
    'INSERT OR IGNORE INTO maint_completions (entry_id, content_id, remark, completed_at) VALUES (?, ?, ?, ?)',
  );
  const openRecord = db.prepare<[number]>('INSERT OR IGNORE INTO maint_records (entry_id) VALUES (?)');
  const dateRecord = db.prepare<[string, number]>('UPDATE maint_records SET record_date = ? WHERE entry_id = ? AND record_date IS NULL');

  const itemsOf = (row: EntryRow) => items.all(row.EMCID, row.setId);

  return {
    day: (workerId: number, day: string) => byDay.all(workerId, day),
    entry: (emcId: number, workerId: number) => entry.get(emcId, workerId),
    items: itemsOf,
    /** A content item of a set that one of the worker's entries for this equipment follows. */
    content: (contentId: number, equipmentId: number, workerId: number) => content.get(contentId, equipmentId, workerId),
    /** The months of a year ("YYYY") that hold entries of the worker, newest first, with their open ones. */
    months: (workerId: number, year: string) => months.all(workerId, year),
    /** The worker's entries of a month ("YYYY-MM") that have a record, complete or not, newest first. */
    recordsOfMonth: (workerId: number, month: string) => recordsOfMonth.all(workerId, month),
    /** The worker's entries of a month that nothing has been completed of yet. */
    unrecordedOfMonth: (workerId: number, month: string) => unrecordedOfMonth.all(workerId, month),
    /** The worker's entry of a piece of equipment on a plan date. */
    entryOf: (workerId: number, equipmentId: number, planDateId: number) => entryOf.get(workerId, equipmentId, planDateId),
    record: (workerId: number, recordId: number) => record.get(workerId, recordId),
    /** Completes one item; a repeat changes nothing. Dates the record when nothing is left open. */
    complete(row: EntryRow, contentId: number, remark: string, at: string): void {
      complete.run(row.EMCID, contentId, remark, at);
      openRecord.run(row.EMCID);
      if (itemsOf(row).every((item) => item.remark !== null)) dateRecord.run(at, row.EMCID);
    },
    transaction: <T>(work: () => T): T => db.transaction(work)(),
  };
}
export type MaintenanceStore = ReturnType<typeof maintenanceStore>;

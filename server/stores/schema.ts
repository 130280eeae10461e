import type { Db } from './db.ts';

// A plan names a content set; each of its dates schedules equipment for one worker. An entry is
// one piece of equipment on one plan date (its id is the EMCID). The first completed item of an
// entry opens its record; the record is dated once every item of the set is completed.
const MAINTENANCE_SCHEMA = `
CREATE TABLE IF NOT EXISTS maint_equipment (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  type_name TEXT NOT NULL,
  org_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS maint_contents (
  id INTEGER PRIMARY KEY,
  set_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  content TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS maint_contents_by_set ON maint_contents(set_id, position);
CREATE TABLE IF NOT EXISTS maint_plans (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  set_id INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS maint_plan_dates (
  id INTEGER PRIMARY KEY,
  plan_id INTEGER NOT NULL REFERENCES maint_plans(id),
  plan_date TEXT NOT NULL,
  worker_id INTEGER NOT NULL REFERENCES users(id)
);
CREATE INDEX IF NOT EXISTS maint_plan_dates_by_worker ON maint_plan_dates(worker_id, plan_date);
CREATE TABLE IF NOT EXISTS maint_entries (
  id INTEGER PRIMARY KEY,
  plan_date_id INTEGER NOT NULL REFERENCES maint_plan_dates(id),
  equipment_id INTEGER NOT NULL REFERENCES maint_equipment(id),
  UNIQUE (plan_date_id, equipment_id)
);
CREATE TABLE IF NOT EXISTS maint_records (
  id INTEGER PRIMARY KEY,
  entry_id INTEGER NOT NULL UNIQUE REFERENCES maint_entries(id),
  record_date TEXT
);
CREATE TABLE IF NOT EXISTS maint_completions (
  entry_id INTEGER NOT NULL REFERENCES maint_entries(id),
  content_id INTEGER NOT NULL REFERENCES maint_contents(id),
  remark TEXT NOT NULL,
  completed_at TEXT NOT NULL,
  PRIMARY KEY (entry_id, content_id)
);
`;

/** Creates the maintenance tables where they are missing; the controllers and the seed both ask. */
export function ensureMaintenanceSchema(db: Db): void {
  db.exec(MAINTENANCE_SCHEMA);
}

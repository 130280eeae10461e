import type Database from 'better-sqlite3';

// Every table and index of the stand-in's database, in the order they are created. Each statement
// is CREATE ... IF NOT EXISTS, so a file made by an earlier version keeps its rows and gains what it lacks.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  user_name TEXT NOT NULL UNIQUE,
  display_name TEXT NOT NULL,
  password_hash TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS menu_entries (
  position INTEGER PRIMARY KEY,
  menu_name TEXT NOT NULL,
  menu_url TEXT NOT NULL,
  app_image TEXT NOT NULL,
  menu_description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS equipment (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  model TEXT NOT NULL,
  equip_size TEXT NOT NULL,
  rated_voltage TEXT NOT NULL,
  rated_current TEXT NOT NULL,
  producer TEXT NOT NULL,
  produced_date TEXT NOT NULL,
  factory_number TEXT NOT NULL,
  leader_phone TEXT NOT NULL,
  location TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS media (
  name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL
);
-- Order status: 0 offered to the worker, 1 accepted, 2 accepted and under way, 3 signed in at the site, 4 reported.
CREATE TABLE IF NOT EXISTS work_orders (
  id INTEGER PRIMARY KEY,
  order_code TEXT NOT NULL UNIQUE,
  happen_reason TEXT NOT NULL,
  equipment TEXT NOT NULL,
  address TEXT NOT NULL,
  occur_time TEXT NOT NULL,
  reporter TEXT NOT NULL,
  reporter_phone TEXT NOT NULL,
  build_lat REAL NOT NULL,
  build_long REAL NOT NULL,
  worker_id INTEGER NOT NULL REFERENCES users(id),
  status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 4),
  repair_remark TEXT,
  solution TEXT,
  finished_at INTEGER
);
CREATE INDEX IF NOT EXISTS work_orders_by_worker ON work_orders(worker_id, status);
CREATE TABLE IF NOT EXISTS order_pictures (
  order_id INTEGER NOT NULL REFERENCES work_orders(id),
  position INTEGER NOT NULL,
  media_name TEXT NOT NULL REFERENCES media(name),
  PRIMARY KEY (order_id, position)
);
CREATE TABLE IF NOT EXISTS org_nodes (
  value INTEGER PRIMARY KEY,
  parent INTEGER REFERENCES org_nodes(value),
  level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
  position INTEGER NOT NULL,
  label TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS energy_days (
  site INTEGER NOT NULL REFERENCES org_nodes(value),
  day TEXT NOT NULL,
  kwh REAL NOT NULL,
  PRIMARY KEY (site, day)
);
-- An alarm's time is kept as days before today and seconds into its day, so that the demo
-- alarms always cover the last 90 days.
CREATE TABLE IF NOT EXISTS alarms (
  id INTEGER PRIMARY KEY,
  site INTEGER NOT NULL REFERENCES org_nodes(value),
  facility INTEGER NOT NULL REFERENCES org_nodes(value),
  point_name TEXT NOT NULL,
  alm_info TEXT NOT NULL,
  alm_value TEXT NOT NULL,
  alm_class INTEGER NOT NULL,
  alm_status INTEGER NOT NULL,
  days_ago INTEGER NOT NULL,
  second_of_day INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS alarms_by_site ON alarms(site, days_ago);
-- Patrol plans. Positions are WGS-84, the system of the phone's own fixes; items are kept as
-- JSON lists of names.
CREATE TABLE IF NOT EXISTS patrol_plans (
  id INTEGER PRIMARY KEY,
  worker_id INTEGER NOT NULL REFERENCES users(id),
  plan_day TEXT NOT NULL,
  patrol_time TEXT NOT NULL,
  address TEXT NOT NULL,
  important_place TEXT NOT NULL,
  is_important INTEGER NOT NULL CHECK (is_important IN (0, 1)),
  build_lat REAL NOT NULL,
  build_long REAL NOT NULL,
  key_items TEXT NOT NULL,
  ordinary_items TEXT NOT NULL,
  is_check INTEGER NOT NULL DEFAULT 0 CHECK (is_check IN (0, 1)),
  done INTEGER NOT NULL DEFAULT 0 CHECK (done IN (0, 1)),
  defects INTEGER CHECK (defects IN (0, 1)),
  order_equipment TEXT,
  repairs_imgs TEXT,
  record_content TEXT,
  reported_at INTEGER
);
CREATE INDEX IF NOT EXISTS patrol_plans_by_day ON patrol_plans(worker_id, plan_day);
-- Maintenance. A plan names a content set; each of its dates schedules equipment for one worker.
-- An entry is one piece of equipment on one plan date (its id is the EMCID). The first completed
-- item of an entry opens its record; the record is dated once every item of the set is completed.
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

/** Creates whatever tables and indexes the database lacks. */
export function createSchema(db: Database.Database): void {
  db.exec(SCHEMA);
}

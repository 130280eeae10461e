import Database from 'better-sqlite3';
import { seedDemoData } from './seed/index.ts';

export type Db = Database.Database;

// Order status: 0 offered to the worker, 1 accepted, 2 accepted and under way, 3 signed in at the site, 4 reported.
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
`;

/** Opens (or creates) the database file, and fills it with the demo data when it is new. */
export function openDatabase(path: string): Db {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // With WAL, NORMAL may lose the last acknowledged writes in a power cut; FULL syncs each commit.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const { users } = db.prepare<[], { users: number }>('SELECT COUNT(*) AS users FROM users').get() ?? { users: 0 };
  if (users === 0) seedDemoData(db);
  return db;
}

import Database from 'better-sqlite3';
import { seedDemoData, type SeedTime } from '../seed/index.ts';
import { siteClock } from '../util/time.ts';
import { createSchema } from './schema.ts';

export type Db = Database.Database;

/** Opens (or creates) the database file, and fills it with the demo data of `seedTime` when it is new. */
export function openDatabase(path: string, seedTime: SeedTime = { clock: siteClock(), now: Date.now() }): Db {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // With WAL, NORMAL may lose the last acknowledged writes in a power cut; FULL syncs each commit.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  const { users } = db.prepare<[], { users: number }>('SELECT COUNT(*) AS users FROM users').get() ?? { users: 0 };
  if (users === 0) seedDemoData(db, seedTime);
  return db;
}

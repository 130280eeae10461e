import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';
import { seedDemoData, type SeedTime } from '../seed/index.ts';
import { siteClock } from '../util/time.ts';
import { createSchema } from './schema.ts';

export type Db = Database.Database;

/** Opens (or creates) the database file, and fills it with the demo data of `seedTime` when it is new. */
export function openDatabase(path: string, seedTime: SeedTime = { clock: siteClock(), now: Date.now() }): Db {
  if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  readableByOwner(path);
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  readableByOwner(`${path}-wal`, `${path}-shm`);
  // With WAL, NORMAL may lose the last acknowledged writes in a power cut; FULL syncs each commit.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  const { users } = db.prepare<[], { users: number }>('SELECT COUNT(*) AS users FROM users').get() ?? { users: 0 };
  if (users === 0) seedDemoData(db, seedTime);
  return db;
}

/**
 * The database holds password hashes and session tokens: readable by its owner only, like the keys.
 * SQLite gives its journal files the database file's mode; a file an earlier version made is narrowed.
 */
function readableByOwner(...paths: string[]): void {
  for (const path of paths) {
    if (existsSync(path)) chmodSync(path, 0o600);
  }
}

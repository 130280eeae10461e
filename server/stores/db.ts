import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';
import { createSchema } from './schema.ts';

export type Db = Database.Database;

/** Opens (or creates) the database file with every table; whoever opens it fills a new one (see `holdsNoData`). */
export function openDatabase(path: string): Db {
  if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  readableByOwner(path);
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  readableByOwner(`${path}-wal`, `${path}-shm`);
  // With WAL, NORMAL may lose the last acknowledged writes in a power cut; FULL syncs each commit.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  return db;
}

/** Whether the database is new: it has no worker yet. */
export function holdsNoData(db: Db): boolean {
  const { users } = db.prepare<[], { users: number }>('SELECT COUNT(*) AS users FROM users').get() ?? { users: 0 };
  return users === 0;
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

import { randomUUID } from 'node:crypto';
import { rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { openSeededDatabase } from '../seed/index.ts';
import { siteClock } from '../util/time.ts';

const openDatabase = (path: string) => openSeededDatabase(path, { clock: siteClock(), now: Date.parse('2027-01-01T09:00:00+08:00') });

const dbPath = join(tmpdir(), `stand-in-test-${randomUUID()}.sqlite`);
afterEach(() => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
});

it('seeds a new file once and keeps what changed across openings', () => {
  const first = openDatabase(dbPath);
  const count = () => first.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM work_orders').get()?.n;
  expect(count()).toBe(24);
  first.prepare('UPDATE work_orders SET status = 4 WHERE id = 1').run();
  first.close();

  const second = openDatabase(dbPath);
  const row = second
    .prepare<[], { orders: number; users: number; status: number }>(
      `SELECT
    (SELECT COUNT(*) FROM work_orders) AS orders, (SELECT COUNT(*) FROM users) AS users,
    (SELECT status FROM work_orders WHERE id = 1) AS status`,
    )
    .get();
  second.close();
  expect(row).toEqual({ orders: 24, users: 2, status: 4 });
});

it('syncs every commit to disk before it is acknowledged', () => {
  const db = openDatabase(dbPath);
  // 2 is FULL; an acknowledged write survives a power cut.
  expect(db.pragma('synchronous', { simple: true })).toBe(2);
  db.close();
});

it('keeps the database and its journal readable by their owner only', () => {
  const db = openDatabase(dbPath);
  db.prepare('UPDATE work_orders SET status = 4 WHERE id = 1').run();
  for (const suffix of ['', '-wal', '-shm']) expect(statSync(dbPath + suffix).mode & 0o777).toBe(0o600);
  db.close();
});

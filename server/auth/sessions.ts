import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../stores/db.ts';

export type SessionLookup = { kind: 'valid'; userId: number } | { kind: 'unknown' } | { kind: 'expired' };

export interface Sessions {
  open(userId: number): string;
  lookup(token: string): SessionLookup;
  closeOthers(userId: number, keptToken: string): void;
  /** Forgets sessions that ran out more than a day ago; run on a timer. */
  purgeExpired(): void;
}

// Expired rows are kept a day so that a stale token still hears "expired" rather than "unknown".
export const KEEP_EXPIRED_MS = 24 * 60 * 60 * 1000;
// A worker has a phone or two; a sixth sign-in ends the oldest session rather than piling them up.
export const MAX_LIVE_SESSIONS = 5;

// Only the hash of a token is stored: a copy of the database does not sign anybody in.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSessions(db: Db, ttlMs: number, now: () => number): Sessions {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const find = db.prepare<[string], { user_id: number; expires_at: number }>(
    'SELECT user_id, expires_at FROM sessions WHERE token_hash = ?',
  );
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at < ?');
  const deleteOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
  const keepNewest = db.prepare<{ userId: number; now: number; keep: number }>(`DELETE FROM sessions
    WHERE user_id = @userId AND expires_at > @now AND rowid NOT IN (SELECT rowid FROM sessions
      WHERE user_id = @userId AND expires_at > @now ORDER BY expires_at DESC, rowid DESC LIMIT @keep)`);

  return {
    open(userId) {
      const token = randomBytes(32).toString('hex');
      db.transaction(() => {
        insert.run(digest(token), userId, now() + ttlMs);
        keepNewest.run({ userId, now: now(), keep: MAX_LIVE_SESSIONS });
      })();
      return token;
    },
    lookup(token) {
      if (token === '') return { kind: 'unknown' };
      const row = find.get(digest(token));
      if (!row) return { kind: 'unknown' };
      if (now() >= row.expires_at) return { kind: 'expired' };
      return { kind: 'valid', userId: row.user_id };
    },
    closeOthers(userId, keptToken) {
      deleteOthers.run(userId, digest(keptToken));
    },
    purgeExpired() {
      purge.run(now() - KEEP_EXPIRED_MS);
    },
  };
}

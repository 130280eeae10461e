// Counts failed logins per user name, known or not, so that guessing a password takes minutes.
export interface LoginThrottle {
  /** Milliseconds left of a lock on this name; 0 when it may try. */
  lockedFor(userName: string): number;
  /** Counts a failure; answers the lock now in force, or 0. */
  recordFailure(userName: string): number;
  reset(userName: string): void;
}

interface Entry {
  failures: number;
  lockedUntil: number;
}

export const MAX_FAILURES = 5;
export const LOCK_MS = 60_000;
// Names that are only ever guessed must not grow the table without end.
const MAX_TRACKED_NAMES = 10_000;

export function createLoginThrottle(now: () => number): LoginThrottle {
  const entries = new Map<string, Entry>();

  function current(userName: string): Entry | undefined {
    const entry = entries.get(userName);
    if (entry && entry.lockedUntil !== 0 && now() >= entry.lockedUntil) {
      // A lock that has run out starts the count afresh.
      entries.delete(userName);
      return undefined;
    }
    return entry;
  }

  return {
    lockedFor(userName) {
      const entry = current(userName);
      return entry ? Math.max(0, entry.lockedUntil - now()) : 0;
    },
    recordFailure(userName) {
      const entry = current(userName) ?? { failures: 0, lockedUntil: 0 };
      entry.failures += 1;
      if (entry.failures >= MAX_FAILURES) entry.lockedUntil = now() + LOCK_MS;
      entries.delete(userName);
      entries.set(userName, entry);
      if (entries.size > MAX_TRACKED_NAMES) {
        const oldest = entries.keys().next().value;
        if (oldest !== undefined) entries.delete(oldest);
      }
      return entry.lockedUntil === 0 ? 0 : entry.lockedUntil - now();
    },
    reset(userName) {
      entries.delete(userName);
    },
  };
}

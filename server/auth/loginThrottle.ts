// Password guesses are counted per name-and-address pair and per address. An attempt is counted
// the moment it arrives, before its password is checked, so parallel guesses cannot slip past the lock.
export interface LoginThrottle {
  /** Takes a place in the counts, or answers the milliseconds left of the lock that refuses it. */
  attempt(pairKey: string, address: string): Attempt | { lockedForMs: number };
}

export interface Attempt {
  /** The check passed: the pair starts afresh and the address gets its place back. */
  succeeded(): void;
  /** The check failed: answers the lock now in force, or 0. */
  failed(): number;
}

interface Count {
  attempts: number;
  windowEnds: number;
  lockedUntil: number;
}

export const MAX_FAILURES = 5;
export const MAX_ADDRESS_FAILURES = 20;
export const LOCK_MS = 60_000;
// Keys that are only ever guessed must not grow the tables without end.
const MAX_TRACKED = 10_000;

function counter(limit: number, now: () => number) {
  const counts = new Map<string, Count>();

  function current(key: string): Count | undefined {
    const count = counts.get(key);
    const ends = count && (count.lockedUntil || count.windowEnds);
    if (count && now() >= (ends ?? 0)) {
      // A lock or a window that has run out starts the count afresh.
      counts.delete(key);
      return undefined;
    }
    return count;
  }

  return {
    lockedFor(key: string): number {
      const count = current(key);
      return count && count.lockedUntil ? count.lockedUntil - now() : 0;
    },
    take(key: string): void {
      const count = current(key) ?? { attempts: 0, windowEnds: now() + LOCK_MS, lockedUntil: 0 };
      count.attempts += 1;
      if (count.attempts >= limit) count.lockedUntil = now() + LOCK_MS;
      counts.delete(key);
      counts.set(key, count);
      if (counts.size > MAX_TRACKED) counts.delete(counts.keys().next().value as string);
    },
    giveBack(key: string): void {
      const count = current(key);
      if (!count) return;
      count.attempts -= 1;
      if (count.attempts < limit) count.lockedUntil = 0;
    },
    clear(key: string): void {
      counts.delete(key);
    },
  };
}

export function createLoginThrottle(now: () => number): LoginThrottle {
  const pairs = counter(MAX_FAILURES, now);
  const addresses = counter(MAX_ADDRESS_FAILURES, now);

  return {
    attempt(pairKey, address) {
      const locked = Math.max(pairs.lockedFor(pairKey), addresses.lockedFor(address));
      if (locked > 0) return { lockedForMs: locked };
      pairs.take(pairKey);
      addresses.take(address);
      return {
        succeeded() {
          pairs.clear(pairKey);
          addresses.giveBack(address);
        },
        failed: () => Math.max(pairs.lockedFor(pairKey), addresses.lockedFor(address)),
      };
    },
  };
}

import type { FairQueue } from './fairQueue.ts';
import type { LoginThrottle } from './loginThrottle.ts';
import { verifyPassword } from './passwords.ts';

export type GuardedCheck = { kind: 'passed' } | { kind: 'failed' | 'locked'; lockedForMs: number };

export interface PasswordGuardDeps {
  throttle: LoginThrottle;
  passwordChecks: FairQueue;
}

/** Checks a password through the throttle, which counts it first, and the queue, which bounds the work. */
export async function checkPassword(
  { throttle, passwordChecks }: PasswordGuardDeps,
  who: { pairKey: string; address: string },
  password: string,
  storedHash: string | undefined,
): Promise<GuardedCheck> {
  const attempt = throttle.attempt(who.pairKey, who.address);
  if ('lockedForMs' in attempt) return { kind: 'locked', lockedForMs: attempt.lockedForMs };
  // A check that throws leaves its place taken, as a failure would.
  const passed = await passwordChecks.run(who.address, () => verifyPassword(password, storedHash));
  if (!passed) return { kind: 'failed', lockedForMs: attempt.failed() };
  attempt.succeeded();
  return { kind: 'passed' };
}

/** The text that refuses a check that did not pass, or null for one that did. */
export function refusalOf(check: GuardedCheck, texts: { wrong: string; tooMany: string }): string | null {
  if (check.kind === 'passed') return null;
  const seconds = Math.ceil(check.lockedForMs / 1000);
  return seconds > 0 ? `${texts.tooMany}，请${seconds}秒后再试` : texts.wrong;
}

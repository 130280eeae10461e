import { expect, it } from 'vitest';
import { createLoginThrottle, LOCK_MS, MAX_ADDRESS_FAILURES, MAX_FAILURES, type Attempt } from './loginThrottle.ts';

const admitted = (results: ReturnType<ReturnType<typeof createLoginThrottle>['attempt']>[]) =>
  results.filter((r): r is Attempt => !('lockedForMs' in r));

it('admits as many checks of a flood arriving before any has failed as failures it allows', () => {
  const throttle = createLoginThrottle(() => 0);
  const results = Array.from({ length: 8 * MAX_FAILURES }, () => throttle.attempt('demo@a', 'a'));
  expect(admitted(results)).toHaveLength(MAX_FAILURES);
  expect(results[MAX_FAILURES]).toEqual({ lockedForMs: LOCK_MS });
});

it('gives an address its own number of places across names, and a passed check its place back', () => {
  const throttle = createLoginThrottle(() => 0);
  const first = admitted([throttle.attempt('name-0@a', 'a')]);
  first[0]?.succeeded();
  const results = Array.from({ length: MAX_ADDRESS_FAILURES + 5 }, (_, i) => throttle.attempt(`name-${i}@a`, 'a'));
  expect(admitted(results)).toHaveLength(MAX_ADDRESS_FAILURES);
  expect(admitted([throttle.attempt('demo@b', 'b')])).toHaveLength(1);
});

it('frees the pair and the address once the lock has run out', () => {
  let time = 0;
  const throttle = createLoginThrottle(() => time);
  for (let i = 0; i < MAX_FAILURES; i++) (throttle.attempt('demo@a', 'a') as Attempt).failed();
  expect(throttle.attempt('demo@a', 'a')).toEqual({ lockedForMs: LOCK_MS });
  time = LOCK_MS - 1;
  expect(throttle.attempt('demo@a', 'a')).toEqual({ lockedForMs: 1 });
  time = LOCK_MS;
  expect(admitted([throttle.attempt('demo@a', 'a')])).toHaveLength(1);
});

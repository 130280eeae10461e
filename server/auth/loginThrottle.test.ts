import { expect, it } from 'vitest';
import { createLoginThrottle, type Attempt } from './loginThrottle.ts';

const admitted = (results: ReturnType<ReturnType<typeof createLoginThrottle>['attempt']>[]) =>
  results.filter((r): r is Attempt => !('lockedForMs' in r));

it('admits five checks of 40 that arrive before any has failed', () => {
  const throttle = createLoginThrottle(() => 0);
  const results = Array.from({ length: 40 }, () => throttle.attempt('demo@a', 'a'));
  expect(admitted(results)).toHaveLength(5);
  expect(results[5]).toEqual({ lockedForMs: 60_000 });
});

it('gives an address twenty places across names, and a passed check its place back', () => {
  const throttle = createLoginThrottle(() => 0);
  const first = admitted([throttle.attempt('name-0@a', 'a')]);
  first[0]?.succeeded();
  const results = Array.from({ length: 25 }, (_, i) => throttle.attempt(`name-${i}@a`, 'a'));
  expect(admitted(results)).toHaveLength(20);
  expect(admitted([throttle.attempt('demo@b', 'b')])).toHaveLength(1);
});

it('frees the pair and the address once the lock has run out', () => {
  let time = 0;
  const throttle = createLoginThrottle(() => time);
  for (let i = 0; i < 5; i++) (throttle.attempt('demo@a', 'a') as Attempt).failed();
  expect(throttle.attempt('demo@a', 'a')).toEqual({ lockedForMs: 60_000 });
  time = 59_999;
  expect(throttle.attempt('demo@a', 'a')).toEqual({ lockedForMs: 1 });
  time = 60_000;
  expect(admitted([throttle.attempt('demo@a', 'a')])).toHaveLength(1);
});

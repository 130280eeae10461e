import { expect, it } from 'vitest';
import { createFairQueue } from './fairQueue.ts';

it('runs a task of a quiet key before the rest of a flood from another key', async () => {
  const queue = createFairQueue(1);
  const order: string[] = [];
  const task = (name: string) => async () => {
    order.push(name);
    await new Promise((resolve) => setTimeout(resolve, 1));
  };
  const flood = [1, 2, 3, 4].map((i) => queue.run('flood', task(`flood-${i}`)));
  const genuine = queue.run('genuine', task('genuine'));
  await Promise.all([...flood, genuine]);
  expect(order).toEqual(['flood-1', 'genuine', 'flood-2', 'flood-3', 'flood-4']);
});

it('never runs more tasks at once than its limit, and goes on after a task that throws', async () => {
  const queue = createFairQueue(2);
  let running = 0;
  let most = 0;
  const task = async () => {
    running += 1;
    most = Math.max(most, running);
    await new Promise((resolve) => setTimeout(resolve, 1));
    running -= 1;
  };
  const failing = queue.run('a', () => Promise.reject(new Error('broken')));
  await Promise.all([failing.catch(() => undefined), ...Array.from({ length: 9 }, (_, i) => queue.run(`k${i % 3}`, task))]);
  expect(most).toBe(2);
  await expect(failing).rejects.toThrow('broken');
});

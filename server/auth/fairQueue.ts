// Runs at most `limit` tasks at once. Waiting tasks are taken in turn per key (the client's
// address), so a flood from one address waits behind itself and not in front of everybody else.
export interface FairQueue {
  run<T>(key: string, task: () => Promise<T>): Promise<T>;
}

interface Lane {
  waiting: (() => void)[];
  running: number;
  /** When the lane was last served; a new lane has not been, and goes first. */
  lastTurn: number;
}

export function createFairQueue(limit: number): FairQueue {
  const lanes = new Map<string, Lane>();
  let running = 0;
  let turns = 0;

  function startNext(): void {
    if (running >= limit) return;
    let next: Lane | undefined;
    for (const lane of lanes.values()) {
      if (lane.waiting.length > 0 && (!next || lane.lastTurn < next.lastTurn)) next = lane;
    }
    const start = next?.waiting.shift();
    if (!next || !start) return;
    next.lastTurn = turns++;
    next.running += 1;
    running += 1;
    start();
  }

  return {
    async run(key, task) {
      const lane = lanes.get(key) ?? { waiting: [], running: 0, lastTurn: -1 };
      lanes.set(key, lane);
      await new Promise<void>((resolve) => {
        lane.waiting.push(resolve);
        startNext();
      });
      try {
        return await task();
      } finally {
        lane.running -= 1;
        running -= 1;
        if (lane.running === 0 && lane.waiting.length === 0) lanes.delete(key);
        startNext();
      }
    },
  };
}

import type { Cancel, Timers } from '../src/platform/timers';

interface Timer {
  at: number;
  every: number | null;
  run: () => void;
}

/** Timers that move only when the test advances the time. */
export class FakeClock implements Timers {
  now = 0;
  private readonly timers = new Set<Timer>();

  once(ms: number, run: () => void): Cancel {
    return this.add({ at: this.now + ms, every: null, run });
  }

  every(ms: number, run: () => void): Cancel {
    return this.add({ at: this.now + ms, every: ms, run });
  }

  /** Idle work counts as a timer without delay: it runs at the next `advance`. */
  idle(run: () => void): Cancel {
    return this.once(0, run);
  }

  get pending(): number {
    return this.timers.size;
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = [...this.timers].filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.now = due.at;
      if (due.every === null) this.timers.delete(due);
      else due.at += due.every;
      due.run();
    }
    this.now = end;
  }

  private add(timer: Timer): Cancel {
    this.timers.add(timer);
    return () => void this.timers.delete(timer);
  }
}

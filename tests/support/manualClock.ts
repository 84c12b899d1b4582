import type { Clock } from '../../src/core/runtime';

/**
 * A clock that only moves when told to. `wait` uses the timer functions, so Vitest's fake
 * timers can skip the delays.
 */
export class ManualClock implements Clock {
  private ms: number;

  constructor(localDateTime = '2026-03-15T10:00:00') {
    this.ms = new Date(localDateTime).getTime();
  }

  now(): number {
    return this.ms;
  }

  set(localDateTime: string): void {
    this.ms = new Date(localDateTime).getTime();
  }

  advance(ms: number): void {
    this.ms += ms;
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

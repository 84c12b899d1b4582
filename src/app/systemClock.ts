/*
 * Backs the core's clock with the platform's time and timers.
 */
import type { Clock } from '../core/runtime';

export const systemClock: Clock = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

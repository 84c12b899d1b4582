import { randomBytes } from '../runtime';

/**
 * A hybrid logical clock: wall-clock milliseconds, a counter for events within one
 * millisecond (or while the wall clock lags what was received), and the device id as the
 * final tie-breaker. Stamps are fixed-width text, so comparing two stamps as text orders them.
 */
const WALL_DIGITS = 9; // base 36: room until the year 5000
const COUNT_DIGITS = 4;
const MAX_COUNT = 36 ** COUNT_DIGITS - 1;

/** Device ids are base-36 digits not ending in 0, so that stamps also serve as order keys. */
export const DEVICE = /^[0-9a-z]*[1-9a-z]$/;

/** A new device id: 12 random base-36 digits, the last one never 0. */
export function newDeviceId(): string {
  const digits = Array.from(randomBytes(12), (byte) => (byte % 36).toString(36));
  if (digits[11] === '0') digits[11] = '1';
  return digits.join('');
}

export interface ClockReading {
  wall: number;
  count: number;
  device: string;
}

/** The stamp's text form. */
export function stampOf(reading: ClockReading): string {
  return (
    reading.wall.toString(36).padStart(WALL_DIGITS, '0') +
    reading.count.toString(36).padStart(COUNT_DIGITS, '0') +
    reading.device
  );
}

/** Reads a stamp; none when the text is not one. */
export function readStamp(stamp: unknown): ClockReading | undefined {
  if (typeof stamp !== 'string' || stamp.length <= WALL_DIGITS + COUNT_DIGITS) return undefined;
  const wall = stamp.slice(0, WALL_DIGITS);
  const count = stamp.slice(WALL_DIGITS, WALL_DIGITS + COUNT_DIGITS);
  if (!/^[0-9a-z]+$/.test(stamp) || !DEVICE.test(stamp.slice(WALL_DIGITS + COUNT_DIGITS))) {
    return undefined;
  }
  return {
    wall: parseInt(wall, 36),
    count: parseInt(count, 36),
    device: stamp.slice(WALL_DIGITS + COUNT_DIGITS),
  };
}

export class HybridClock {
  private wall: number;
  private count: number;

  /** `last` resumes a clock saved earlier on this device. */
  constructor(
    readonly device: string,
    private readonly now: () => number,
    last?: string,
  ) {
    if (!DEVICE.test(device)) throw new Error('A device id is base-36 digits not ending in 0.');
    const reading = readStamp(last);
    this.wall = reading?.wall ?? 0;
    this.count = reading?.count ?? 0;
  }

  /** A new stamp, later than every stamp made or received before. */
  tick(): string {
    const physical = Math.floor(this.now());
    if (physical > this.wall) {
      this.wall = physical;
      this.count = 0;
    } else {
      this.advanceCount();
    }
    return this.current;
  }

  /** Takes in a stamp from another device, so that later ticks come after it. */
  receive(stamp: string): void {
    const remote = readStamp(stamp);
    if (!remote) return;
    const physical = Math.floor(this.now());
    if (physical > this.wall && physical > remote.wall) {
      this.wall = physical;
      this.count = 0;
    } else if (remote.wall > this.wall) {
      this.wall = remote.wall;
      this.count = remote.count;
      this.advanceCount();
    } else if (remote.wall === this.wall) {
      this.count = Math.max(this.count, remote.count);
      this.advanceCount();
    }
  }

  /** The latest stamp made or received, to save and resume from. */
  get current(): string {
    return stampOf({ wall: this.wall, count: this.count, device: this.device });
  }

  private advanceCount(): void {
    if (this.count < MAX_COUNT) {
      this.count += 1;
    } else {
      // A whole counter spent within one millisecond: borrow the next one.
      this.wall += 1;
      this.count = 0;
    }
  }
}

/** The app's sense of time. `now` is epoch milliseconds and may carry a fraction (microseconds). */
export interface Clock {
  now(): number;
  /** Resolves after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
}

let installed: Clock | undefined;

/** Start-up installs the system clock; tests install a fixed one. */
export function setClock(clock: Clock): void {
  installed = clock;
}

export function clock(): Clock {
  if (!installed) throw new Error('No clock installed.');
  return installed;
}

import type { DateTime } from '../support/date_time';

export interface TimerHandle {
  cancel(): void;
  readonly isActive: boolean;
}

/** Time and timers; tests drive a fake one. */
export interface Clock {
  /** The current time, local, with microseconds. */
  now(): DateTime;
  /** Runs `callback` once after `ms` milliseconds. */
  timer(ms: number, callback: () => void): TimerHandle;
  /** Runs `callback` every `ms` milliseconds until cancelled. */
  periodic(ms: number, callback: () => void): TimerHandle;
}

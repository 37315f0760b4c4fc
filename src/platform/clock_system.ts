/*
 * Builds the app's clock on setTimeout and setInterval; each handle pairs its timer with a flag,
 * since a timer id cannot tell whether it is still running.
 */
import { DateTime, microsecondsNow } from '../support/date_time';
import type { Clock, TimerHandle } from './clock';

/** The real clock and the browser's timers. */
export const systemClock: Clock = {
  now: () => DateTime.fromMicrosecondsSinceEpoch(microsecondsNow()),
  timer(ms, callback) {
    let active = true;
    const id = setTimeout(() => {
      // Cleared before the callback, which therefore already sees its handle as inactive.
      active = false;
      callback();
    }, ms);
    return {
      cancel() {
        active = false;
        clearTimeout(id);
      },
      get isActive() {
        return active;
      },
    } satisfies TimerHandle;
  },
  periodic(ms, callback) {
    let active = true;
    const id = setInterval(callback, ms);
    return {
      cancel() {
        active = false;
        clearInterval(id);
      },
      get isActive() {
        return active;
      },
    } satisfies TimerHandle;
  },
};

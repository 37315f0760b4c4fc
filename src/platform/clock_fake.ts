import { DateTime, Duration } from '../support/date_time';
import type { Clock, TimerHandle } from './clock';

interface _Pending {
  due: number;
  seq: number;
  callback: () => void;
  period: number | null;
  handle: { active: boolean };
}

/**
 * A clock that only moves when a test says so. Timers fire in due order while
 * `advance` or `advanceTo` passes their time; `now` is what they see.
 */
export class FakeClock implements Clock {
  private _nowMicros: number;
  private _seq = 0;
  private readonly _pending: _Pending[] = [];

  constructor(start: DateTime = DateTime.local(2026, 1, 1, 9, 0)) {
    this._nowMicros = start.microsecondsSinceEpoch;
  }

  now(): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this._nowMicros);
  }

  timer(ms: number, callback: () => void): TimerHandle {
    return this._add(ms, callback, null);
  }

  periodic(ms: number, callback: () => void): TimerHandle {
    return this._add(ms, callback, Math.max(1, ms));
  }

  /** Timers still waiting. */
  get pendingCount(): number {
    return this._pending.filter((p) => p.handle.active).length;
  }

  /** Moves time forward, firing each timer that falls due on the way. */
  advance(ms: number): void {
    this.advanceTo(this.now().add(Duration.milliseconds(ms)));
  }

  advanceTo(target: DateTime): void {
    const end = target.microsecondsSinceEpoch;
    for (;;) {
      this._pending.sort((a, b) => a.due - b.due || a.seq - b.seq);
      const next = this._pending.find((p) => p.handle.active);
      if (!next || next.due > end) break;
      this._nowMicros = Math.max(this._nowMicros, next.due);
      if (next.period === null) {
        next.handle.active = false;
      } else {
        next.due += next.period * 1000;
      }
      this._pending.splice(0, this._pending.length, ...this._pending.filter((p) => p.handle.active));
      next.callback();
    }
    this._nowMicros = Math.max(this._nowMicros, end);
  }

  /** Sets the time without firing anything (a phone woken from sleep, say). */
  jumpTo(target: DateTime): void {
    this._nowMicros = target.microsecondsSinceEpoch;
  }

  private _add(ms: number, callback: () => void, period: number | null): TimerHandle {
    const handle = { active: true };
    this._pending.push({ due: this._nowMicros + Math.max(0, ms) * 1000, seq: this._seq++, callback, period, handle });
    return {
      cancel: () => {
        handle.active = false;
      },
      get isActive() {
        return handle.active;
      },
    };
  }
}

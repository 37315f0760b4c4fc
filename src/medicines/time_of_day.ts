const _minutesPerDay = 24 * 60;

/** A dose time: hour 0–23 and minute 0–59, stored as minutes of the day. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {
    if (!Number.isInteger(hour) || hour < 0 || hour > 23 || !Number.isInteger(minute) || minute < 0 || minute > 59) {
      throw new RangeError(`Invalid time of day: ${hour}:${minute}`);
    }
  }

  /**
   * The time `minutes` after midnight. A whole number outside one day wraps
   * into it (1440 is 00:00, −1 is 23:59), so a damaged stored value still
   * names a real time and writes back as it was read.
   */
  static fromMinutes(minutes: number): TimeOfDay {
    const v = ((Math.trunc(minutes) % _minutesPerDay) + _minutesPerDay) % _minutesPerDay;
    return new TimeOfDay(Math.trunc(v / 60), v % 60);
  }

  /** hour × 60 + minute, the stored form. */
  get minutesOfDay(): number {
    return this.hour * 60 + this.minute;
  }
}

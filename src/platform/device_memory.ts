import type { Device, SystemBarStyle } from './device';

/** A device for tests: counts clicks, keeps every system bar style applied. */
export class MemoryDevice implements Device {
  clicks = 0;
  readonly systemBars: SystemBarStyle[] = [];
  reduceMotion: boolean;

  constructor(options: { reduceMotion?: boolean } = {}) {
    this.reduceMotion = options.reduceMotion ?? false;
  }

  selectionClick(): void {
    this.clicks++;
  }

  setSystemBars(style: SystemBarStyle): void {
    this.systemBars.push({ ...style });
  }

  get lastSystemBars(): SystemBarStyle | undefined {
    return this.systemBars.at(-1);
  }
}

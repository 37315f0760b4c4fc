// Test wiring for the look: in-memory preferences and a device that records
// what it was asked to do. The other services are absent and throw if used.

import type { Device, SystemBarStyle } from '../platform/device';
import type { Preferences } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences_memory';
import { installPlatform, type PlatformServices } from '../platform/services';

export class RecordingDevice implements Device {
  readonly systemBars: SystemBarStyle[] = [];
  selectionClicks = 0;
  reduceMotion = false;

  selectionClick(): void {
    this.selectionClicks++;
  }
  setSystemBars(style: SystemBarStyle): void {
    this.systemBars.push(style);
  }
}

export interface LookPlatform {
  prefs: MemoryPreferences;
  device: RecordingDevice;
}

/** Installs preferences and a recording device; `openPreferences` replaces how the store is obtained. */
export function installLookPlatform(
  options: { prefs?: MemoryPreferences; openPreferences?: () => Promise<Preferences> } = {},
): LookPlatform {
  const prefs = options.prefs ?? new MemoryPreferences();
  const device = new RecordingDevice();
  const absent = <T>(name: string): T =>
    new Proxy(
      {},
      {
        get: () => {
          throw new Error(`${name} is not wired in this test`);
        },
      },
    ) as T;
  installPlatform({
    secureStorage: absent('secureStorage'),
    preferences: options.openPreferences ?? (async () => prefs),
    clock: absent('clock'),
    auth: absent('auth'),
    http: absent('http'),
    lifecycle: absent('lifecycle'),
    device,
    channel: () => absent('channel'),
    cloud: absent('cloud'),
  } satisfies PlatformServices);
  return { prefs, device };
}

import { platform } from '../platform/services';
import type { DateTime } from '../support/date_time';
import { HalvoraCustomerService } from './halvora_customer_service';

/** The switches of the server-backed photo features: field names of the public settings document. */
export const halvoraFeatureGateNames = Object.freeze(['mealImageAiEnabled', 'medicineImageAiEnabled', 'braveImageSearchEnabled'] as const);
export type HalvoraFeatureGateName = (typeof halvoraFeatureGateNames)[number];

const _maxAgeMicros = 120 * 1_000_000;

/**
 * Whether a server-backed photo feature is switched on. Answers come from a
 * copy of the public settings that is read again once it is more than 120
 * seconds old; a failed read empties the copy, so every gate is off until
 * the next read.
 */
export class HalvoraFeatureGates {
  /** The settings of the last read; empty until the first and after a failed one. */
  static _values: ReadonlyMap<string, unknown> = new Map();
  /** When the last read was started; null before the first. */
  static _loadedAt: DateTime | null = null;

  /** True only when the settings hold exactly `true` under one of the three gate names. Never fails. */
  static async enabled(name: string): Promise<boolean> {
    if (!(halvoraFeatureGateNames as readonly string[]).includes(name)) return false;
    try {
      const now = platform().clock.now();
      const loadedAt = HalvoraFeatureGates._loadedAt;
      const age = loadedAt === null ? null : now.difference(loadedAt).inMicroseconds;
      // A clock set back leaves the copy's age unknown: read again rather than keep it for as long as the clock was moved.
      if (age === null || age > _maxAgeMicros || age < 0) {
        let values: ReadonlyMap<string, unknown>;
        try {
          values = (await HalvoraCustomerService._loadSparkSettings()) ?? new Map();
        } catch {
          values = new Map();
        }
        HalvoraFeatureGates._values = values;
        HalvoraFeatureGates._loadedAt = now;
      }
      return HalvoraFeatureGates._values.get(name) === true;
    } catch {
      return false;
    }
  }
}

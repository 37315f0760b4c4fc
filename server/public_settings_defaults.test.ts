/*
 * Feeds the default settings fields through the app's own reader and compares the result with the
 * configuration built into the app. An in-memory platform answers HTTP requests with those fields
 * as JSON text, so a value that does not survive encoding and decoding shows up as a difference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAuth, fakeUser } from '../src/platform/auth_fake';
import { httpResponse } from '../src/platform/http_fake';
import { HalvoraClientConfig } from '../src/home/halvora_client_config';
import { HalvoraCustomerService } from '../src/home/halvora_customer_service';
import { HalvoraFeatureGates, halvoraFeatureGateNames } from '../src/home/halvora_feature_gates';
import { memoryPlatform } from '../src/testing/memory_platform';
import { PUBLIC_SETTINGS_DEFAULTS } from './public_settings_defaults';

describe('PUBLIC_SETTINGS_DEFAULTS', () => {
  beforeEach(() => {
    const p = memoryPlatform({ auth: new FakeAuth(fakeUser('u1')) });
    // Served the way the backend stores it: as JSON text.
    p.http.handler = () => httpResponse(200, JSON.stringify({ fields: PUBLIC_SETTINGS_DEFAULTS }));
    // The gates keep their values in static fields, which outlive a test; clearing both stops one
    // test from seeing what another loaded.
    HalvoraFeatureGates._values = new Map();
    HalvoraFeatureGates._loadedAt = null;
  });

  it('reads back in the app as exactly the built-in configuration', async () => {
    const settings = await HalvoraCustomerService._loadSparkSettings();
    expect(settings).not.toBeNull();
    const config = HalvoraClientConfig.fromMap(settings!);
    expect(config).toEqual(HalvoraClientConfig.defaults);
    // Through the reader, not around it: the dynamic section is a schema-1 object it accepted.
    expect(config.uiV1).not.toBe(HalvoraClientConfig.defaults.uiV1);
    expect(config.uiV1).toEqual(HalvoraClientConfig.defaults.uiV1);
  });

  it('keeps every feature switch off', async () => {
    for (const name of halvoraFeatureGateNames) {
      // The stored field is checked apart from the gate, since a false answer alone would not show
      // that the document holds the switch.
      expect(PUBLIC_SETTINGS_DEFAULTS[name]).toEqual({ booleanValue: false });
      expect(await HalvoraFeatureGates.enabled(name)).toBe(false);
    }
  });
});

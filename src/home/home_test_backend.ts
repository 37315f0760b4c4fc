// For the home shell's tests: a signed-in memory platform whose HTTP client
// answers the public settings document and the release status as a test sets
// them, and a known-good release status.

import { FakeAuth, fakeUser } from '../platform/auth_fake';
import { cloudOptionsFrom, releaseEndpointFrom } from '../platform/cloud_options';
import type { HttpRequest } from '../platform/http';
import { httpResponse } from '../platform/http_fake';
import type { MemoryPreferences } from '../platform/preferences_memory';
import { memoryPlatform, type MemoryPlatform, type MemoryPlatformOverrides } from '../testing/memory_platform';

export const settingsUrl = 'http://127.0.0.1:8080/v1/projects/demo-halvra/databases/(default)/documents/halvora_spark_settings/public';
export const releaseStatusUrl = 'https://halvra.app/downloads/release-status.json';
export const releaseSha = 'ab'.repeat(32);

/** A release status the app accepts, with `fields` over it. */
export function releaseStatus(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    androidPackage: 'com.halvora.health',
    downloadEnabled: true,
    versionCode: 41,
    apkUrl: 'https://halvra.app/downloads/halvra-41.apk',
    apkSha256: releaseSha,
    apkSizeBytes: 52428800,
    versionName: '1.4.0',
    releaseNotes: 'إصلاحات',
    ...fields,
  };
}

export interface HomeBackend {
  platform: MemoryPlatform;
  /** Firestore typed fields of the settings document; null answers 404. */
  settings: Record<string, unknown> | null;
  /** The release status document; null answers 404. */
  release: Record<string, unknown> | null;
  /** When set, every request waits for it. */
  hold: Promise<void> | null;
  requests(prefix: string): HttpRequest[];
}

export function homeBackend(overrides: MemoryPlatformOverrides & { prefs?: MemoryPreferences } = {}): HomeBackend {
  const cloud = { ...cloudOptionsFrom({}, 'http://127.0.0.1:8080'), release: releaseEndpointFrom({}, 'https://halvra.app') };
  const b: HomeBackend = {
    platform: memoryPlatform({ cloud, auth: new FakeAuth(fakeUser('u1')), ...overrides }),
    settings: {},
    release: null,
    hold: null,
    requests: (prefix) => b.platform.http.requests.filter((r) => r.url.startsWith(prefix)),
  };
  b.platform.http.handler = async (request) => {
    if (b.hold !== null) await b.hold;
    if (request.url.startsWith(settingsUrl)) {
      return b.settings === null ? httpResponse(404) : httpResponse(200, JSON.stringify({ name: 'settings', fields: b.settings }));
    }
    if (request.url.startsWith(releaseStatusUrl)) {
      return b.release === null ? httpResponse(404) : httpResponse(200, JSON.stringify(b.release));
    }
    return httpResponse(404);
  };
  return b;
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((done) => setTimeout(done, 0));
}

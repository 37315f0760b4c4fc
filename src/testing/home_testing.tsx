// For the home shell's tests: a signed-in memory platform whose HTTP client
// answers the public settings document and the release status as a test sets
// them, and a known-good release status.

import { FakeAuth, fakeUser } from '../platform/auth_fake';
import { cloudOptionsFrom, releaseEndpointFrom } from '../platform/cloud_options';
import type { HttpRequest } from '../platform/http';
import { httpResponse } from '../platform/http_fake';
import type { MemoryPreferences } from '../platform/preferences_memory';
import type { HalvoraHomeShell } from '../home/home_shell';
import { memoryPlatform, type MemoryPlatform, type MemoryPlatformOverrides } from './memory_platform';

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

/**
 * Every feature the home shell can open, each recording its name (and
 * argument) in `calls`; panels draw their name. For tests of the shell as it
 * will be once every subsystem is built.
 */
export function recordingShell(calls: string[]): HalvoraHomeShell {
  const op =
    (name: string) =>
    async (_home: unknown, arg?: unknown) =>
      void calls.push(arg === undefined ? name : `${name}(${typeof arg === 'object' && arg !== null && 'id' in arg ? String(arg.id) : String(arg)})`);
  const panel = (name: string) => () => <p>{name}</p>;
  return {
    _medicinePanel: panel('_medicinePanel'),
    _medicalPanel: panel('_medicalPanel'),
    _doctorPanel: panel('_doctorPanel'),
    _familyPanel: panel('_familyPanel'),
    _myHealthOverviewPanel: panel('_myHealthOverviewPanel'),
    _selectedMemberBanner: panel('_selectedMemberBanner'),
    _openFamilyMember: op('_openFamilyMember'),
    _chooseNewFamilyMember: op('_chooseNewFamilyMember'),
    _openProfileSetup: op('_openProfileSetup'),
    _addMedicine: op('_addMedicine'),
    _showTodayAlerts: op('_showTodayAlerts'),
    _showDocuments: op('_showDocuments'),
    _chooseMeasurement: op('_chooseMeasurement'),
    _registerDoctor: op('_registerDoctor'),
    _addVisit: op('_addVisit'),
    _doctorDetails: (home, visit) => void op('_doctorDetails')(home, visit),
    _openMedicalIndex: op('_openMedicalIndex'),
    _pdfForCurrentPage: op('_pdfForCurrentPage'),
    shareHalvoraScreenshot: op('shareHalvoraScreenshot'),
    _openWomenServicesFromHome: op('_openWomenServicesFromHome'),
    _approvedChildServices: op('_approvedChildServices'),
    _openPersonalExistingSection: op('_openPersonalExistingSection'),
    _openCalorieCoach: op('_openCalorieCoach'),
    _approvedHomeNutritionSummary: () => ({ consumed: 1200, goal: 2000 }),
    _openNotificationsCenter: op('_openNotificationsCenter'),
    _openDiagnostics: op('_openDiagnostics'),
  };
}

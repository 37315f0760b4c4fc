import { platform } from '../platform/services';
import { sendSigned } from '../platform/signed_request';
import { isJsonObject, jsonEntries, jsonGet, textOr, type JsonObjectInput } from '../records/record_json';
import { FormatError } from '../support/errors';
import { encodeJson, parseOrderedJson } from '../support/ordered_json';
import { HalvoraClientConfig, maxReleaseSizeBytes, maxReleaseVersionCode } from './halvora_client_config';
import { halvoraReleaseEndpoint } from './halvora_release_endpoint';

/** Preferences entry of the last public settings read from the server, as JSON text. */
export const publicDisplaySettingsKey = 'halvora_public_display_settings_v084';

/** The package name a release status must announce. */
export const halvoraAndroidPackage = 'com.halvora.health';

const _settingsPath = 'halvora_spark_settings/public';
const _settingsTimeoutMs = 10_000;
const _settingsMaxBytes = 32_768;
const _releaseTimeoutMs = 8_000;
const _releaseMaxBytes = 8_192;
const _minReleaseSizeBytes = 1_048_576;
const _sha256Hex = /^[0-9a-fA-F]{64}$/;

/** A "doubleValue" that is not a number: the whole settings document is refused. */
class _BadDoubleValue extends FormatError {
  override name = '_BadDoubleValue';
}

/** Stateless service calls for the remote client configuration. */
export class HalvoraCustomerService {
  /**
   * The client configuration: the public settings (from the server, else the
   * last cached copy, else built-in) merged with the release status, read side
   * by side. Fails only when the preferences store is unavailable.
   */
  static async loadConfig(): Promise<HalvoraClientConfig> {
    const prefs = await platform().preferences();
    const release = HalvoraCustomerService._loadPublicRelease();
    const fresh = await HalvoraCustomerService._loadSparkSettings();
    let settings: ReadonlyMap<string, unknown>;
    if (fresh !== null) {
      settings = fresh;
      try {
        await prefs.setString(publicDisplaySettingsKey, encodeJson(fresh));
      } catch {
        // The fresh copy serves this load; the cache keeps its older text.
      }
    } else {
      settings = _cachedSettings(await prefs.getString(publicDisplaySettingsKey));
    }
    const read = HalvoraClientConfig.fromMap(settings);
    const status = await release;
    // The release on offer comes from the release status alone, never from the settings document.
    return new HalvoraClientConfig({
      ...read,
      remoteReachable: status !== null,
      releaseVersionCode: status?.releaseVersionCode ?? 0,
      releaseUrl: status?.releaseUrl ?? '',
      releaseNotes: status?.releaseNotes ?? '',
      releaseSha256: status?.releaseSha256 ?? '',
      releaseVersionName: status?.releaseVersionName ?? '',
      releaseSizeBytes: 0,
    });
  }

  /**
   * The public settings document's fields as plain values, or null when
   * nobody is signed in or the read fails in any way (status, size, time-out,
   * shape, a "doubleValue" that is not a number). Fails only when the
   * platform services are missing.
   */
  static async _loadSparkSettings(): Promise<Map<string, unknown> | null> {
    const { auth, http, cloud } = platform();
    try {
      // Every failure of the request (nobody signed in, no answer, too long, a status but 200) reads as none.
      const response = await sendSigned(http, {
        method: 'GET',
        url: `${cloud.firestoreDocumentsUrl}/${_settingsPath}`,
        idToken: async () => (auth.currentUser === null ? null : auth.idToken(false)),
        timeoutMs: _settingsTimeoutMs,
        maxBytes: _settingsMaxBytes,
      });
      const body = parseOrderedJson(response.text);
      const fields = isJsonObject(body) ? jsonGet(body, 'fields') : undefined;
      if (!isJsonObject(fields)) return null;
      return _decodedFields(fields);
    } catch {
      return null;
    }
  }

  /**
   * One Firestore typed value as a plain value: strings, booleans, integers,
   * doubles, null, Maps and arrays; every other kind (time stamps, references,
   * points, bytes) is null. Throws FormatError for a "doubleValue" that is
   * neither a number nor null.
   */
  static _field(value: unknown): unknown {
    if (!isJsonObject(value)) return null;
    const has = (key: string) => jsonGet(value, key) !== undefined;
    const v = (key: string) => jsonGet(value, key);
    if (has('stringValue')) return typeof v('stringValue') === 'string' ? v('stringValue') : null;
    if (has('booleanValue')) return typeof v('booleanValue') === 'boolean' ? v('booleanValue') : null;
    if (has('integerValue')) return _integer(v('integerValue'));
    if (has('doubleValue')) {
      const d = v('doubleValue');
      if (d === null) return null;
      if (typeof d !== 'number') throw new _BadDoubleValue('doubleValue is not a number');
      return d;
    }
    if (has('nullValue')) return null;
    // Firestore sends an empty map as {"mapValue": {}}: that reads as if there were no map at all.
    const map = v('mapValue');
    const mapFields = isJsonObject(map) ? jsonGet(map, 'fields') : undefined;
    if (isJsonObject(mapFields)) return _decodedFields(mapFields);
    const array = v('arrayValue');
    if (isJsonObject(array)) {
      const values = jsonGet(array, 'values');
      return Array.isArray(values) ? values.map((item) => HalvoraCustomerService._field(item)) : [];
    }
    return null;
  }

  /**
   * The release on offer from the public release status document, as a
   * configuration whose release fields are set and `remoteReachable` true;
   * null when the status cannot be read or is not acceptable. Never fails.
   */
  static async _loadPublicRelease(): Promise<HalvoraClientConfig | null> {
    try {
      const endpoint = halvoraReleaseEndpoint();
      if (endpoint === null) return null;
      const url = new URL(endpoint.statusUrl);
      // A fresh query on every read, so that no cache on the way answers.
      url.search = `?check=${platform().clock.now().millisecondsSinceEpoch}`;
      const response = await platform().http.send({
        method: 'GET',
        url: url.toString(),
        headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
        timeoutMs: _releaseTimeoutMs,
        maxBytes: _releaseMaxBytes,
      });
      if (response.status !== 200 || response.bytes.byteLength > _releaseMaxBytes) return null;
      const release = _releaseRecord(response.text);
      return release !== null && release.hasSafeReleaseUrl ? release : null;
    } catch {
      return null;
    }
  }
}

function _decodedFields(fields: JsonObjectInput): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [name, value] of jsonEntries(fields)) out.set(name, HalvoraCustomerService._field(value));
  return out;
}

/** A whole number of a 64-bit integer's range from its decimal text (or a JSON number's digits); null otherwise. */
function _integer(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[+-]?[0-9]+$/.test(text)) return null;
  const n = BigInt(text);
  if (n < -(2n ** 63n) || n > 2n ** 63n - 1n) return null;
  return Number(n);
}

function _cachedSettings(text: string | null): ReadonlyMap<string, unknown> {
  if (text === null) return new Map();
  try {
    const decoded = parseOrderedJson(text);
    return decoded instanceof Map ? new Map(decoded) : new Map();
  } catch {
    return new Map();
  }
}

function _releaseRecord(text: string): HalvoraClientConfig | null {
  const doc = parseOrderedJson(text);
  if (!(doc instanceof Map)) return null;
  const whole = _wholeNumberKeys(text);
  const isWhole = (key: string, min: number, max: number): boolean => {
    const n = doc.get(key);
    return typeof n === 'number' && whole.has(key) && n >= min && n <= max;
  };
  const apkUrl = doc.get('apkUrl');
  const apkSha256 = doc.get('apkSha256');
  if (
    doc.get('androidPackage') !== halvoraAndroidPackage ||
    doc.get('downloadEnabled') !== true ||
    !isWhole('versionCode', 1, maxReleaseVersionCode) ||
    typeof apkUrl !== 'string' ||
    typeof apkSha256 !== 'string' ||
    !_sha256Hex.test(apkSha256)
  ) {
    return null;
  }
  return new HalvoraClientConfig({
    ...HalvoraClientConfig.defaults,
    remoteReachable: true,
    releaseVersionCode: doc.get('versionCode') as number,
    releaseUrl: apkUrl,
    releaseSha256: apkSha256.toLowerCase(),
    releaseSizeBytes: isWhole('apkSizeBytes', _minReleaseSizeBytes, maxReleaseSizeBytes) ? (doc.get('apkSizeBytes') as number) : 0,
    releaseVersionName: textOr(doc, 'versionName'),
    releaseNotes: textOr(doc, 'releaseNotes'),
  });
}

/**
 * Top-level keys of a JSON object text whose value is written as a whole
 * number: 12, not 12.0 or 1.2e1. A JS number cannot tell them apart once
 * parsed, and a release build number must be written as an integer. The text
 * must already be known to be valid JSON; a repeated key counts as its last.
 */
function _wholeNumberKeys(text: string): Set<string> {
  const keys = new Set<string>();
  const token = /"(?:[^"\\]|\\.)*"|-?[0-9]+(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?|[{}[\],:]|true|false|null/g;
  let depth = 0;
  let key: string | null = null;
  let expectingValue = false;
  for (let m = token.exec(text); m !== null; m = token.exec(text)) {
    const t = m[0];
    if (t === '{' || t === '[') {
      if (depth === 1 && expectingValue && key !== null) keys.delete(key);
      depth++;
      expectingValue = false;
    } else if (t === '}' || t === ']') {
      depth--;
    } else if (t === ':') {
      expectingValue = depth === 1;
    } else if (t !== ',' && depth === 1) {
      if (expectingValue && key !== null) {
        if (/^-?[0-9]+$/.test(t)) keys.add(key);
        else keys.delete(key);
        expectingValue = false;
      } else if (t.startsWith('"')) {
        key = JSON.parse(t) as string;
      }
    }
  }
  return keys;
}

import { finiteNumber, jsonEntries, jsonGet, isJsonObject, type JsonObjectInput } from '../records/record_json';
import { HalvoraDynamicUi } from './halvora_dynamic_ui';
import { halvoraReleaseEndpoint } from './halvora_release_endpoint';

export const defaultHomeTitle = 'ملخص اليوم';

/** Largest release package the app accepts: 160 MiB. */
export const maxReleaseSizeBytes = 167772160;
export const maxReleaseVersionCode = 999999;

export interface HalvoraClientConfigFields {
  remoteReachable: boolean;
  showConsultations: boolean;
  announcementEnabled: boolean;
  releaseVersionCode: number;
  releaseSizeBytes: number;
  releaseNotes: string;
  releaseUrl: string;
  releaseSha256: string;
  releaseVersionName: string;
  supportText: string;
  homeTitle: string;
  announcementText: string;
  themeColors: ReadonlyMap<string, unknown>;
  uiV1: HalvoraDynamicUi;
}

/**
 * The remote client configuration: release on offer, support text, home
 * texts and switches, theme colour overrides. Immutable; every load builds a
 * new one. Strings are kept exactly as received, never trimmed or cut.
 */
export class HalvoraClientConfig implements HalvoraClientConfigFields {
  /** True when the load that made this record obtained a valid release status. */
  readonly remoteReachable: boolean;
  readonly showConsultations: boolean;
  readonly announcementEnabled: boolean;
  /** Build number of the release on offer, 0..999999. */
  readonly releaseVersionCode: number;
  /** Size of the release package in bytes; 0 when not given. */
  readonly releaseSizeBytes: number;
  readonly releaseNotes: string;
  readonly releaseUrl: string;
  /** Hexadecimal SHA-256 of the release package. */
  readonly releaseSha256: string;
  readonly releaseVersionName: string;
  readonly supportText: string;
  readonly homeTitle: string;
  readonly announcementText: string;
  /** Colour overrides per visual role, handed to the theme controller as they are. */
  readonly themeColors: ReadonlyMap<string, unknown>;
  readonly uiV1: HalvoraDynamicUi;

  constructor(fields: HalvoraClientConfigFields) {
    this.remoteReachable = fields.remoteReachable;
    this.showConsultations = fields.showConsultations;
    this.announcementEnabled = fields.announcementEnabled;
    this.releaseVersionCode = fields.releaseVersionCode;
    this.releaseSizeBytes = fields.releaseSizeBytes;
    this.releaseNotes = fields.releaseNotes;
    this.releaseUrl = fields.releaseUrl;
    this.releaseSha256 = fields.releaseSha256;
    this.releaseVersionName = fields.releaseVersionName;
    this.supportText = fields.supportText;
    this.homeTitle = fields.homeTitle;
    this.announcementText = fields.announcementText;
    this.themeColors = new Map(fields.themeColors);
    this.uiV1 = fields.uiV1;
  }

  /** The built-in configuration: what the app shows before and without any remote settings. */
  static readonly defaults = new HalvoraClientConfig({
    remoteReachable: false,
    showConsultations: true,
    announcementEnabled: false,
    releaseVersionCode: 0,
    releaseSizeBytes: 0,
    releaseNotes: '',
    releaseUrl: '',
    releaseSha256: '',
    releaseVersionName: '',
    supportText: '',
    homeTitle: defaultHomeTitle,
    announcementText: '',
    themeColors: new Map(),
    uiV1: HalvoraDynamicUi.defaults,
  });

  /**
   * Reads a settings map; never fails. Each key falls back to its built-in
   * value on its own when missing, of another type or out of bounds; a text
   * over its limit falls back whole. `remoteReachable` is always false here.
   */
  static fromMap(map: JsonObjectInput): HalvoraClientConfig {
    const get = (key: string) => jsonGet(map, key);
    const text = (key: string, max: number) => _textUpTo(get(key), max, '');
    const code = finiteNumber(get('releaseVersionCode'));
    const size = get('releaseSizeBytes');
    const title = get('homeTitle');
    const colors = get('themeColors');
    return new HalvoraClientConfig({
      remoteReachable: false,
      showConsultations: get('showConsultations') !== false,
      announcementEnabled: get('announcementEnabled') === true,
      releaseVersionCode: code === null ? 0 : Math.min(maxReleaseVersionCode, Math.max(0, Math.trunc(code))),
      releaseSizeBytes: typeof size === 'number' && Number.isInteger(size) && size >= 0 && size <= maxReleaseSizeBytes ? size : 0,
      releaseNotes: text('releaseNotes', 500),
      releaseUrl: text('releaseUrl', 600),
      releaseSha256: text('releaseSha256', 64),
      releaseVersionName: text('releaseVersionName', 20),
      supportText: text('supportText', 240),
      homeTitle: title === '' ? defaultHomeTitle : _textUpTo(title, 35, defaultHomeTitle),
      announcementText: text('announcementText', 190),
      themeColors: isJsonObject(colors) ? new Map(jsonEntries(colors)) : new Map(),
      uiV1: HalvoraDynamicUi.fromJson(get('uiV1')),
    });
  }

  /** The JSON form, keys in their fixed order; `uiV1` and `remoteReachable` are not part of it. Write it with encodeJson. */
  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['releaseVersionCode', this.releaseVersionCode],
      ['releaseNotes', this.releaseNotes],
      ['releaseUrl', this.releaseUrl],
      ['releaseSha256', this.releaseSha256],
      ['releaseSizeBytes', this.releaseSizeBytes],
      ['releaseVersionName', this.releaseVersionName],
      ['supportText', this.supportText],
      ['homeTitle', this.homeTitle],
      ['showConsultations', this.showConsultations],
      ['themeColors', new Map(this.themeColors)],
      ['announcementEnabled', this.announcementEnabled],
      ['announcementText', this.announcementText],
    ]);
  }

  /**
   * True when `releaseUrl` is an https address without user information, on
   * one of the deployment's download hosts, whose path ends in ".apk" (any
   * case). Port and query are free.
   */
  get hasSafeReleaseUrl(): boolean {
    let url: URL;
    try {
      url = new URL(this.releaseUrl);
    } catch {
      return false;
    }
    // URL has already lower-cased the scheme and host.
    const hosts = halvoraReleaseEndpoint()?.downloadHosts ?? [];
    return (
      url.protocol === 'https:' &&
      hosts.includes(url.hostname) &&
      url.pathname.toLowerCase().endsWith('.apk') &&
      url.username === '' &&
      url.password === ''
    );
  }
}

function _textUpTo(value: unknown, max: number, fallback: string): string {
  return typeof value === 'string' && value.length <= max ? value : fallback;
}

import { type ReadAssetText, readShippedAsset } from '../../country/asset_text';
import { normalizedIntakeLabel } from '../../features/personal_health/intake_label';
import { HalvoraFeatureGates } from '../../home/halvora_feature_gates';
import { CallableError, type Callables } from '../../platform/callables';
import type { HttpClient } from '../../platform/http';
import { platform } from '../../platform/services';
import { FormatError } from '../../support/errors';
import { isJsonObject, jsonGet, type JsonObjectInput } from '../../support/json_object';
import { type CatalogDrug, exactPhotoKey } from '../catalog/catalog_drug';

export const shippedPhotoIndexAsset = 'assets/medicine_photos.json';

/** Where accepted photos may come from, and where the app's own web files are served. */
export interface MedicinePhotoHosts {
  /** The app's web domain, lower case, as own-hosted image addresses name it. */
  readonly webDomain: string;
  /** The hosts the remote index may be read from: the web domain, its www sub-domain and the hosted site. */
  readonly siteHosts: readonly string[];
  readonly openMediaImages: string;
  readonly openMediaPages: string;
  readonly licenceDeeds: string;
  /** Where the web domain's "/downloads/" files are fetched from, ending in "/". */
  readonly downloadsUrl: string;
}

function _text(object: JsonObjectInput, key: string): string {
  const value = jsonGet(object, key);
  return typeof value === 'string' ? value.trim() : '';
}

function _escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function _isHttps(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** One accepted reference photo of a medicine pack, with its rights. */
export class RealMedicinePhoto {
  private constructor(
    /** "box" or "inner". */
    readonly kind: string,
    readonly caption: string,
    readonly imageUrl: string,
    readonly sourcePage: string,
    readonly author: string,
    readonly license: string,
    readonly licenseUrl: string,
  ) {}

  /**
   * The photo of an index record, or null when it is refused: a kind other
   * than "box" or "inner", no author or licence, or an origin that is
   * neither the open media library with an open licence nor the app's own
   * image folder with documented rights.
   */
  static parse(object: JsonObjectInput, hosts: MedicinePhotoHosts): RealMedicinePhoto | null {
    const kind = _text(object, 'kind');
    const imageUrl = _text(object, 'image_url');
    const sourcePage = _text(object, 'source_page');
    const licenseUrl = _text(object, 'license_url');
    const author = _text(object, 'author');
    const license = _text(object, 'license');
    const openLicence =
      imageUrl.startsWith(`https://${hosts.openMediaImages}/wikipedia/commons/`) &&
      sourcePage.startsWith(`https://${hosts.openMediaPages}/wiki/File:`) &&
      licenseUrl.startsWith(`https://${hosts.licenceDeeds}/`);
    const rightsKind = _text(object, 'rights_kind');
    const ownHosted =
      new RegExp(`^https://${_escape(hosts.webDomain)}/downloads/medicine-images/[a-zA-Z0-9/_-]+\\.(?:png|jpg|jpeg|webp)$`).test(imageUrl) &&
      (rightsKind === 'explicit_permission' || rightsKind === 'open_license') &&
      _isHttps(sourcePage) &&
      _isHttps(licenseUrl) &&
      _isHttps(_text(object, 'rights_evidence_url'));
    if ((kind !== 'box' && kind !== 'inner') || !(openLicence || ownHosted) || author === '' || license === '') return null;
    return new RealMedicinePhoto(kind, _text(object, 'caption_ar'), imageUrl, sourcePage, author, license, licenseUrl);
  }
}

/** The accepted photos of one product, at least one, in the source's order. */
export class VerifiedMedicinePictures {
  readonly photos: readonly RealMedicinePhoto[];

  constructor(
    readonly catalogName: string,
    readonly marketNote: string,
    photos: readonly RealMedicinePhoto[],
  ) {
    if (photos.length === 0) throw new Error('A product needs at least one photo');
    this.photos = Object.freeze([...photos]);
  }
}

function _photosOf(list: readonly unknown[], hosts: MedicinePhotoHosts): RealMedicinePhoto[] {
  const photos: RealMedicinePhoto[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const photo = RealMedicinePhoto.parse(item, hosts);
    if (photo) photos.push(photo);
  }
  return photos;
}

/**
 * The products of a photo index text by product key, in index order. Fails
 * with "Unsupported photo index" for the wrong shape or schema and with
 * "Duplicate medicine photo key" when two accepted products share a key.
 */
export function parsePhotoIndex(text: string, hosts: MedicinePhotoHosts): ReadonlyMap<string, VerifiedMedicinePictures> {
  const root: unknown = JSON.parse(text);
  if (!isJsonObject(root) || jsonGet(root, 'schema_version') !== 1 || !Array.isArray(jsonGet(root, 'products'))) {
    throw new FormatError('Unsupported photo index');
  }
  const index = new Map<string, VerifiedMedicinePictures>();
  for (const product of jsonGet(root, 'products') as unknown[]) {
    if (!isJsonObject(product)) continue;
    const name = jsonGet(product, 'catalog_name_en');
    const list = jsonGet(product, 'photos');
    if (typeof name !== 'string' || name.trim() === '' || !Array.isArray(list)) continue;
    const photos = _photosOf(list, hosts);
    if (photos.length === 0) continue;
    const key = normalizedIntakeLabel(name);
    if (index.has(key)) throw new FormatError('Duplicate medicine photo key');
    const note = jsonGet(product, 'market_note_ar');
    index.set(key, new VerifiedMedicinePictures(name, typeof note === 'string' ? note : '', photos));
  }
  return index;
}

/** Status texts of a shared photo request. */
export type SharedPhotoStatus =
  | 'approved'
  | 'pending_review'
  | 'missing'
  | 'not_found'
  | 'searching'
  | 'budget_exhausted'
  | 'not_enabled'
  | 'incomplete_product'
  | 'login_required'
  | 'unavailable'
  | (string & {});

export interface MedicinePhotoCatalogSources {
  readAsset: ReadAssetText;
  http: HttpClient;
  callables: Callables;
  signedIn: () => boolean;
  gateEnabled: (name: string) => Promise<boolean>;
  hosts: MedicinePhotoHosts;
}

const _remoteTimeoutMs = 12_000;
const _remoteMaxBytes = 500_000;
const _sharedTimeoutMs = 25_000;

/**
 * Licensed reference photos of catalog products: the shipped index,
 * replaced once per run by the web site's, and photos the server approved
 * for one product, kept in memory. Nothing here fails its caller.
 */
export class MedicinePhotoCatalog {
  private static _instance: MedicinePhotoCatalog | undefined;

  static get instance(): MedicinePhotoCatalog {
    return (MedicinePhotoCatalog._instance ??= new MedicinePhotoCatalog(platformPhotoCatalogSources()));
  }

  /** For tests: replaces the shared catalog (undefined: the next use makes a new one). */
  static _replaceInstance(catalog: MedicinePhotoCatalog | undefined): void {
    MedicinePhotoCatalog._instance = catalog;
  }

  /** Product key to pictures; replaced whole, never changed in place. */
  index: ReadonlyMap<string, VerifiedMedicinePictures> = new Map();
  private readonly _shared = new Map<string, VerifiedMedicinePictures>();
  private _loading: Promise<void> | null = null;
  /** The remote refresh of this run, once started. */
  _remoteRefresh: Promise<void> | null = null;

  constructor(private readonly _sources: MedicinePhotoCatalogSources) {}

  get hosts(): MedicinePhotoHosts {
    return this._sources.hosts;
  }

  /** Reads the shipped index once per run, then starts the remote refresh without waiting for it. */
  load(): Promise<void> {
    return (this._loading ??= this._load());
  }

  async _load(): Promise<void> {
    try {
      this.index = parsePhotoIndex(await this._sources.readAsset(shippedPhotoIndexAsset), this._sources.hosts);
    } catch {
      // A missing or bad shipped index leaves none; the remote one may still come.
    }
    this._remoteRefresh = this._refreshRemoteIndex().catch(() => {});
  }

  /** The web site's index, kept only when it arrived whole from an allowed host and holds products. */
  async _refreshRemoteIndex(): Promise<void> {
    const hosts = this._sources.hosts;
    const address = `https://${hosts.webDomain}/downloads/medicine_photos.json`;
    if (!this._onSiteHost(address)) return;
    const fetchUrl = photoFetchAddress(address, hosts);
    const response = await this._sources.http.send({ method: 'GET', url: fetchUrl, timeoutMs: _remoteTimeoutMs, maxBytes: _remoteMaxBytes });
    // A redirect could bring the answer from anywhere: it must still come from the site.
    const answered = response.url ?? fetchUrl;
    if (!answered.startsWith(hosts.downloadsUrl) && !this._onSiteHost(answered)) return;
    if (response.status !== 200 || response.bytes.byteLength > _remoteMaxBytes) return;
    const text = new TextDecoder('utf-8', { fatal: true }).decode(response.bytes);
    const index = parsePhotoIndex(text, hosts);
    if (index.size === 0) return;
    this.index = index;
  }

  private _onSiteHost(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    return url.protocol === 'https:' && url.username === '' && url.password === '' && this._sources.hosts.siteHosts.includes(url.hostname);
  }

  /** The index entry of a stored catalog product text, matched on the normalised name only. */
  forExactProduct(name: string): VerifiedMedicinePictures | null {
    if (name.trim() === '') return null;
    return this._byName(normalizedIntakeLabel(name));
  }

  /** An approved shared photo of exactly this product, else the index entry of its name. */
  forDrug(drug: CatalogDrug): VerifiedMedicinePictures | null {
    return this._shared.get(exactPhotoKey(drug)) ?? this._byName(normalizedIntakeLabel(drug.catalogName));
  }

  private _byName(key: string): VerifiedMedicinePictures | null {
    const entry = this.index.get(key);
    return entry !== undefined && normalizedIntakeLabel(entry.catalogName) === key ? entry : null;
  }

  /** Whether the shared official-photo search is switched on. */
  sharedSearchAvailable(): Promise<boolean> {
    return this._sources.gateEnabled('braveImageSearchEnabled');
  }

  /** Asks the server for an official photo of one product; answers a status text and never fails. */
  async requestSharedForDrug(drug: CatalogDrug): Promise<SharedPhotoStatus> {
    try {
      if (this.forDrug(drug) !== null) return 'approved';
      if (!(await this.sharedSearchAvailable())) return 'not_enabled';
      if (drug.catalogName.trim() === '' || drug.manufacturer.trim() === '' || drug.form.trim() === '') return 'incomplete_product';
      if (!this._sources.signedIn()) return 'login_required';
      const answer = await this._sources.callables.call(
        'halvoraMedicinePhotoResolve',
        { catalogName: drug.catalogName, manufacturer: drug.manufacturer, form: drug.form, consent: true },
        { timeoutMs: _sharedTimeoutMs },
      );
      return this._takeShared(drug, answer.data);
    } catch (error) {
      return error instanceof CallableError && error.code === 'failed-precondition' ? 'not_enabled' : 'unavailable';
    }
  }

  private _takeShared(drug: CatalogDrug, result: unknown): SharedPhotoStatus {
    if (!isJsonObject(result) || jsonGet(result, 'ok') !== true) return 'unavailable';
    const status = jsonGet(result, 'status');
    if (status !== 'approved') return typeof status === 'string' ? status : 'unavailable';
    const same = (key: string, value: string) => {
      const got = jsonGet(result, key);
      return normalizedIntakeLabel(typeof got === 'string' ? got : '') === normalizedIntakeLabel(value);
    };
    if (!same('catalog_name_en', drug.catalogName) || !same('manufacturer', drug.manufacturer) || !same('form', drug.form)) return 'unavailable';
    const list = jsonGet(result, 'photos');
    if (!Array.isArray(list)) return 'unavailable';
    const photos = _photosOf(list, this._sources.hosts);
    if (photos.length === 0) return 'unavailable';
    const note = jsonGet(result, 'market_note_ar');
    this._shared.set(exactPhotoKey(drug), new VerifiedMedicinePictures(drug.catalogName, typeof note === 'string' ? note : '', photos));
    return 'approved';
  }
}

/** Where an address is loaded from: the web domain's downloads come from the configured downloads address. */
export function photoFetchAddress(address: string, hosts: MedicinePhotoHosts): string {
  const own = `https://${hosts.webDomain}/downloads/`;
  return address.startsWith(own) ? hosts.downloadsUrl + address.slice(own.length) : address;
}

export function platformPhotoCatalogSources(): MedicinePhotoCatalogSources {
  const services = platform();
  const cloud = services.cloud;
  return {
    readAsset: readShippedAsset,
    http: services.http,
    callables: services.callables,
    signedIn: () => services.auth.currentUser !== null,
    gateEnabled: (name) => HalvoraFeatureGates.enabled(name),
    hosts: {
      webDomain: cloud.webDomain,
      siteHosts: cloud.release.downloadHosts,
      openMediaImages: cloud.referenceHosts.openMediaImages,
      openMediaPages: cloud.referenceHosts.openMediaPages,
      licenceDeeds: cloud.referenceHosts.licenceDeeds,
      downloadsUrl: cloud.webDownloadsUrl,
    },
  };
}

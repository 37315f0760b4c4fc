import { type ReadAssetText, readShippedAsset } from '../../country/asset_text';
import { HttpTooLargeError, type HttpClient } from '../../platform/http';
import { platform } from '../../platform/services';
import { ChangeNotifier } from '../../support/observable';
import { unawaited } from '../../support/unawaited';
import { _rememberNameOrder, fullIndexMinimum, type CatalogDrug, type CatalogParse, type ParsedCatalog } from './catalog_drug';
import { loadCatalogCache, saveCatalogCache } from './medicine_catalog_cache_io';
import { parseCatalogOffThread } from './medicine_catalog_worker_host';

export const shippedCatalogAsset = 'assets/catalogs/egyptian-drugs.csv';

/** Where the catalog comes from; `MedicineCatalog.instance` uses the platform's. */
export interface MedicineCatalogSources {
  readAsset: ReadAssetText;
  http: HttpClient;
  /** The cache file's text, or null; never rejects. */
  loadCache: () => Promise<string | null>;
  /** Writes the cache file; never rejects. */
  saveCache: (text: string) => Promise<void>;
  /** The public copies of the CSV, tried in order. */
  mirrors: readonly string[];
  parse: CatalogParse;
}

export const catalogLoadFailedMessage = 'تعذّر تحميل دليل الأدوية. تقدر تكتب العلاج يدويًا أو تحاول تاني.';
export const catalogRefreshFailedMessage = 'الدليل المحلي متاح. تعذّر تحديث الدليل الكبير؛ جرّب مرة تانية مع الإنترنت.';

const _downloadTimeoutMs = 35_000;
const _minDownloadBytes = 100_000;
const _maxDownloadBytes = 15_728_640;

/** Why one mirror was not taken. */
export class CatalogDownloadError extends Error {
  override name = 'CatalogDownloadError';
}

/**
 * The national drug list, one per process. It publishes the shipped file, a
 * cached download or a fresh download, and tells its listeners whenever its
 * entries, its status message or its download flag change. `load` and
 * `refreshFullCatalog` never fail.
 */
export class MedicineCatalog extends ChangeNotifier {
  private static _instance: MedicineCatalog | undefined;

  static get instance(): MedicineCatalog {
    return (MedicineCatalog._instance ??= new MedicineCatalog(platformCatalogSources()));
  }

  /** For tests: replaces the shared catalog (undefined: the next use makes a new one). */
  static _replaceInstance(catalog: MedicineCatalog | undefined): void {
    MedicineCatalog._instance = catalog;
  }

  entries: readonly CatalogDrug[] = [];
  /** The last download failure, shown under the name field; null when there is none. */
  statusMessage: string | null = null;
  downloading = false;
  private _loading: Promise<void> | null = null;
  private _refreshing: Promise<void> | null = null;
  constructor(private readonly _sources: MedicineCatalogSources) {
    super();
  }

  get ready(): boolean {
    return this.entries.length > 0;
  }

  get hasFullIndex(): boolean {
    return this.entries.length >= fullIndexMinimum;
  }

  /** Tells `listener` of every change of the entries, the download and the status, until the returned function is called. */
  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  /**
   * Resolves when the first load has finished. With `retry` the status
   * message is cleared first and a catalog with entries downloads again; an
   * empty one starts a new load.
   */
  load(options: { retry?: boolean } = {}): Promise<void> {
    if (options.retry) {
      this.statusMessage = null;
      this.notify();
      if (this.entries.length > 0) return this.refreshFullCatalog();
      this._loading = null;
    }
    return (this._loading ??= this._load().catch(() => {}));
  }

  /** The running download, or a new one; resolves when it has ended, also when it failed. */
  refreshFullCatalog(): Promise<void> {
    if (this._refreshing) return this._refreshing;
    const attempt: Promise<void> = this._downloadFull()
      .catch(() => {
        this.statusMessage = this.entries.length > 0 ? catalogRefreshFailedMessage : catalogLoadFailedMessage;
        this.downloading = false;
        this.notify();
      })
      .finally(() => {
        if (this._refreshing === attempt) this._refreshing = null;
      });
    this._refreshing = attempt;
    return attempt;
  }

  async _load(): Promise<void> {
    let shipped: ParsedCatalog | null = null;
    try {
      const text = await this._sources.readAsset(shippedCatalogAsset);
      if (text.length > 500) {
        const parsed = await this._sources.parse(text);
        if (parsed.drugs.length >= fullIndexMinimum) {
          this._publish(parsed);
          return;
        }
        shipped = parsed;
      }
    } catch {
      shipped = null;
    }
    try {
      const cached = await this._sources.loadCache();
      if (cached !== null && cached.length > 100_000) {
        const parsed = await this._sources.parse(cached);
        if (parsed.drugs.length >= fullIndexMinimum) {
          this._publish(parsed);
          return;
        }
      }
    } catch {
      // An unreadable cache is as good as none.
    }
    if (shipped === null || shipped.drugs.length < 20) {
      await this.refreshFullCatalog();
      return;
    }
    this._publish(shipped);
    unawaited(() => this.refreshFullCatalog());
  }

  /** Tries each mirror in turn; rejects with the last reason when none gave a full list. */
  async _downloadFull(): Promise<void> {
    this.downloading = true;
    this.statusMessage = null;
    this.notify();
    let last = 'no mirror configured';
    for (const url of this._sources.mirrors) {
      try {
        const text = await this._downloadFrom(url);
        const parsed = await this._sources.parse(text);
        if (parsed.drugs.length < fullIndexMinimum) throw new CatalogDownloadError('Drug catalogue row count verification failed');
        this._publish(parsed);
        await this._sources.saveCache(text);
        this.downloading = false;
        this.notify();
        return;
      } catch (error) {
        last = error instanceof Error ? error.message : String(error);
      }
    }
    throw new CatalogDownloadError(`All approved medicine index mirrors failed: ${last}`);
  }

  private async _downloadFrom(url: string): Promise<string> {
    let response;
    try {
      response = await this._sources.http.send({ method: 'GET', url, timeoutMs: _downloadTimeoutMs, maxBytes: _maxDownloadBytes });
    } catch (error) {
      if (error instanceof HttpTooLargeError) throw new CatalogDownloadError('Drug catalogue HTTP/size verification failed');
      throw error;
    }
    const size = response.bytes.byteLength;
    if (response.status !== 200 || size < _minDownloadBytes || size > _maxDownloadBytes) {
      throw new CatalogDownloadError('Drug catalogue HTTP/size verification failed');
    }
    const text = new TextDecoder('utf-8', { fatal: true }).decode(response.bytes);
    const end = text.indexOf('\n');
    if (!(end < 0 ? text : text.slice(0, end)).includes('commercial_name_en')) {
      throw new CatalogDownloadError('Drug catalogue header verification failed');
    }
    return text;
  }

  private _publish(parsed: ParsedCatalog): void {
    _rememberNameOrder(parsed);
    this.entries = parsed.drugs;
    this.statusMessage = null;
    this.notify();
  }
}

/** The shipped file, the cache in the app's files, the platform's HTTP client, the configured mirrors and the worker parse. */
export function platformCatalogSources(): MedicineCatalogSources {
  const services = platform();
  return {
    readAsset: readShippedAsset,
    http: services.http,
    loadCache: () => loadCatalogCache(services.appFiles),
    saveCache: (text) => saveCatalogCache(services.appFiles, text),
    mirrors: services.cloud.drugCatalogMirrors,
    parse: parseCatalogOffThread,
  };
}

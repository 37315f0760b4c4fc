// The reviewed medicine photos: what the administration approved or holds
// for review, per exact product, and the products users asked for that are
// not known yet. Approved photos are published as the web site's photo
// index with their images under /downloads/.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { normalizedIntakeLabel } from '../../src/features/personal_health/intake_label';
import { exactPhotoKey } from '../../src/medicines/catalog/catalog_drug';
import { readJsonFile, writeJsonFile } from './function_state';

export interface ProductRef {
  catalogName: string;
  manufacturer: string;
  form: string;
}

export interface StoredPhoto {
  kind: 'box' | 'inner';
  caption_ar: string;
  image_url: string;
  source_page: string;
  author: string;
  license: string;
  license_url: string;
  rights_kind: string;
  rights_evidence_url: string;
}

export interface ReviewedProduct extends ProductRef {
  key: string;
  status: 'approved' | 'pending_review';
  marketNote: string;
  photos: StoredPhoto[];
  reviewedAt: string;
}

export interface PhotoRequest extends ProductRef {
  key: string;
  count: number;
  firstAt: string;
  lastAt: string;
}

interface ReviewedFile {
  schema: 1;
  products: ReviewedProduct[];
}

/** The folder of a product's images under /downloads/medicine-images/: its key hashed, so no product text names a path. */
function _imageFolder(key: string): string {
  return createHash('sha256').update(key).digest('hex').slice(0, 16);
}

export interface PhotoStorePaths {
  /** The function's own state: the reviewed list and the requests. */
  functionsDir: string;
  /** What the backend serves under /downloads/. */
  downloadsDir: string;
  /** The app's web domain, as the published image addresses name it. */
  webDomain: string;
}

export class MedicinePhotoStore {
  constructor(
    private readonly _paths: PhotoStorePaths,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  private get _reviewedPath(): string {
    return join(this._paths.functionsDir, 'medicine_photos', 'reviewed.json');
  }

  private get _requestsPath(): string {
    return join(this._paths.functionsDir, 'medicine_photos', 'requests.json');
  }

  reviewed(): ReviewedProduct[] {
    return readJsonFile<ReviewedFile>(this._reviewedPath, { schema: 1, products: [] }).products;
  }

  find(product: ProductRef): ReviewedProduct | undefined {
    const key = exactPhotoKey(product);
    return this.reviewed().find((p) => p.key === key);
  }

  requests(): PhotoRequest[] {
    return readJsonFile<PhotoRequest[]>(this._requestsPath, []);
  }

  /** Notes a request for a product nobody reviewed yet, once per product with a count. */
  logRequest(product: ProductRef): void {
    const key = exactPhotoKey(product);
    const at = this._now().toISOString();
    const requests = this.requests();
    const known = requests.find((r) => r.key === key);
    if (known) {
      known.count++;
      known.lastAt = at;
    } else {
      requests.push({ key, catalogName: product.catalogName, manufacturer: product.manufacturer, form: product.form, count: 1, firstAt: at, lastAt: at });
    }
    writeJsonFile(this._requestsPath, requests);
  }

  /** Holds a product for review: the app hears "pending_review". */
  markPending(product: ProductRef): ReviewedProduct {
    return this._put({ ...this._ref(product), status: 'pending_review', marketNote: '', photos: [], reviewedAt: this._now().toISOString() });
  }

  /**
   * Approves photos of a product: copies each image under
   * /downloads/medicine-images/ and republishes the photo index.
   */
  approve(product: ProductRef, marketNote: string, photos: readonly (Omit<StoredPhoto, 'image_url'> & { file: string })[]): ReviewedProduct {
    const ref = this._ref(product);
    const folder = _imageFolder(ref.key);
    const stored: StoredPhoto[] = photos.map(({ file, ...photo }) => {
      const extension = _imageExtension(file);
      const name = `${folder}/${photo.kind}.${extension}`;
      const target = join(this._paths.downloadsDir, 'medicine-images', name);
      mkdirSync(join(target, '..'), { recursive: true });
      copyFileSync(file, target);
      return { ...photo, image_url: `https://${this._paths.webDomain}/downloads/medicine-images/${name}` };
    });
    const entry = this._put({ ...ref, status: 'approved', marketNote, photos: stored, reviewedAt: this._now().toISOString() });
    this.publish();
    return entry;
  }

  /** Forgets a product's review and its images; true when there was one. */
  remove(product: ProductRef): boolean {
    const key = exactPhotoKey(product);
    const products = this.reviewed();
    const kept = products.filter((p) => p.key !== key);
    if (kept.length === products.length) return false;
    writeJsonFile(this._reviewedPath, { schema: 1, products: kept });
    rmSync(join(this._paths.downloadsDir, 'medicine-images', _imageFolder(key)), { recursive: true, force: true });
    this.publish();
    return true;
  }

  /**
   * Writes /downloads/medicine_photos.json from the approved products. The
   * index is keyed by name alone, so of several makers' products with one
   * name the first approved stands for them all.
   */
  publish(): void {
    const byName = new Map<string, ReviewedProduct>();
    for (const product of this.reviewed()) {
      if (product.status !== 'approved' || product.photos.length === 0) continue;
      const name = normalizedIntakeLabel(product.catalogName);
      if (!byName.has(name)) byName.set(name, product);
    }
    writeJsonFile(join(this._paths.downloadsDir, 'medicine_photos.json'), {
      schema_version: 1,
      products: [...byName.values()].map((p) => ({ catalog_name_en: p.catalogName, market_note_ar: p.marketNote, photos: p.photos })),
    });
  }

  private _ref(product: ProductRef): ProductRef & { key: string } {
    return { key: exactPhotoKey(product), catalogName: product.catalogName.trim(), manufacturer: product.manufacturer.trim(), form: product.form.trim() };
  }

  private _put(entry: ReviewedProduct): ReviewedProduct {
    const products = this.reviewed().filter((p) => p.key !== entry.key);
    products.push(entry);
    writeJsonFile(this._reviewedPath, { schema: 1, products });
    return entry;
  }
}

function _imageExtension(file: string): 'png' | 'jpg' | 'webp' {
  const head = readFileSync(file).subarray(0, 12);
  if (head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47) return 'png';
  if (head[0] === 0xff && head[1] === 0xd8) return 'jpg';
  if (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  throw new Error(`${file} is not a PNG, JPEG or WebP image`);
}

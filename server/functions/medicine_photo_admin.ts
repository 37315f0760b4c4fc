// `npm run backend:admin -- medicine-photo …`: the administration's review of
// shared medicine photos.
import type { MedicinePhotoStore, ProductRef, StoredPhoto } from './medicine_photo_store';

/**
 * The usage lists three flags as the product placeholder because pending, remove and approve all
 * pass through _product, which refuses a command missing one of them; requests takes no product.
 */
export const MEDICINE_PHOTO_USAGE = `  medicine-photo requests                    products users asked for that nobody reviewed yet
  medicine-photo pending <product>            hold a product for review ("pending_review")
  medicine-photo remove <product>             forget a product's review and its images
  medicine-photo approve <product> --box FILE|--inner FILE ... --author A --license L
      --license-url URL --source-page URL --rights-kind explicit_permission|open_license
      --rights-evidence-url URL [--caption-box T] [--caption-inner T] [--market-note T]
                                              copy the images under /downloads/medicine-images/ and
                                              publish /downloads/medicine_photos.json
      <product> is --name NAME --manufacturer MAKER --form FORM, as the national list writes them`;

/** Thrown for a wrong command line; the admin tool then prints its usage. */
export class MedicinePhotoUsageError extends Error {}

/**
 * Reads strict flag and value pairs, stepping by two, so a last flag without a value meets
 * undefined and is refused. A value may itself begin with dashes: "--box --inner x" gives --box
 * the value "--inner", then fails on "x".
 */
function _options(args: readonly string[]): Map<string, string> {
  const out = new Map<string, string>();
  for (let i = 0; i < args.length; i += 2) {
    const flag = args[i]!;
    const value = args[i + 1];
    if (!flag.startsWith('--') || value === undefined) throw new MedicinePhotoUsageError(`"${flag}" needs a value`);
    // Map.set would silently let the second value replace the first, so a repeat stops the command
    // instead.
    if (out.has(flag)) throw new MedicinePhotoUsageError(`${flag} is given twice`);
    out.set(flag, value);
  }
  return out;
}

/**
 * A missing flag becomes an empty string and fails the same test as one holding only spaces.
 * Trimming serves the test alone; the store trims the texts again when it saves an entry.
 */
function _product(options: Map<string, string>): ProductRef {
  const [catalogName, manufacturer, form] = ['--name', '--manufacturer', '--form'].map((flag) => options.get(flag) ?? '');
  if (!catalogName!.trim() || !manufacturer!.trim() || !form!.trim()) throw new MedicinePhotoUsageError('Give the product as --name, --manufacturer and --form');
  return { catalogName: catalogName!, manufacturer: manufacturer!, form: form! };
}

function _https(options: Map<string, string>, flag: string): string {
  const value = options.get(flag) ?? '';
  let ok = false;
  try {
    ok = new URL(value).protocol === 'https:';
  } catch {
    ok = false;
  }
  if (!ok) throw new MedicinePhotoUsageError(`${flag} must be an https address`);
  return value;
}

/**
 * Options are parsed and checked before the store is called, so a usage error leaves the stored
 * review as it was.
 */
export function runMedicinePhotoAdmin(args: readonly string[], store: MedicinePhotoStore, out: (line: string) => void): void {
  const [sub, ...rest] = args;
  switch (sub) {
    case 'requests':
      for (const r of store.requests()) out(`${r.count}\t${r.lastAt}\t${r.catalogName} | ${r.manufacturer} | ${r.form}`);
      return;
    case 'pending': {
      const entry = store.markPending(_product(_options(rest)));
      out(`${entry.catalogName} | ${entry.manufacturer} | ${entry.form}: pending_review`);
      return;
    }
    case 'remove': {
      const product = _product(_options(rest));
      out(store.remove(product) ? `Removed ${product.catalogName}` : `There was no review of ${product.catalogName}`);
      return;
    }
    case 'approve': {
      const options = _options(rest);
      const product = _product(options);
      // One set of rights is spread into each photo below, so box and inner images given together
      // carry the same author, licence and evidence.
      const rights = {
        source_page: _https(options, '--source-page'),
        author: (options.get('--author') ?? '').trim(),
        license: (options.get('--license') ?? '').trim(),
        license_url: _https(options, '--license-url'),
        rights_kind: options.get('--rights-kind') ?? '',
        rights_evidence_url: _https(options, '--rights-evidence-url'),
      };
      if (!rights.author || !rights.license) throw new MedicinePhotoUsageError('--author and --license must not be empty');
      if (rights.rights_kind !== 'explicit_permission' && rights.rights_kind !== 'open_license') {
        throw new MedicinePhotoUsageError('--rights-kind is explicit_permission or open_license');
      }
      // The store replaces the product's earlier entry with this list, so approving with only
      // --inner leaves no box photo in the entry.
      const photos: (Omit<StoredPhoto, 'image_url'> & { file: string })[] = [];
      for (const kind of ['box', 'inner'] as const) {
        const file = options.get(`--${kind}`);
        if (file) photos.push({ kind, file, caption_ar: options.get(`--caption-${kind}`) ?? '', ...rights });
      }
      if (photos.length === 0) throw new MedicinePhotoUsageError('Give at least --box FILE or --inner FILE');
      // An unrecognised image makes the store throw before it saves the entry, and that is a plain
      // Error, not a usage error.
      const entry = store.approve(product, options.get('--market-note') ?? '', photos);
      out(`${entry.catalogName} | ${entry.manufacturer} | ${entry.form}: approved with ${entry.photos.length} photo(s)`);
      for (const photo of entry.photos) out(`  ${photo.kind}: ${photo.image_url}`);
      return;
    }
  }
  // Each case returns, so only a missing or unknown command gets here.
  throw new MedicinePhotoUsageError(sub ? `Unknown command "medicine-photo ${sub}"` : 'medicine-photo needs requests, pending, remove or approve');
}

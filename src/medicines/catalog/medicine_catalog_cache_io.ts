import type { AppFiles } from '../../platform/app_files';

/** The last successful download, exactly as it came, in the app's support directory. */
export const catalogCacheFile = 'egypt_medicines_cc0_2026.csv';

/** The cached CSV text, or null when there is none or it cannot be read. */
export async function loadCatalogCache(files: AppFiles): Promise<string | null> {
  try {
    return await files.readText(catalogCacheFile);
  } catch {
    return null;
  }
}

/**
 * Replaces the cache with `text` in one step, so a reader never meets half a
 * file; a failure leaves the old cache and is not reported.
 */
export async function saveCatalogCache(files: AppFiles, text: string): Promise<void> {
  try {
    await files.writeText(catalogCacheFile, text);
  } catch {
    // The published list stays; the next run downloads again.
  }
}

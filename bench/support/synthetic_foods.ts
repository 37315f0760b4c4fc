// The verified food file grown to a size for figures: the real foods over and over.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const shippedCatalogs = 'public/assets/catalogs';

/** A synthetic verified file for figures only: the real foods over and over, each copy numbered. */
export function syntheticVerified(count: number): string {
  const real = JSON.parse(readFileSync(join(shippedCatalogs, 'usda_sr_legacy_foods.json'), 'utf8')) as { foods: Record<string, unknown>[] };
  const foods: Record<string, unknown>[] = [];
  for (let n = 0; foods.length < count; n++) {
    const food = real.foods[n % real.foods.length]!;
    const copy = Math.floor(n / real.foods.length) + 1;
    foods.push({
      ...food,
      source_id: `${food['source_id'] as string}-${copy}`,
      name_ar: `${food['name_ar'] as string} ${copy}`,
      name_en: `${food['name_en'] as string} ${copy}`,
    });
  }
  return JSON.stringify({ schema_version: 1, source: 'USDA SR Legacy 2018', foods });
}

// Runs inside the bench page: reading the verified food file through the app's catalog against a
// bare JSON.parse of the same text, with the longest pause of the page's thread meanwhile; then
// the catalog search per keystroke against a bare linear scan of every name and alias.
import { normalizeArabicSearch } from '../src/features/personal_health/intake_label';
import { searchDailyCatalog } from '../src/features/personal_health/catalogs/food_catalog_search';
import { _dailyCatalogSources, intakeAliases } from '../src/features/personal_health/catalogs/food_drink_catalog';
import { EstimatedRecipeCatalog } from '../src/features/personal_health/catalogs/estimated_recipe_catalog';
import { RegionalFoodCatalog } from '../src/features/personal_health/catalogs/regional_food_catalog';
import { VerifiedNutritionCatalog } from '../src/features/personal_health/catalogs/verified_nutrition_catalog';
import { decodeVerifiedFoodsOffThread } from '../src/features/personal_health/catalogs/verified_nutrition_decoder';
import type { DailyIntakeKind } from '../src/features/personal_health/nutrition/calorie_math';
import { watched } from './support/watched';

export interface ReadTimes {
  foods: number;
  bytes: number;
  read: number[];
  bare: number[];
  /** Longest gap between two ticks of a zero-delay timer during each read. */
  readPause: number[];
  barePause: number[];
}

export interface SearchCase {
  label: string;
  kind: DailyIntakeKind;
  text: string;
  category?: string;
}

export interface SearchTimes {
  label: string;
  results: number;
  first: number;
  search: number[];
  floor: number[];
}

declare global {
  interface Window {
    runReadBench(path: string, runs: number, warmup: number): Promise<ReadTimes>;
    runSearchBench(cases: SearchCase[], runs: number, warmup: number): Promise<{ candidates: number; times: SearchTimes[] }>;
    benchReady: boolean;
  }
}

window.runReadBench = async (path, runs, warmup) => {
  const text = await (await fetch(path)).text();
  const times: ReadTimes = { foods: 0, bytes: new TextEncoder().encode(text).length, read: [], bare: [], readPause: [], barePause: [] };
  for (let i = 0; i < warmup + runs; i++) {
    // As the app loads it: a large file is decoded in a worker.
    const catalog = new VerifiedNutritionCatalog(async () => text, decodeVerifiedFoodsOffThread);
    const read = await watched(async () => {
      await catalog.load();
      return catalog.items.length;
    });
    const bare = await watched(async () => (JSON.parse(text) as { foods: unknown[] }).foods.length);
    if (read.value === 0 || read.value !== bare.value) throw new Error(`read ${read.value} of ${bare.value} foods`);
    times.foods = read.value;
    if (i < warmup) continue;
    times.read.push(read.ms);
    times.readPause.push(read.pause);
    times.bare.push(bare.ms);
    times.barePause.push(bare.pause);
  }
  return times;
};

/** What any search must at least do: normalise every name and alias and test containment. */
function floorScan({ kind, text, category = 'الكل' }: SearchCase): number {
  const q = normalizeArabicSearch(text);
  let found = 0;
  for (const options of _dailyCatalogSources()) {
    for (const option of options) {
      if (option.kind !== kind || (category !== 'الكل' && option.category !== category)) continue;
      const terms = [option.name, ...option.aliases, ...(intakeAliases.get(option.name) ?? [])];
      if (terms.some((t) => normalizeArabicSearch(t).includes(q))) found++;
    }
  }
  return found;
}

window.runSearchBench = async (cases, runs, warmup) => {
  // The shipped instances read the files the bench placed beside the page: the synthetic
  // verified file and the real recipe and regional ones.
  await Promise.all([EstimatedRecipeCatalog.instance.load(), VerifiedNutritionCatalog.instance.load(), RegionalFoodCatalog.instance.load()]);
  const candidates = _dailyCatalogSources().reduce((n, list) => n + list.length, 0);
  const times: SearchTimes[] = [];
  for (const c of cases) {
    const t0 = performance.now();
    const results = searchDailyCatalog(c.kind, c.text, c.category).length;
    const first = performance.now() - t0;
    const entry: SearchTimes = { label: c.label, results, first, search: [], floor: [] };
    for (let i = 0; i < warmup + runs; i++) {
      const s0 = performance.now();
      searchDailyCatalog(c.kind, c.text, c.category);
      const s1 = performance.now();
      floorScan(c);
      const s2 = performance.now();
      if (i < warmup) continue;
      entry.search.push(s1 - s0);
      entry.floor.push(s2 - s1);
    }
    times.push(entry);
  }
  return { candidates, times };
};

window.benchReady = true;

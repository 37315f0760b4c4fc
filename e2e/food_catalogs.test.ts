/*
 * Checks that the food catalogs are delivered by the running app and can be read by the app's own
 * readers. The files are fetched inside a browser page, and their texts come back to this process,
 * where the reader classes are imported from the source and run on them. A file that is missing
 * from the build, sent as another type or read as empty fails the test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { EstimatedRecipeCatalog } from '../src/features/personal_health/catalogs/estimated_recipe_catalog';
import { RegionalFoodCatalog } from '../src/features/personal_health/catalogs/regional_food_catalog';
import { VerifiedNutritionCatalog } from '../src/features/personal_health/catalogs/verified_nutrition_catalog';
import { browser } from './support/browser';
import { stack } from './support/stack';

const TIMEOUT = 120_000;
const assets = [
  'assets/catalogs/usda_sr_legacy_foods.json',
  'assets/catalogs/egyptian_recipe_estimates.json',
  'assets/catalogs/arab_country_dishes_seed.json',
];

describe('the food catalogs', { timeout: TIMEOUT }, () => {
  it('are served with the built app and read by its catalog readers, none of them empty', async () => {
    const s = await stack();
    const context = await (await browser()).newContext();
    try {
      const page = await context.newPage();
      await page.goto(s.baseUrl);
      // Read from the app's own page, as the app reads its shipped files.
      const served = await page.evaluate(async (paths) => {
        const out: Record<string, { status: number; type: string; text: string }> = {};
        for (const path of paths) {
          // A Response can't be passed out of the page, so only its status, type and text are
          // copied into a plain object.
          const response = await fetch(`${location.origin}/${path}`);
          out[path] = { status: response.status, type: response.headers.get('content-type') ?? '', text: await response.text() };
        }
        return out;
      }, assets);
      for (const path of assets) {
        assert.equal(served[path]!.status, 200, path);
        // A server that answers unknown paths with an HTML page would still send status 200; the
        // content type tells the two apart.
        assert.match(served[path]!.type, /json/, path);
      }
      // Stands in for the readers' file access. A path that was not fetched above has no entry and
      // makes the read reject.
      const read = async (path: string) => served[path]!.text;
      const catalogs = [new VerifiedNutritionCatalog(read), new EstimatedRecipeCatalog(read), new RegionalFoodCatalog(read)];
      await Promise.all(catalogs.map((c) => c.load()));
      // The counts are read after load() has finished and come in the order of the array above,
      // which the names on the left rely on.
      const [verified, recipes, regional] = catalogs.map((c) => c.items.length);
      assert.ok(verified! >= 300, `${verified} verified foods`);
      assert.ok(recipes! > 0, `${recipes} household recipes`);
      assert.ok(regional! > 0, `${regional} regional dishes`);
    } finally {
      await context.close();
    }
  });
});

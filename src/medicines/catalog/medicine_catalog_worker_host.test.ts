/*
 * Checks that a parsed catalog survives the worker's message shapes: the products are flattened to
 * cells, fed to a collector as two rows messages and a done message, and compared with the direct
 * parse. No worker runs here; the messages are built by hand.
 */
import { parseCatalogHere } from './catalog_drug';
import { CatalogRowsCollector } from './medicine_catalog_worker_host';
import { catalogRowWidth } from './medicine_catalog_worker_protocol';

describe('products from the parse worker', () => {
  it('are the same products, keys and name order as a parse on this thread', async () => {
    const text = ['commercial_name_en,ar,ing,man,x,form,y', 'b 1MG,ب,B ing,M,x,ORAL.SOLID,y', 'A 2MG,أ,A-ing,N,x,NASAL,y', '"C, 3MG",,C,O,x,,y'].join('\n');
    const here = await parseCatalogHere(text);
    const cells = here.drugs.flatMap((d) => [d.catalogName, d.arabicName, d.ingredient, d.manufacturer, d.form, d.englishKey, d.arabicKey, d.ingredientKey, d.brandKey]);
    const collector = new CatalogRowsCollector();
    // Three products give 27 cells. The cut at 18 falls between two products, because a row split
    // over two messages would be dropped.
    expect(collector.take({ type: 'rows', cells: cells.slice(0, catalogRowWidth * 2) })).toBe(null);
    expect(collector.take({ type: 'rows', cells: cells.slice(catalogRowWidth * 2) })).toBe(null);
    // The products come in file order b, A, C, and upper case sorts before lower case, so the name
    // order is positions 1, 2, 0.
    const parsed = collector.take({ type: 'done', byName: Int32Array.from([1, 2, 0]) })!;
    const shape = (list: typeof here.drugs) => list.map((d) => [d.catalogName, d.form, d.englishKey, d.arabicKey, d.ingredientKey, d.brandKey]);
    expect(shape(parsed.drugs)).toEqual(shape(here.drugs));
    expect(shape(parsed.byName)).toEqual(shape(here.byName));
  });

  it('fail with the worker’s reason', () => {
    expect(() => new CatalogRowsCollector().take({ type: 'failed', message: 'out of memory' })).toThrow('The catalog parse failed: out of memory');
  });
});

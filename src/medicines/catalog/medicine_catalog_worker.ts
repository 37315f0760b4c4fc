/// <reference lib="webworker" />
// The national drug list is parsed here, away from the screen's thread: the
// CSV, then the four search keys of every product and the catalog-name order,
// sent back in chunks the screen's thread turns into products between frames.
import { compareCatalogNames, parseEgyptCatalog } from './catalog_drug';
import { catalogRowWidth, catalogRowsPerChunk, type CatalogWorkerMessage } from './medicine_catalog_worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<string>) => {
  const post = (message: CatalogWorkerMessage) => self.postMessage(message);
  try {
    const drugs = parseEgyptCatalog(event.data);
    let cells: string[] = [];
    for (const drug of drugs) {
      cells.push(drug.catalogName, drug.arabicName, drug.ingredient, drug.manufacturer, drug.form);
      cells.push(drug.englishKey, drug.arabicKey, drug.ingredientKey, drug.brandKey);
      if (cells.length >= catalogRowsPerChunk * catalogRowWidth) {
        post({ type: 'rows', cells });
        cells = [];
      }
    }
    if (cells.length > 0) post({ type: 'rows', cells });
    const positions = drugs.map((_, i) => i);
    positions.sort((a, b) => compareCatalogNames(drugs[a]!, drugs[b]!) || a - b);
    const byName = Int32Array.from(positions);
    self.postMessage({ type: 'done', byName } satisfies CatalogWorkerMessage, [byName.buffer]);
  } catch (error) {
    post({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
};

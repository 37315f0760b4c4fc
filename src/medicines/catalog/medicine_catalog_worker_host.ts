import { CatalogDrug, parseCatalogHere, type CatalogParse, type ParsedCatalog } from './catalog_drug';
import { catalogRowWidth, type CatalogWorkerMessage } from './medicine_catalog_worker_protocol';

/** Builds the products of one rows message with their keys filled in. */
export function drugsOfRows(cells: readonly string[], into: CatalogDrug[]): void {
  for (let i = 0; i + catalogRowWidth <= cells.length; i += catalogRowWidth) {
    into.push(
      new CatalogDrug(cells[i]!, cells[i + 1]!, cells[i + 2]!, cells[i + 3]!, cells[i + 4]!, {
        englishKey: cells[i + 5]!,
        arabicKey: cells[i + 6]!,
        ingredientKey: cells[i + 7]!,
        brandKey: cells[i + 8]!,
      }),
    );
  }
}

/** Turns the worker's messages into the parsed catalog; rejects on a failure message. */
export class CatalogRowsCollector {
  private readonly _drugs: CatalogDrug[] = [];

  /** Takes one message; the parsed catalog after the last one, else null. */
  take(message: CatalogWorkerMessage): ParsedCatalog | null {
    switch (message.type) {
      case 'rows':
        drugsOfRows(message.cells, this._drugs);
        return null;
      case 'done': {
        const drugs = this._drugs;
        const byName = Array.from(message.byName, (at) => drugs[at]!);
        return { drugs, byName };
      }
      case 'failed':
        throw new Error(`The catalog parse failed: ${message.message}`);
    }
  }
}

/**
 * Parses in a module worker of its own, started for this text and ended with
 * it. Runtimes without workers (tests under Node) parse on the calling thread.
 */
export const parseCatalogOffThread: CatalogParse = (text) => {
  if (typeof Worker !== 'function') return parseCatalogHere(text);
  return new Promise<ParsedCatalog>((resolve, reject) => {
    const worker = new Worker(new URL('./medicine_catalog_worker.ts', import.meta.url), { type: 'module', name: 'catalog-parse' });
    const collector = new CatalogRowsCollector();
    const finish = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    worker.onmessage = (event: MessageEvent<CatalogWorkerMessage>) => {
      try {
        const parsed = collector.take(event.data);
        if (parsed) finish(() => resolve(parsed));
      } catch (error) {
        finish(() => reject(error));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      finish(() => reject(new Error(`The catalog worker failed: ${event.message}`)));
    };
    worker.postMessage(text);
  });
};

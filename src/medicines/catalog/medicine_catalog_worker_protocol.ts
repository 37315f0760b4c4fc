// Messages between the catalog parse worker and the screen's thread.

/** Fields per product in a rows message: the five columns, then the four keys. */
export const catalogRowWidth = 9;

/** About this many products go in one message, so that building them never holds the screen's thread for long. */
export const catalogRowsPerChunk = 2_000;

export type CatalogWorkerMessage =
  | { readonly type: 'rows'; readonly cells: readonly string[] }
  /** The last message: positions of the products in catalog-name order. */
  | { readonly type: 'done'; readonly byName: Int32Array }
  | { readonly type: 'failed'; readonly message: string };

/** One file handed to the share sheet. */
export interface ShareFile {
  bytes: Uint8Array;
  /** For example "application/pdf" or "image/png". */
  mimeType: string;
  /** The file name the receiver sees, with its extension. */
  name: string;
}

/** Where on the screen the sheet is anchored (tablets point it at the button), in logical pixels. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareRequest {
  files: readonly ShareFile[];
  /** A caption sent with the files. */
  text?: string;
  anchor?: ShareAnchor | null;
}

/**
 * How a share ended: handed to the share sheet, closed there without choosing
 * a receiver (no failure), or saved as downloads where there is no sheet for files.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** The platform's share sheet for files. Rejects only when the files could not be handed on. */
export interface ShareSheet {
  shareFiles(request: ShareRequest): Promise<ShareOutcome>;
}

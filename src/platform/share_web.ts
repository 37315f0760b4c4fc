import type { ShareOutcome, ShareRequest, ShareSheet } from './share';

type _Host = {
  navigator: Pick<Navigator, 'canShare' | 'share'> | Partial<Pick<Navigator, 'canShare' | 'share'>>;
  document: Document;
  setTimeout: (callback: () => void, ms: number) => unknown;
};

// A download started from an object URL still reads it for a moment after the
// click; revoking at once can cut it off.
const _revokeAfterMs = 60_000;

/**
 * The browser's share sheet when it takes files (`navigator.canShare({ files })`),
 * otherwise one download per file. Closing the sheet without a receiver is
 * no failure. A sheet refused for want of a fresh tap (the files took long to
 * make) falls back to the download, so the user still gets the file.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly _host: _Host = window) {}

  async shareFiles(request: ShareRequest): Promise<ShareOutcome> {
    const files = request.files.map((f) => new File([_copy(f.bytes)], f.name, { type: f.mimeType }));
    const nav = this._host.navigator;
    if (typeof nav.canShare === 'function' && typeof nav.share === 'function' && nav.canShare({ files })) {
      try {
        await nav.share(request.text === undefined ? { files } : { files, text: request.text });
        return 'shared';
      } catch (error) {
        const name = (error as { name?: unknown } | null)?.name;
        if (name === 'AbortError') return 'dismissed';
        if (name !== 'NotAllowedError') throw error;
      }
    }
    for (const file of files) this._download(file);
    return 'downloaded';
  }

  private _download(file: File): void {
    const doc = this._host.document;
    const url = URL.createObjectURL(file);
    const link = doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      this._host.setTimeout(() => URL.revokeObjectURL(url), _revokeAfterMs);
    }
  }
}

function _copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

// The report builder's own thread: the PDF engine, its fonts and the logo
// are loaded here, on the first report, so the screen never waits on them.
import * as fontkit from 'fontkit';
import { renderMedicalPdf, type MedicalPdfContent, type MedicalPdfLogo } from './medical_pdf_document';
import { fontkitMeasure } from './medical_pdf_measure';

/** One report to build, with the absolute addresses of the shipped assets. */
export interface MedicalPdfRequest {
  readonly id: number;
  readonly content: MedicalPdfContent;
  readonly regularUrl: string;
  readonly boldUrl: string;
  readonly logoUrl: string;
}

export type MedicalPdfReply = { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly error: string };

interface _WorkerScope {
  onmessage: ((event: MessageEvent<MedicalPdfRequest>) => void) | null;
  postMessage(message: MedicalPdfReply, transfer?: Transferable[]): void;
}

// The logo is drawn at this many pixels a side: the shipped 512-pixel picture
// would cost the engine's PNG decoder a third of a second on every report.
const _logoPixels = 140;

async function _fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The logo at 140 × 140 as PNG, or null when it cannot be had: the report then goes without it. */
async function _logo(url: string): Promise<MedicalPdfLogo | null> {
  try {
    const picture = await createImageBitmap(new Blob([new Uint8Array(await _fetchBytes(url))]), {
      resizeWidth: _logoPixels,
      resizeHeight: _logoPixels,
      resizeQuality: 'high',
    });
    const canvas = new OffscreenCanvas(_logoPixels, _logoPixels);
    canvas.getContext('2d')!.drawImage(picture, 0, 0);
    picture.close();
    return await canvas.convertToBlob({ type: 'image/png' });
  } catch {
    return null;
  }
}

async function _build(request: MedicalPdfRequest): Promise<Uint8Array> {
  const [regular, bold, logo] = await Promise.all([_fetchBytes(request.regularUrl), _fetchBytes(request.boldUrl), _logo(request.logoUrl)]);
  // The engine reads the faces fetched once here, from memory.
  const regularSrc = URL.createObjectURL(new Blob([new Uint8Array(regular)], { type: 'font/ttf' }));
  const boldSrc = URL.createObjectURL(new Blob([new Uint8Array(bold)], { type: 'font/ttf' }));
  try {
    const measure = fontkitMeasure(fontkit.create(regular) as fontkit.Font, fontkit.create(bold) as fontkit.Font);
    return await renderMedicalPdf(request.content, { regular: regularSrc, bold: boldSrc, measure }, logo);
  } finally {
    URL.revokeObjectURL(regularSrc);
    URL.revokeObjectURL(boldSrc);
  }
}

const scope = self as unknown as _WorkerScope;
scope.onmessage = (event) => {
  const request = event.data;
  _build(request).then(
    (bytes) => scope.postMessage({ id: request.id, bytes }, [bytes.buffer as ArrayBuffer]),
    (error: unknown) => scope.postMessage({ id: request.id, error: error instanceof Error ? error.message : String(error) }),
  );
};

// The page's side of the report worker: started with the first report, then
// kept for later ones. A worker that fails to start or dies fails the
// reports it holds and is started afresh for the next.
import { assetUrl } from '../../look/asset_url';
import type { MedicalPdfContent } from './medical_pdf_document';
import type { MedicalPdfReply, MedicalPdfRequest } from './medical_pdf_worker';

let _worker: Worker | null = null;
let _nextId = 0;
const _waiting = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();

function _failAll(error: Error): void {
  _worker?.terminate();
  _worker = null;
  for (const { reject } of _waiting.values()) reject(error);
  _waiting.clear();
}

function _started(): Worker {
  if (_worker === null) {
    const worker = new Worker(new URL('./medical_pdf_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<MedicalPdfReply>) => {
      const reply = event.data;
      const waiting = _waiting.get(reply.id);
      if (waiting === undefined) return;
      _waiting.delete(reply.id);
      if ('bytes' in reply) waiting.resolve(reply.bytes);
      else waiting.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      _failAll(new Error(event.message || 'The report worker failed'));
    };
    _worker = worker;
  }
  return _worker;
}

const _absolute = (path: string) => new URL(assetUrl(path), globalThis.location.href).href;

/** The report's PDF bytes, built in the report worker. */
export function buildInWorker(content: MedicalPdfContent): Promise<Uint8Array> {
  const worker = _started();
  const id = ++_nextId;
  const request: MedicalPdfRequest = {
    id,
    content,
    regularUrl: _absolute('assets/fonts/NotoNaskhArabic-Regular.ttf'),
    boldUrl: _absolute('assets/fonts/NotoNaskhArabic-Bold.ttf'),
    logoUrl: _absolute('assets/halvora_logo.png'),
  };
  return new Promise<Uint8Array>((resolve, reject) => {
    _waiting.set(id, { resolve, reject });
    worker.postMessage(request);
  });
}

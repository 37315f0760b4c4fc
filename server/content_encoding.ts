import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The encodings the build writes beside every text file: `x.js.br` and `x.js.gz`. */
export type ContentCoding = 'br' | 'gzip';

/** Best first: where a request weighs both alike, Brotli is the smaller. */
const _codings: readonly ContentCoding[] = ['br', 'gzip'];

export const CODING_SUFFIX: Readonly<Record<ContentCoding, string>> = { br: '.br', gzip: '.gz' };

/**
 * The coding to answer with, of those `available`, for a request's
 * Accept-Encoding: the one it weighs highest, Brotli on a tie; null for the
 * file as it is. "q=0" refuses a coding, "*" weighs every coding the header
 * does not name, "x-gzip" is gzip, and an unreadable weight refuses its coding.
 */
export function preferredCoding(acceptEncoding: string | readonly string[] | undefined, available: readonly ContentCoding[]): ContentCoding | null {
  const header = typeof acceptEncoding === 'string' ? acceptEncoding : (acceptEncoding ?? []).join(',');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [rawName = '', ...params] = part.split(';');
    let name = rawName.trim().toLowerCase();
    if (name === '') continue;
    if (name === 'x-gzip') name = 'gzip';
    let q = 1;
    for (const param of params) {
      const [key = '', value = ''] = param.split('=').map((s) => s.trim());
      if (key.toLowerCase() !== 'q') continue;
      q = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value) ? Number(value) : 0;
    }
    weights.set(name, Math.max(weights.get(name) ?? 0, q));
  }
  let best: ContentCoding | null = null;
  let bestQ = 0;
  for (const coding of _codings) {
    if (!available.includes(coding)) continue;
    const q = weights.get(coding) ?? weights.get('*') ?? 0;
    if (q > bestQ) {
      best = coding;
      bestQ = q;
    }
  }
  return best;
}

/** What to send for a file: the path to read, its size and its coding (null: the file itself). */
export interface StoredVariant {
  path: string;
  size: number;
  coding: ContentCoding | null;
}

/**
 * The stored copy of `file` that the request accepts best: its `.br` or
 * `.gz` sibling written by the build, or the file itself (`size` is then
 * `plainSize`). A sibling that is not a regular file does not count.
 */
export async function storedVariant(file: string, plainSize: number, acceptEncoding: string | readonly string[] | undefined): Promise<StoredVariant> {
  const sizes = new Map<ContentCoding, number>();
  await Promise.all(
    _codings.map(async (coding) => {
      const info = await fs.stat(file + CODING_SUFFIX[coding]).catch(() => null);
      if (info?.isFile()) sizes.set(coding, info.size);
    }),
  );
  const coding = preferredCoding(acceptEncoding, [...sizes.keys()]);
  return coding === null ? { path: file, size: plainSize, coding: null } : { path: file + CODING_SUFFIX[coding], size: sizes.get(coding)!, coding };
}

/** Whether a response of this type gains from compression: text, not pictures, fonts or archives. */
export function isCompressible(contentType: string): boolean {
  return /^text\/|^application\/(json|javascript|manifest\+json|xml|wasm)|^image\/svg\+xml/.test(contentType);
}

// index.html is made per request (the backend may add markup to its head), so it
// is compressed here; the last few answers are kept, since the same text repeats.
const _encodedPages = new Map<string, Buffer>();

/** `body` in `coding`, for answers built in memory. */
export function encodeBody(body: Buffer, coding: ContentCoding): Buffer {
  const key = `${coding}:${createHash('sha256').update(body).digest('base64')}`;
  let encoded = _encodedPages.get(key);
  if (encoded === undefined) {
    encoded =
      coding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipSync(body, { level: 9 });
    if (_encodedPages.size >= 8) _encodedPages.delete(_encodedPages.keys().next().value!);
    _encodedPages.set(key, encoded);
  }
  return encoded;
}

// The body of a request read whole, up to a limit, as strict UTF-8: a lenient
// decoder would keep U+FFFD in place of what the sender meant.
import type { IncomingMessage } from 'node:http';

export class RequestBodyError extends Error {
  constructor(readonly reason: 'too-large' | 'not-utf8') {
    super(reason === 'too-large' ? 'The request body is over its limit.' : 'The request body is not UTF-8.');
  }
}

/** The body's text ("" when there is none); stops reading past `limit` bytes. */
export async function readBodyText(req: IncomingMessage, limit: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new RequestBodyError('too-large');
    chunks.push(chunk);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks));
  } catch {
    throw new RequestBodyError('not-utf8');
  }
}

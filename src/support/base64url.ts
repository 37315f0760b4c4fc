/*
 * Converts bytes or text to base64 and back through one encoder and one decoder that take the
 * alphabet as an argument. Strings are encoded as their UTF-8 bytes, but decoding returns raw
 * bytes, so a caller wanting text must decode those itself.
 */
import { FormatError } from './errors';

const _alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const _std = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function _encode(bytes: Uint8Array, alphabet: string): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    // Three bytes form one 24-bit number, read as four 6-bit indexes: "abc" is 0x616263, giving
    // 24, 22, 9, 35, or "YWJj".
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += alphabet[n >> 18]! + alphabet[(n >> 12) & 63]! + alphabet[(n >> 6) & 63]! + alphabet[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += alphabet[n >> 18]! + alphabet[(n >> 12) & 63]! + '==';
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += alphabet[n >> 18]! + alphabet[(n >> 12) & 63]! + alphabet[(n >> 6) & 63]! + '=';
  }
  return out;
}

function _decode(text: string, alphabet: string): Uint8Array {
  if (text.length % 4 !== 0) throw new FormatError('Invalid base64 length');
  // Padding shortens the output: "YQ==" gives 4 / 4 * 3 - 2 = 1 byte.
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const ch = text[i + j]!;
      // "=" counts as zero bits only in the final padding positions; anywhere else indexOf gives
      // -1 and the text is refused.
      const isPad = ch === '=' && i + j >= text.length - pad;
      const v = isPad ? 0 : alphabet.indexOf(ch);
      if (v < 0) throw new FormatError(`Invalid base64 character: ${ch}`);
      n = (n << 6) | v;
    }
    // The bounds checks drop the filler bytes that padding produced in the last group.
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

/** URL-safe base64 ("-" and "_"), padding "=" kept. */
export function base64UrlEncode(data: Uint8Array | string): string {
  return _encode(typeof data === 'string' ? new TextEncoder().encode(data) : data, _alphabet);
}

export function base64UrlDecode(text: string): Uint8Array {
  return _decode(text, _alphabet);
}

/** Standard base64 ("+" and "/"), padding kept. */
export function base64Encode(data: Uint8Array | string): string {
  return _encode(typeof data === 'string' ? new TextEncoder().encode(data) : data, _std);
}

export function base64Decode(text: string): Uint8Array {
  return _decode(text, _std);
}

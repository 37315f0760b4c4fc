// A photo sent to a function as standard Base64: its type, its size and its
// first bytes are checked before anything reads it.
import { HttpsError } from './https_error';

export type PhotoMime = 'image/jpeg' | 'image/png';

const _minImageBytes = 100;
const _maxImageBytes = 2_097_152;
const _base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function _magicMatches(mime: PhotoMime, bytes: Buffer): boolean {
  if (mime === 'image/jpeg') return bytes[0] === 0xff && bytes[1] === 0xd8;
  return bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
}

/** The decoded photo of a call, or an INVALID_ARGUMENT naming what is wrong with it. */
export function checkedPhoto(mime: unknown, imageBase64: unknown): { mime: PhotoMime; bytes: Buffer } {
  if (mime !== 'image/jpeg' && mime !== 'image/png') throw new HttpsError('INVALID_ARGUMENT', 'The photo must be image/jpeg or image/png.');
  if (typeof imageBase64 !== 'string' || imageBase64.length > Math.ceil(_maxImageBytes / 3) * 4 || !_base64.test(imageBase64)) {
    throw new HttpsError('INVALID_ARGUMENT', 'imageBase64 is not standard Base64 of a photo up to 2 MiB.');
  }
  const bytes = Buffer.from(imageBase64, 'base64');
  if (bytes.length < _minImageBytes || bytes.length > _maxImageBytes) throw new HttpsError('INVALID_ARGUMENT', 'The photo must be 100 bytes to 2 MiB.');
  if (!_magicMatches(mime, bytes)) throw new HttpsError('INVALID_ARGUMENT', 'The photo is not the JPEG or PNG its type says.');
  return { mime, bytes };
}

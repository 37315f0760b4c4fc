// The file layer of the encrypted media: places, reads and deletes blobs that
// are already encrypted. It never looks inside them.

import { platform } from '../platform/services';

const _unsafeCharacters = /[^A-Za-z0-9_-]/g;

/**
 * Every character other than an ASCII letter, digit, "_" or "-" replaced by
 * one "_"; nothing else changes. Ids that differ only in such characters
 * ("google_x.y", "google_x y", "google_x_y") therefore share one folder and one key.
 */
export function _safe(text: string): string {
  return text.replace(_unsafeCharacters, '_');
}

/** The account's media folder. Stored files carry their folder in their path, so there is nothing to create. */
export async function _folder(accountId: string): Promise<string> {
  return `halvora_media/${_safe(accountId)}`;
}

async function _path(accountId: string, ref: string): Promise<string> {
  return `${await _folder(accountId)}/${_safe(ref)}.bin`;
}

/** Writes (or replaces) the blob of `ref`; resolves once it is stored. */
export async function saveBlob(accountId: string, ref: string, blob: Uint8Array): Promise<void> {
  await platform().mediaBlobs.write(await _path(accountId, ref), blob);
}

/** The blob of `ref`, or null when there is none. */
export async function readBlob(accountId: string, ref: string): Promise<Uint8Array | null> {
  return platform().mediaBlobs.read(await _path(accountId, ref));
}

/** Deletes the blob of `ref` when there is one. */
export async function deleteBlob(accountId: string, ref: string): Promise<void> {
  await platform().mediaBlobs.delete(await _path(accountId, ref));
}

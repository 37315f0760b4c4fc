/**
 * Files of bytes by path, for the encrypted media: a write resolves only once
 * the bytes are stored, and every failure reaches the caller. The bytes are
 * kept as given; encrypting them is the caller's work.
 */
export interface MediaBlobStorage {
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The stored bytes, or null when nothing is stored at `path`. */
  read(path: string): Promise<Uint8Array | null>;
  /** Removing what is not there is no failure. */
  delete(path: string): Promise<void>;
}

/**
 * The phone's secure key-value storage. Values are texts; a write resolves
 * only once the value is stored, and every failure reaches the caller.
 */
export interface SecureStorage {
  /** The stored text, or null when nothing is stored under `key`. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A stored value that exists but cannot be decrypted or verified. */
export class SecureStorageError extends Error {
  override name = 'SecureStorageError';
}

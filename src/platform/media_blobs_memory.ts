import type { MediaBlobStorage } from './media_blobs';

/** Media files in a Map, for tests; bytes are copied in and out, as a real store would. */
export class MemoryMediaBlobStorage implements MediaBlobStorage {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('media write failed');
    this.files.set(path, new Uint8Array(bytes));
  }

  async read(path: string): Promise<Uint8Array | null> {
    await Promise.resolve();
    const bytes = this.files.get(path);
    return bytes === undefined ? null : new Uint8Array(bytes);
  }

  async delete(path: string): Promise<void> {
    await Promise.resolve();
    this.files.delete(path);
  }
}

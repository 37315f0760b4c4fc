/*
 * Exercises the IndexedDB media store through its public methods: write, read, replace and delete.
 */
import { WebMediaBlobStorage } from './media_blobs_web';

let _seq = 0;
/**
 * Every call gives a store on its own database, so no case sees another's files; the random part
 * keeps names apart between runs too.
 */
const fresh = () => new WebMediaBlobStorage({ databaseName: `media-test-${++_seq}-${Math.random().toString(36).slice(2)}` });

describe('WebMediaBlobStorage', () => {
  it('stores bytes by path, gives null for a path never written, and deletes', async () => {
    const blobs = fresh();
    const path = 'halvora_media/google_abc/pic_1_AAAAAAAAAAAA.bin';
    const bytes = new Uint8Array([0, 1, 2, 255]);
    await blobs.write(path, bytes);
    bytes[0] = 9; // the caller's array changing later must not reach the store
    expect(await blobs.read(path)).toEqual(new Uint8Array([0, 1, 2, 255]));
    expect(await blobs.read('halvora_media/google_abc/pic_2_AAAAAAAAAAAA.bin')).toBeNull();
    await blobs.delete(path);
    expect(await blobs.read(path)).toBeNull();
    // Deleting a second time, when nothing is stored there, must still resolve.
    await expect(blobs.delete(path)).resolves.toBeUndefined();
  });

  it('replaces the whole file on a second write', async () => {
    const blobs = fresh();
    await blobs.write('p', new Uint8Array(100).fill(1));
    await blobs.write('p', new Uint8Array([7]));
    expect(await blobs.read('p')).toEqual(new Uint8Array([7]));
  });
});

/*
 * Runs the store on databases named by a counter, so no case sees records left by another. The
 * cases cover how updates merge into the download record and how the opened mark is used up.
 */
import { UpdateStatusStore } from './update_status_store';

let _seq = 0;
const fresh = () => new UpdateStatusStore(`status-test-${++_seq}`);

describe('UpdateStatusStore', () => {
  it('changes the record of one build and starts a new one for another build', async () => {
    const store = fresh();
    expect(await store.readDownload()).toBeNull();
    await store.updateDownload(5, { state: 'downloading', received: 10, total: 100 });
    await store.updateDownload(5, { received: 40 });
    // The second update changed `received` from 10 to 40 and kept `total`; `message` and the
    // fallback flag come from the first write's defaults.
    expect(await store.readDownload()).toEqual({ build: 5, state: 'downloading', message: '', received: 40, total: 100, canUseHttpFallback: false });
    await store.updateDownload(6, { state: 'paused' });
    // Build 6 does not match the stored 5, so nothing carries over: 40 of 100 becomes 0 of 0.
    expect(await store.readDownload()).toEqual({ build: 6, state: 'paused', message: '', received: 0, total: 0, canUseHttpFallback: false });
    await store.clearDownload();
    expect(await store.readDownload()).toBeNull();
  });

  it('tells of an open from the notice once, also to a second reader of the same database', async () => {
    const name = `status-test-${++_seq}`;
    const worker = new UpdateStatusStore(name);
    const page = new UpdateStatusStore(name);
    await worker.markOpenedFromNotice();
    await worker.markOpenedFromNotice();
    // Both reads start together, but read-write transactions on one store run in turn, so the
    // second finds the key gone. Marking twice wrote the same key, hence a single true.
    expect(await Promise.all([page.consumeOpenedFromNotice(), page.consumeOpenedFromNotice()])).toEqual([true, false]);
  });
});

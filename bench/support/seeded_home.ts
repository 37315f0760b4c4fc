// A bench page's household: the account saved in a secure storage of its own
// under the uid "bench", and the home started over it as the app starts one.
import { HalvoraSecureAccountStore } from '../../src/app/secure_account_store';
import { type AccountDocumentState, writeAccountDocument } from '../../src/home/account_document';
import { _HalvoraHomeState } from '../../src/home/halvora_home_state';
import { systemClock } from '../../src/platform/clock_system';
import { MemoryLifecycle } from '../../src/platform/lifecycle_memory';
import { WebSecureStorage } from '../../src/platform/secure_storage_web';

export interface SeededHome {
  home: _HalvoraHomeState;
  storage: WebSecureStorage;
  /** Writes `text` where the home keeps its account document. */
  writeDocument(text: string): Promise<void>;
}

/** Saves `account` into the database `databaseName` and starts a home over it; throws when the document does not read back. */
export async function seededHome(databaseName: string, account: AccountDocumentState): Promise<SeededHome> {
  const storage = new WebSecureStorage({ databaseName, storageManager: null });
  const store = new HalvoraSecureAccountStore(storage);
  await store.save('bench', writeAccountDocument(account));
  const home = new _HalvoraHomeState(
    { uid: 'bench', email: null, phone: '', ownerName: '', onLogout: async () => {} },
    { clock: systemClock, lifecycle: new MemoryLifecycle(), store },
  );
  await home.start();
  if (!home._dataReadable) throw new Error('bench document did not read back');
  const storageKey = HalvoraSecureAccountStore.keyForUid('bench');
  return { home, storage, writeDocument: (text) => storage.write(storageKey, text) };
}

// The home state for tests: a signed-in home over the installed memory
// platform, and a secure storage whose calls a test can hold and fail.
import { HalvoraSecureAccountStore } from '../app/secure_account_store';
import { writeAccountDocument, type AccountDocumentState } from '../home/account_document';
import { _HalvoraHomeState, type HalvoraHome, type HalvoraHomeStateOptions } from '../home/halvora_home_state';
import { MemorySecureStorage } from '../platform/secure_storage_memory';
import { encodeJson } from '../support/ordered_json';
import { anEmptyAccount } from './builders';

export const testHome: HalvoraHome = {
  uid: 'u1',
  email: 'huda@example.com',
  phone: '01012345678',
  ownerName: 'هدى',
  onLogout: async () => {},
};

export interface TestHomeOptions extends HalvoraHomeStateOptions {
  uid?: string;
}

/** A home state that has not started; platform services come from the installed platform unless given. */
export function newHome(options: TestHomeOptions = {}): _HalvoraHomeState {
  const { uid = testHome.uid, ...rest } = options;
  return new _HalvoraHomeState({ ...testHome, uid }, rest);
}

/** A started home state whose first load has finished. */
export async function openHome(options: TestHomeOptions = {}): Promise<_HalvoraHomeState> {
  const home = newHome(options);
  await home.start();
  return home;
}

/** The stored text of an account, as a save writes it. */
export function storedAccount(state: AccountDocumentState): string {
  return encodeJson(writeAccountDocument(state));
}

/** A started home over an account holding `state` (an empty account otherwise), with its storage and the stored text. */
export async function openHomeWith(state: Partial<AccountDocumentState> = {}, options: TestHomeOptions = {}) {
  const storage = storageWith(options.uid ?? testHome.uid, storedAccount({ ...anEmptyAccount(), ...state }));
  const home = await openHome({ ...options, secureStorage: storage });
  return { home, storage, stored: () => [...storage.values.values()][0]! };
}

/** Storage holding `text` as the document of `uid`. */
export function storageWith(uid: string, text: string): HeldSecureStorage {
  return new HeldSecureStorage({ [HalvoraSecureAccountStore.keyForUid(uid)]: text });
}

/**
 * Memory secure storage whose reads and writes a test can hold until it
 * releases them, whose next writes can fail, and which logs when each write
 * starts and ends.
 */
export class HeldSecureStorage extends MemorySecureStorage {
  /** "write-start n" and "write-end n", n counting writes from 1. */
  readonly log: string[] = [];
  private readonly _gates: Record<'read' | 'write', Promise<void> | null> = { read: null, write: null };
  private _failingWrites = 0;
  private _writeCount = 0;

  /** Holds every read until the returned function is called. */
  holdReads(): () => void {
    return this._hold('read');
  }

  /** Holds every write until the returned function is called. */
  holdWrites(): () => void {
    return this._hold('write');
  }

  /** The next `count` writes reject and store nothing. */
  failNextWrites(count: number): void {
    this._failingWrites = count;
  }

  override async read(key: string): Promise<string | null> {
    if (this._gates.read !== null) await this._gates.read;
    return super.read(key);
  }

  override async write(key: string, value: string): Promise<void> {
    const n = ++this._writeCount;
    this.log.push(`write-start ${n}`);
    try {
      if (this._gates.write !== null) await this._gates.write;
      // A few turns of the event loop, so that an overlapping write would show.
      for (let i = 0; i < 3; i++) await new Promise((done) => setTimeout(done, 0));
      if (this._failingWrites > 0) {
        this._failingWrites--;
        throw new Error('secure storage write failed');
      }
      await super.write(key, value);
    } finally {
      this.log.push(`write-end ${n}`);
    }
  }

  private _hold(kind: 'read' | 'write'): () => void {
    let open!: () => void;
    this._gates[kind] = new Promise<void>((resolve) => (open = resolve));
    return () => {
      this._gates[kind] = null;
      open();
    };
  }
}

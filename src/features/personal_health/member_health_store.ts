// The one way personal health screens read and write entries: a guarded,
// append-only view of the account's entry list. Nothing here keeps entries
// of its own; the list is the home's, refilled at every load.
import { StateError } from '../../support/errors';
import { encodeJson } from '../../support/ordered_json';
import { type HealthEntry, type HealthSection, visiblePersonalHealthEntries } from './models';

export const memberFileLockedMessage = 'Protected member file is locked';
export const accountSaveFailedMessage = 'Encrypted account save failed';
export const recordIdCollisionMessage = 'Record ID collision; no health data overwritten';

/** What personal health pages hold: the entries of one member and section, and the append. */
export interface SecureMemberHealthStore {
  /**
   * The visible entries (corrections and what they hide left out) of
   * `memberId` in `section`, newest first; rejects with a StateError while
   * that member's file is locked.
   */
  list(memberId: string, section: HealthSection): Promise<HealthEntry[]>;
  /**
   * Appends `entry` and resolves once the account document holding it is
   * saved; an identical entry already stored resolves without a save.
   * Rejects with a StateError: the file is locked, the save failed, or
   * another entry of the member has the same id.
   */
  write(entry: HealthEntry): Promise<void>;
}

/** The key under which writes of one record wait for each other: `[memberId, id]` as JSON text. */
export function _recordKey(entry: HealthEntry): string {
  return encodeJson([entry.memberId, entry.id]);
}

/** The entries of one member and section that stand (corrected ones left out), newest first. */
export function memberSectionEntries(entries: readonly HealthEntry[], memberId: string, section: HealthSection): HealthEntry[] {
  const mine = entries.filter((e) => e.memberId === memberId && e.section === section);
  return visiblePersonalHealthEntries(mine).sort((a, b) => b.occurredAt.compareTo(a.occurredAt));
}

/** The home's store over its live entry list. */
export class _AccountPersonalHealthStore implements SecureMemberHealthStore {
  /** For each record key, the last write queued for it; empty when no write is under way. */
  readonly pendingWrites = new Map<string, Promise<void>>();

  constructor(
    readonly canAccess: (memberId: string) => boolean,
    /** The live list itself, not a copy: every change of the home's list is seen at once. */
    readonly readEntries: () => readonly HealthEntry[],
    /** Appends and saves; false when refused or not saved (the entry is then gone again). */
    readonly appendEntry: (entry: HealthEntry) => Promise<boolean>,
  ) {}

  async list(memberId: string, section: HealthSection): Promise<HealthEntry[]> {
    if (!this.canAccess(memberId)) throw new StateError(memberFileLockedMessage);
    return memberSectionEntries(this.readEntries(), memberId, section);
  }

  write(entry: HealthEntry): Promise<void> {
    if (!this.canAccess(entry.memberId)) return Promise.reject(new StateError(memberFileLockedMessage));
    const key = _recordKey(entry);
    const previous = this.pendingWrites.get(key) ?? Promise.resolve();
    // How the earlier write ended does not matter: it reached its own caller.
    const write = previous.then(
      () => this._writeChecked(entry),
      () => this._writeChecked(entry),
    );
    this.pendingWrites.set(key, write);
    const settle = () => {
      if (this.pendingWrites.get(key) === write) this.pendingWrites.delete(key);
    };
    write.then(settle, settle);
    return write;
  }

  /** One write, run only after every earlier write of the same record has ended. */
  async _writeChecked(entry: HealthEntry): Promise<void> {
    // Access may have been lost while this write waited its turn.
    if (!this.canAccess(entry.memberId)) throw new StateError(memberFileLockedMessage);
    const same = this.readEntries().filter((e) => e.id === entry.id && e.memberId === entry.memberId);
    if (same.length === 0) {
      if (!(await this.appendEntry(entry))) throw new StateError(accountSaveFailedMessage);
      return;
    }
    if (same.length === 1 && encodeJson(same[0]!.toJson()) === encodeJson(entry.toJson())) return;
    throw new StateError(recordIdCollisionMessage);
  }
}

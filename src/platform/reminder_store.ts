// The reminders' records in the browser, shared by the page and the service
// worker in one small IndexedDB database: the plan (slot, instant and kind
// only: no medicine, no name), the snoozes apart from it, the ledger of what
// was shown, the instant of the reminder that opened the app, and the
// lock-screen consent.

import type { DBSchema } from 'idb';
import { IdbConnection } from './idb_connection';
import { type ReminderItem, reminderItemOf } from './reminders';

/** A snoozed slot: it rings again at `due` as the reminder planned for `at`. */
export interface ReminderSnooze extends ReminderItem {
  readonly due: number;
}

interface _ReminderDb extends DBSchema {
  plan: { key: number; value: ReminderItem };
  snoozes: { key: number; value: ReminderSnooze };
  /** What was rung, by "p:" slot ":" instant or "s:" slot ":" snooze instant, with when it was claimed. */
  shown: { key: string; value: number };
  records: { key: string; value: unknown };
}

const _launchKey = 'launchedAt';
const _consentKey = 'lockScreenConsent';
// Long past any reminder the plan still holds (three hours back at most).
const _ledgerKeepMs = 2 * 86_400_000;

/** What is due now, claimed so that no other tab rings it, and when the next one is. */
export interface ClaimedReminders {
  readonly due: readonly ReminderItem[];
  /** The next instant something is due, or null when nothing is waiting. */
  readonly next: number | null;
}

/** The reminder records of this origin. */
export class ReminderStore {
  private readonly _db: IdbConnection<_ReminderDb>;

  constructor(name = 'halvra-reminders') {
    this._db = new IdbConnection<_ReminderDb>(name, 1, (db) => {
      db.createObjectStore('plan', { keyPath: 'id' });
      db.createObjectStore('snoozes', { keyPath: 'id' });
      db.createObjectStore('shown');
      db.createObjectStore('records');
    });
  }

  /**
   * Replaces the whole plan with `items` in one transaction; keeps the snoozes
   * of slots still planned and drops the others, and forgets ledger entries
   * long past. Gives the number stored.
   */
  async replacePlan(items: readonly ReminderItem[], now: number): Promise<number> {
    const db = await this._db.open();
    const tx = db.transaction(['plan', 'snoozes', 'shown'], 'readwrite');
    const plan = tx.objectStore('plan');
    await plan.clear();
    const ids = new Set<number>();
    for (const item of items) {
      ids.add(item.id);
      await plan.put({ id: item.id, at: item.at, kind: item.kind });
    }
    const snoozes = tx.objectStore('snoozes');
    for (const snooze of await snoozes.getAll()) if (!ids.has(snooze.id)) await snoozes.delete(snooze.id);
    let cursor = await tx.objectStore('shown').openCursor();
    while (cursor !== null) {
      if (cursor.value < now - _ledgerKeepMs) await cursor.delete();
      cursor = await cursor.continue();
    }
    await tx.done;
    return ids.size;
  }

  /** The planned reminders, earliest first. */
  async plan(): Promise<ReminderItem[]> {
    const items = await (await this._db.open()).getAll('plan');
    return items.sort((a, b) => a.at - b.at);
  }

  async snoozes(): Promise<ReminderSnooze[]> {
    return (await this._db.open()).getAll('snoozes');
  }

  /** Rings slot `id` again at `due` as the reminder of `at`, with the kind the plan gives it (a dose when it plans none). */
  async addSnooze(id: number, at: number, due: number): Promise<void> {
    const db = await this._db.open();
    const tx = db.transaction(['plan', 'snoozes'], 'readwrite');
    const kind = (await tx.objectStore('plan').get(id))?.kind ?? 0;
    await tx.objectStore('snoozes').put({ id, at, kind, due });
    await tx.done;
  }

  /**
   * Claims, in one transaction, every planned reminder and snooze due by
   * `now` that nobody has rung yet, so that of two tabs only one rings it;
   * a rung snooze is done with. A reminder due long ago but never rung is
   * claimed too.
   */
  async claimDue(now: number): Promise<ClaimedReminders> {
    const db = await this._db.open();
    const tx = db.transaction(['plan', 'snoozes', 'shown'], 'readwrite');
    const shown = tx.objectStore('shown');
    const due: ReminderItem[] = [];
    let next: number | null = null;
    const later = (at: number) => {
      if (next === null || at < next) next = at;
    };
    for (const item of await tx.objectStore('plan').getAll()) {
      if (item.at > now) {
        later(item.at);
        continue;
      }
      const key = `p:${item.id}:${item.at}`;
      if ((await shown.get(key)) !== undefined) continue;
      await shown.put(now, key);
      due.push(item);
    }
    const snoozes = tx.objectStore('snoozes');
    for (const snooze of await snoozes.getAll()) {
      if (snooze.due > now) {
        later(snooze.due);
        continue;
      }
      await snoozes.delete(snooze.id);
      const key = `s:${snooze.id}:${snooze.due}`;
      if ((await shown.get(key)) !== undefined) continue;
      await shown.put(now, key);
      due.push({ id: snooze.id, at: snooze.at, kind: snooze.kind });
    }
    await tx.done;
    return { due: due.sort((a, b) => a.at - b.at), next };
  }

  /** Written by the worker when a reminder's notification is opened. */
  async setLaunchedAt(at: number): Promise<void> {
    await (await this._db.open()).put('records', at, _launchKey);
  }

  /** The planned instant of the reminder that opened the app, read and removed in one transaction; null when none. */
  async consumeLaunchedAt(): Promise<number | null> {
    const db = await this._db.open();
    const tx = db.transaction('records', 'readwrite');
    const value = await tx.store.get(_launchKey);
    if (value !== undefined) await tx.store.delete(_launchKey);
    await tx.done;
    return reminderItemOf({ id: 0, at: value, kind: 0 })?.at ?? null;
  }

  async lockScreenConsent(): Promise<boolean> {
    return (await (await this._db.open()).get('records', _consentKey)) === true;
  }

  async setLockScreenConsent(allowed: boolean): Promise<void> {
    await (await this._db.open()).put('records', allowed, _consentKey);
  }
}

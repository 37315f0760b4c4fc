/*
 * Exercises the store's locking, queueing and collision rules against an in-memory list instead of
 * a real account. The store reaches a shared mutable state object through three callbacks, so a
 * test can lock the file, hold an append or make one fail while writes are already queued.
 * Rejections are turned into strings, which lets success and each kind of refusal be compared as
 * plain values. The write tests also watch the pending map, which must be empty again once the
 * queue has drained; the list tests cover filtering, order and copying.
 */
import { DateTime } from '../../support/date_time';
import { StateError } from '../../support/errors';
import { aHealthEntry } from '../../testing/builders';
import {
  _AccountPersonalHealthStore,
  _recordKey,
  accountSaveFailedMessage,
  memberFileLockedMessage,
  recordIdCollisionMessage,
} from './member_health_store';
import { type HealthEntry, personalHealthVoidCorrection } from './models';

const at = (day: number, hour = 9) => DateTime.local(2026, 3, day, hour, 0);

/** A store over a plain list, with an append that can be held and failed, and a switchable access rule. */
function storeOver(entries: HealthEntry[] = []) {
  // The callbacks below read these properties at the time of each call, so changing one after the
  // store is built takes effect at its next step. `appends` logs attempts, including those that
  // then fail, whereas `entries` holds only what remains.
  const state = {
    entries,
    access: true,
    appends: [] as string[],
    failNext: 0,
    hold: null as Promise<void> | null,
  };
  const store = new _AccountPersonalHealthStore(
    () => state.access,
    () => state.entries,
    async (entry) => {
      // The entry enters the list before the save is awaited and is taken out again on failure,
      // which is what the store expects of its append callback: after false, a later write of the
      // same record must not find it.
      state.entries.push(entry);
      state.appends.push(entry.id);
      if (state.hold !== null) await state.hold;
      if (state.failNext > 0) {
        state.failNext--;
        state.entries.splice(state.entries.indexOf(entry), 1);
        return false;
      }
      return true;
    },
  );
  return { store, state };
}

/**
 * The promise executor runs synchronously, so `release` is assigned before this function returns.
 * Releasing clears `hold` first, so appends that start later do not wait, while those already
 * waiting resume.
 */
function holdAppends(state: { hold: Promise<void> | null }): () => void {
  let release!: () => void;
  state.hold = new Promise((r) => (release = r));
  return () => {
    state.hold = null;
    release();
  };
}

/**
 * Never rejects, so it can be awaited inside an expectation or Promise.all. An error that is not a
 * StateError gets the prefix "other: " and so cannot pass for one of the store's messages.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (e: unknown) => (e instanceof StateError ? e.message : `other: ${String(e)}`),
  );

describe('the personal health store: write', () => {
  const stored = aHealthEntry({ id: 'e1', memberId: 'أنا', fields: new Map([['a', '1']]) });

  // The outcome depends on how many raw entries share member and id: none appends, one is compared
  // as JSON text, two or more collide without a comparison. Since maps are encoded in insertion
  // order, {"a":"1","b":"2"} and {"b":"2","a":"1"} count as different. Hidden entries and other
  // sections are included in the count.
  it.each([
    {
      name: 'an identical rewrite is a no-op',
      before: [stored],
      write: aHealthEntry({ id: 'e1', memberId: 'أنا', fields: new Map([['a', '1']]) }),
      outcome: 'resolved',
      appends: [],
    },
    {
      name: 'another entry under a stored id collides',
      before: [stored],
      write: aHealthEntry({ id: 'e1', memberId: 'أنا', fields: new Map([['a', '2']]) }),
      outcome: recordIdCollisionMessage,
      appends: [],
    },
    {
      name: 'the same fields in another order collide too',
      before: [aHealthEntry({ id: 'e1', fields: new Map([['a', '1'], ['b', '2']]) })],
      write: aHealthEntry({ id: 'e1', fields: new Map([['b', '2'], ['a', '1']]) }),
      outcome: recordIdCollisionMessage,
      appends: [],
    },
    {
      name: 'the same id under another member is appended',
      before: [stored],
      write: aHealthEntry({ id: 'e1', memberId: 'family-1', fields: new Map([['a', '1']]) }),
      outcome: 'resolved',
      appends: ['e1'],
    },
    {
      name: 'an id held twice collides even with an identical entry',
      before: [stored, stored],
      write: stored,
      outcome: recordIdCollisionMessage,
      appends: [],
    },
    {
      name: 'the id of an entry in another section collides',
      before: [aHealthEntry({ id: 'e1', section: 'calories' })],
      write: aHealthEntry({ id: 'e1', section: 'nutrition' }),
      outcome: recordIdCollisionMessage,
      appends: [],
    },
    {
      name: 'the id of a hidden entry still collides',
      before: [aHealthEntry({ id: 'e1' }), personalHealthVoidCorrection(aHealthEntry({ id: 'e1' }), 'v1', at(6))],
      write: aHealthEntry({ id: 'e1', fields: new Map([['other', 'x']]) }),
      outcome: recordIdCollisionMessage,
      appends: [],
    },
  ])('$name', async ({ before, write, outcome, appends }) => {
    // The copy matters: a successful write pushes into the list, and without it `before.length`
    // would grow too and spoil the length check below.
    const { store, state } = storeOver([...before]);
    expect(await failure(store.write(write))).toBe(outcome);
    expect(state.appends).toEqual(appends);
    expect(state.entries).toHaveLength(before.length + appends.length);
    // The store attaches its cleanup before handing out the promise, so the key is already gone
    // when the caller sees the result, whether success or failure.
    expect(store.pendingWrites.size).toBe(0);
  });

  it('keys a record by the JSON of its member and id, letters outside ASCII as they are', () => {
    // Encoding both parts as a JSON array escapes the quote inside the id, so different pairs of
    // member and id cannot run together into one key.
    expect(_recordKey(aHealthEntry({ memberId: 'أنا', id: 'x"1' }))).toBe('["أنا","x\\"1"]');
  });

  it('runs two writes of one entry one after the other: the second finds the first and saves nothing', async () => {
    const { store, state } = storeOver();
    const release = holdAppends(state);
    const entry = aHealthEntry({ id: 'twice' });
    const first = store.write(entry);
    const second = store.write(entry);
    // The map holds the tail of the chain. When the first write ends, its cleanup sees a different
    // promise under the key and leaves it, so a third write would still queue behind the second.
    expect(store.pendingWrites.get(_recordKey(entry))).toBe(second);
    release();
    await Promise.all([first, second]);
    expect(state.appends).toEqual(['twice']);
    expect(state.entries).toHaveLength(1);
    expect(store.pendingWrites.size).toBe(0);
  });

  it('still runs a write queued behind a failed one of the same record', async () => {
    const { store, state } = storeOver();
    state.failNext = 1;
    const entry = aHealthEntry({ id: 'retry' });
    // The first attempt is appended, fails and is removed again. The second therefore finds no
    // stored entry and appends afresh rather than resolving as an identical rewrite.
    const [first, second] = await Promise.all([failure(store.write(entry)), failure(store.write(entry))]);
    expect([first, second]).toEqual([accountSaveFailedMessage, 'resolved']);
    expect(state.entries.map((e) => e.id)).toEqual(['retry']);
  });

  it('lets writes of different records overlap, each keyed apart', async () => {
    const { store, state } = storeOver();
    const release = holdAppends(state);
    const a = store.write(aHealthEntry({ id: 'a' }));
    const b = store.write(aHealthEntry({ id: 'b' }));
    // One microtask turn is enough: both writes queued their check before this await, and each
    // check runs synchronously as far as the append's push.
    await Promise.resolve();
    expect(state.appends).toEqual(['a', 'b']);
    expect(store.pendingWrites.size).toBe(2);
    release();
    await Promise.all([a, b]);
    expect(store.pendingWrites.size).toBe(0);
  });

  it('refuses at once while the file is locked, queueing nothing', async () => {
    const { store, state } = storeOver();
    state.access = false;
    const write = store.write(aHealthEntry());
    // The refusal comes before the key is set, so a locked file leaves nothing behind in the map.
    expect(store.pendingWrites.size).toBe(0);
    expect(await failure(write)).toBe(memberFileLockedMessage);
    expect(await failure(store.list('أنا', 'nutrition'))).toBe(memberFileLockedMessage);
    expect(state.appends).toEqual([]);
  });

  it('refuses a write whose file was locked while it waited its turn', async () => {
    const { store, state } = storeOver();
    const release = holdAppends(state);
    const entry = aHealthEntry({ id: 'held' });
    const first = store.write(entry);
    // Its fields differ from the first write's on purpose. Were access not checked again before
    // the stored entries are compared, this would end in the collision message instead of the
    // locked one.
    const second = store.write(aHealthEntry({ id: 'held', fields: new Map([['b', '2']]) }));
    // Waits until the first write has passed its own access check; locking sooner would refuse
    // that one as well.
    await vi.waitFor(() => expect(state.appends).toEqual(['held']));
    state.access = false;
    release();
    await first;
    expect(await failure(second)).toBe(memberFileLockedMessage);
  });
});

describe('the personal health store: list', () => {
  it('gives the visible entries of one member and section, newest first, as a new list', async () => {
    const hidden = aHealthEntry({ id: 'hidden', occurredAt: at(9) });
    const entries = [
      aHealthEntry({ id: 'old', occurredAt: at(1) }),
      aHealthEntry({ id: 'new', occurredAt: at(8) }),
      hidden,
      personalHealthVoidCorrection(hidden, 'void-1', at(10)),
      aHealthEntry({ id: 'mid', occurredAt: at(4, 23) }),
      aHealthEntry({ id: 'other section', section: 'conditions', occurredAt: at(7) }),
      aHealthEntry({ id: 'other member', memberId: 'family-1', occurredAt: at(7) }),
    ];
    const { store, state } = storeOver(entries);
    const listed = await store.list('أنا', 'nutrition');
    // Days 8, 4 and 1 remain, in that order. The entry of day 9 would lead the list, but its
    // correction hides it and is itself left out.
    expect(listed.map((e) => e.id)).toEqual(['new', 'mid', 'old']);
    // Shortening the result must not touch the live list, which still holds all seven entries.
    listed.pop();
    expect(state.entries).toHaveLength(7);
  });
});

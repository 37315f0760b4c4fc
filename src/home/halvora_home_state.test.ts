/*
 * Drives the home state without a screen, over storage, a clock and seams that the cases supply:
 * first the load of the account document, then the save queue, then what screens read from the
 * state. `newHome` gives a state that has not started, `openHome` one whose load has ended, well
 * or badly. Reads and writes can be held open, which lets a case act in the middle of a load or
 * save, where the guards against overwriting the stored document matter. Stored text is often
 * compared whole, so a lost or emptied list would show.
 */
import { resetRootNavigator } from '../app/navigator';
import { HalvoraSecureAccountStore } from '../app/secure_account_store';
import { HalvraCountryContext } from '../country/arab_countries';
import type { AppLifecycleState } from '../platform/lifecycle';
import { DateTime } from '../support/date_time';
import { aDoctorVisit, aFamilyMember, aMedication, anEmptyAccount, aProfile, aWholeAccount } from '../testing/builders';
import { HeldSecureStorage, newHome, openHome, storageWith, storedAccount } from '../testing/home';
import { memoryPlatform, type MemoryPlatform } from '../testing/memory_platform';
import { saveFailedMessage, saveRefusedMessage, saveWhileReadingMessage, type HomeAccessDecision } from './halvora_home_state';

/**
 * The storage entry of the test user, through which cases plant and inspect the stored text.
 */
const key = HalvoraSecureAccountStore.keyForUid('u1');
const active: HomeAccessDecision = { status: 'active', reason: '', canUse: true };

let services: MemoryPlatform;
let messages: string[];

beforeEach(() => {
  services = memoryPlatform();
  const navigator = resetRootNavigator();
  messages = [];
  navigator.snack.addListener(() => {
    const shown = navigator.snack.value;
    // Keeps the text and its duration together, so one comparison checks both, and the length of
    // the list shows how many messages appeared.
    if (shown) messages.push(`${shown.text} (${shown.durationMs})`);
  });
  // The selected country is shared by the whole app, not held by a home state, so it would
  // otherwise carry over between cases.
  HalvraCountryContext.select('EG');
});

describe('loading the account document', () => {
  it('starts a first sign-in empty on the owner, in Egypt, and the first save creates the entry', async () => {
    HalvraCountryContext.select('KW'); // left over from another account
    const storage = new HeldSecureStorage();
    const home = await openHome({ secureStorage: storage });

    expect(home._loaded).toBe(true);
    // A missing document is not a failed read: the state stays empty but readable, which is what
    // allows the first save.
    expect(home._dataReadable).toBe(true);
    expect(home._selectedOwner).toBe('أنا');
    expect({ ...home, _doctorSearch: null, _saveQueue: null }).toMatchObject(anEmptyAccount());
    expect(HalvraCountryContext.countryCode).toBe('EG');
    expect(await home._save()).toBe(true);
    expect(storage.values.get(key)).toBe(storedAccount(anEmptyAccount()));
  });

  it('fills every list, the profile, the verifier and the notes, and resets what the last file left', async () => {
    const whole = aWholeAccount();
    const home = newHome({ secureStorage: storageWith('u1', storedAccount(whole)) });
    // These two stand for what an earlier open file left; the load must put them back to the owner
    // and to null.
    home._selectedOwner = 'family-1';
    home._feedingMotherId = 'family-2';
    await home.start();

    expect(home).toMatchObject(whole);
    expect([home._selectedOwner, home._feedingMotherId]).toEqual(['أنا', null]);
  });

  // The reset selects Egypt, and a stored profile then decides without a look-up. Only when the
  // profile is missing is the international country tried, and an unknown code such as `XX` or a
  // failed look-up ends at `EG`.
  it.each([
    { name: 'the profile names Saudi Arabia', profile: 'SA', international: { countryCode: 'AE' }, want: 'SA', asked: false },
    { name: 'no profile: the international profile country', profile: null, international: { countryCode: 'AE' }, want: 'AE', asked: true },
    { name: 'no profile: an unknown international country', profile: null, international: { countryCode: 'XX' }, want: 'EG', asked: true },
    { name: 'no profile and no international profile', profile: null, international: null, want: 'EG', asked: true },
    { name: 'no profile: the international profile fails', profile: null, international: 'fails', want: 'EG', asked: true },
  ] as const)('selects the country when $name', async ({ profile, international, want, asked }) => {
    const account = { ...anEmptyAccount(), profile: profile === null ? null : aProfile({ countryCode: profile }) };
    const lookUps: string[] = [];
    const home = await openHome({
      secureStorage: storageWith('u1', storedAccount(account)),
      getAccountLikeSnapshot: async () => {
        lookUps.push('asked');
        if (international === 'fails') throw new Error('offline');
        return international;
      },
    });

    expect(HalvraCountryContext.countryCode).toBe(want);
    expect(lookUps).toEqual(asked ? ['asked'] : []);
    // A failed look-up must not count as an unreadable document, or being offline would block
    // every save.
    expect(home._dataReadable).toBe(true);
  });

  it('does not ask for the international profile after an unreadable read', async () => {
    let asked = false;
    await openHome({
      secureStorage: storageWith('u1', '{"medicines":"x"}'),
      getAccountLikeSnapshot: async () => ((asked = true), { countryCode: 'AE' }),
    });
    expect(asked).toBe(false);
  });

  it('shows the progress while reading and the body after, and joins a load asked while one runs', async () => {
    const storage = storageWith('u1', storedAccount({ ...anEmptyAccount(), medicines: [aMedication()] }));
    // Keeps the first read pending, so the second load is certain to be asked for while one is
    // running.
    const release = storage.holdReads();
    const home = newHome({ secureStorage: storage });
    const seen: boolean[] = [];
    home.subscribe(() => seen.push(home._loaded));
    const first = home.start();
    const second = home._load();
    release();
    await Promise.all([first, second]);

    // One load notifies twice, at its start with false and at its end with true. A second run
    // would have added another pair.
    expect(seen).toEqual([false, true]);
    // Two reads filling the same list would leave the one stored medicine in it twice.
    expect(home.medicines).toHaveLength(1);
  });
});

describe('reminders and the other work of a load', () => {
  const launched = DateTime.local(2026, 1, 1, 8, 0);

  // The first row meets all the conditions for planning, and each later row breaks one. After a
  // launch by a reminder, that reminder's own flow does the planning, so the load leaves it alone.
  it.each([
    { name: 'readable, active, not launched by a reminder', stored: '{}', decision: active, launch: null, plans: 1 },
    { name: 'no account status yet', stored: '{}', decision: null, launch: null, plans: 0 },
    { name: 'a suspended account', stored: '{}', decision: { status: 'suspended_temporary', reason: '', canUse: false }, launch: null, plans: 0 },
    { name: 'launched by a reminder', stored: '{}', decision: active, launch: launched, plans: 0 },
    { name: 'an unreadable document', stored: '{"visits":5}', decision: active, launch: null, plans: 0 },
  ])('plans reminders $plans time(s) when $name', async ({ stored, decision, launch, plans }) => {
    let planned = 0;
    const home = newHome({
      secureStorage: storageWith('u1', stored),
      syncSystemReminders: async () => ++planned,
      consumeLaunchedAt: async () => launch,
    });
    // Set before the start, because the load looks at the decision when it ends.
    home._accessDecision = decision;
    await home.start();

    expect(planned).toBe(plans);
    expect(home._launchedAt).toEqual(launch);
  });

  it('counts a failed launch instant query as an unreadable load', async () => {
    const home = await openHome({
      secureStorage: storageWith('u1', '{}'),
      // The document itself reads well. The launch query shares its `try` block, though, so this
      // error also clears `_dataReadable` and blocks saves.
      consumeLaunchedAt: async () => {
        throw new TypeError('bad answer');
      },
    });
    expect(home._dataReadable).toBe(false);
    expect(await home._save()).toBe(false);
  });

  it('runs the creation steps in order and the end of the load after them; dispose stops them all', async () => {
    const storage = new HeldSecureStorage();
    const order: string[] = [];
    const lifecycleHeard: AppLifecycleState[] = [];
    // Notes the moment a read is asked for, then passes it on; `bind` keeps the storage as `this`
    // for the original method.
    storage.read = ((read) => (k: string) => (order.push('read'), read(k)))(storage.read.bind(storage));
    let watchCancelled = false;
    const home = newHome({
      secureStorage: storage,
      watchAccountAccess: (h) => {
        order.push(`watch, observing ${services.lifecycle.listenerCount}`);
        h._accessWatch = { cancel: () => (watchCancelled = true) };
      },
      restoreKnownUpdate: async () => void order.push('restore'),
      // The handles must land in these fields, since `dispose` cancels the timers through them.
      startTimers: (h) => {
        order.push('timers');
        h._refreshTimer = services.clock.periodic(600_000, () => {});
        h._updateCheckTimer = services.clock.periodic(300_000, () => {});
        h._midnightTimer = services.clock.timer(3_600_000, () => {});
      },
      syncActiveVisualRole: () => void order.push('visual role'),
      refreshAccess: async () => void order.push('access'),
      refreshRemote: async (_h, { userRequested }) => void order.push(`remote ${userRequested}`),
      lifecycleChanged: (_h, state) => void lifecycleHeard.push(state),
    });
    await home.start();

    // The read is asked for synchronously inside `start`, so it comes first, but the watch, the
    // restore and the timers do not wait for its result. The last three entries belong to the end
    // of the load. The listener count of 1 shows that the lifecycle was observed before the
    // account watch began.
    expect(order).toEqual(['read', 'watch, observing 1', 'restore', 'timers', 'visual role', 'access', 'remote false']);
    services.lifecycle.set('paused');
    home.dispose();
    services.lifecycle.set('resumed');
    // `resumed` was sent after `dispose`, so it must not be heard.
    expect(lifecycleHeard).toEqual(['paused']);
    expect(services.clock.pendingCount).toBe(0);
    expect(watchCancelled).toBe(true);
    expect(home._doctorSearch.isDisposed).toBe(true);
  });
});

describe('the save queue', () => {
  it('writes three saves asked in one tick one after another; the stored document holds all three changes', async () => {
    const storage = new HeldSecureStorage();
    const home = await openHome({ secureStorage: storage });
    home.medicines.push(aMedication({ name: 'أ' }));
    // The save only joins the queue here and builds its document in a later microtask, so even the
    // first write already holds all three changes.
    const first = home._save();
    home.medicines.push(aMedication({ name: 'ب' }));
    const second = home._save();
    home.family.push(aFamilyMember());
    const third = home._save();

    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    // No write starts before the one ahead of it has ended; overlapping writes could let an older
    // document land last.
    expect(storage.log).toEqual(['write-start 1', 'write-end 1', 'write-start 2', 'write-end 2', 'write-start 3', 'write-end 3']);
    expect(storage.values.get(key)).toBe(
      storedAccount({ ...anEmptyAccount(), medicines: [aMedication({ name: 'أ' }), aMedication({ name: 'ب' })], family: [aFamilyMember()] }),
    );
  });

  it('writes the state of the moment the save runs, not of the moment it was asked', async () => {
    const storage = new HeldSecureStorage();
    const home = await openHome({ secureStorage: storage });
    const release = storage.holdWrites();
    void home._save();
    const later = home._save();
    // Added after both saves were asked for. The document is built when a queued save runs, so the
    // last write includes this visit.
    home.visits.push(aDoctorVisit());
    release();
    await later;
    expect(storage.values.get(key)).toBe(storedAccount({ ...anEmptyAccount(), visits: [aDoctorVisit()] }));
  });

  it('returns false with its message when a write fails, keeps the change in memory, and runs the next save', async () => {
    const storage = new HeldSecureStorage();
    const home = await openHome({ secureStorage: storage });
    storage.failNextWrites(1);
    home.medicines.push(aMedication());
    const failed = home._save();
    // Queued before the first save has failed. A failed step resolves to false instead of
    // rejecting, so the queue goes on to this one.
    const next = home._save();

    expect(await failed).toBe(false);
    expect(messages).toEqual([`${saveFailedMessage} (3000)`]);
    expect(home.medicines).toHaveLength(1);
    expect(await next).toBe(true);
    // The medicine stayed in memory after the failed write, so the next save stores it without the
    // caller adding it again.
    expect(storage.values.get(key)).toBe(storedAccount({ ...anEmptyAccount(), medicines: [aMedication()] }));
  });

  // A single refused record makes the whole document unreadable. Were it skipped instead, the next
  // save would write a document without it and the record would be lost.
  it.each([
    { name: 'a list that is a text', stored: '{"medicines":"x"}' },
    { name: 'a refused record', stored: '{"personalHealthEntries":[{"section":"nutrition"}]}' },
    { name: 'text that is not JSON', stored: '{"schema":1,' },
    { name: 'JSON that is not an object', stored: '[]' },
  ])('refuses every save after $name and leaves the stored text untouched; a good retry saves again', async ({ stored }) => {
    const storage = storageWith('u1', stored);
    let planned = 0;
    const home = await openHome({ secureStorage: storage, syncSystemReminders: async () => ++planned });
    home._accessDecision = active;
    home.medicines.push(aMedication());

    // Both saves are refused, because the reminder option plays no part in whether a save may run.
    expect(await Promise.all([home._save(), home._save({ syncReminders: false })])).toEqual([false, false]);
    expect(messages).toEqual([`${saveRefusedMessage} (3000)`, `${saveRefusedMessage} (3000)`]);
    expect(storage.values.get(key)).toBe(stored);
    expect(storage.writes).toEqual([]);
    // A refused save returns before the planning step, even though the account is active.
    expect(planned).toBe(0);

    // Only a new load can lift the block: it sets `_dataReadable` back to true, and this readable
    // text keeps it so.
    storage.values.set(key, storedAccount(anEmptyAccount()));
    await home._load();
    expect(home._dataReadable).toBe(true);
    expect(await home._save()).toBe(true);
  });

  it('refuses with its message when the storage itself cannot be read', async () => {
    // The stored text is a valid document, so the refusal can come only from the failing read.
    const storage = new HeldSecureStorage({ [key]: '{}' });
    storage.failReads = true;
    const home = await openHome({ secureStorage: storage });
    expect(await home._save()).toBe(false);
    expect(messages).toEqual([`${saveRefusedMessage} (3000)`]);
  });

  // In the retry, a good load has already run, and each load sets `_dataReadable` to true as it
  // begins. That flag alone would let the save through, so `_loadFinished` has to stop it.
  it.each([
    { name: 'the first load', retry: false },
    { name: 'a retry after a good load', retry: true },
  ])('refuses a save asked while $name is still reading, so the emptied lists never reach the storage', async ({ retry }) => {
    const stored = storedAccount(aWholeAccount());
    const storage = storageWith('u1', stored);
    const home = newHome({ secureStorage: storage });
    if (retry) await home.start();
    const release = storage.holdReads();
    const loading = retry ? home._load() : home.start();
    // At this moment the lists are already emptied and the read is still held; a write now would
    // replace the whole account with an empty one.
    const during = home._save();

    expect(await during).toBe(false);
    // Refused, but not blamed on the document: it is still being read.
    expect(messages).toEqual([`${saveWhileReadingMessage} (3000)`]);
    release();
    await loading;
    expect(storage.writes).toEqual([]);
    expect(await home._save()).toBe(true);
    // Loading and saving without a change gives back the same text, so nothing was lost on the
    // way.
    expect(storage.values.get(key)).toBe(stored);
  });

  // `_dataReadable` is true from construction, so what refuses here is that no load has finished.
  it('refuses a save before the home has started', async () => {
    const storage = new HeldSecureStorage();
    expect(await newHome({ secureStorage: storage })._save()).toBe(false);
    expect(storage.writes).toEqual([]);
  });

  it('re-plans reminders after each written save unless told not to', async () => {
    let planned = 0;
    const home = await openHome({ secureStorage: new HeldSecureStorage(), syncSystemReminders: async () => ++planned });
    expect(await home._save({ syncReminders: false })).toBe(true);
    // Still 0 after the load and one save: the load planned nothing, as no account decision had
    // been set.
    expect(planned).toBe(0);
    expect(await home._save()).toBe(true);
    expect(planned).toBe(1);
  });

  it('still writes saves queued after the screen is gone, silently, and reports their failure', async () => {
    const storage = new HeldSecureStorage();
    const home = await openHome({ secureStorage: storage });
    // Disposing ends the messages but not the saves: the finished load still counts, so a change
    // made as the screen goes can be stored.
    home.dispose();
    home.medicines.push(aMedication());
    expect(await home._save()).toBe(true);
    storage.failNextWrites(1);
    expect(await home._save()).toBe(false);
    // With no screen to show a message on, the returned false is all the caller learns of the
    // failure.
    expect(messages).toEqual([]);
    expect(storage.values.get(key)).toBe(storedAccount({ ...anEmptyAccount(), medicines: [aMedication()] }));
  });

  it('ignores a failing reminder planner: the save is written and true', async () => {
    const home = await openHome({
      secureStorage: new HeldSecureStorage(),
      // Throws at once instead of returning a rejected promise. The planner is called inside a
      // function handed to `unawaited`, after the write, so neither kind of failure changes the
      // result of the save.
      syncSystemReminders: () => {
        throw new Error('planner broke');
      },
    });
    expect(await home._save()).toBe(true);
  });
});

describe('what the home state gives the screens', () => {
  it('gives new lists of the open file’s medicines and visits, in stored order', async () => {
    const home = await openHome({ secureStorage: new HeldSecureStorage() });
    const mine = aMedication({ name: 'أ' });
    const child = [aMedication({ name: 'ب', owner: 'family-1' }), aMedication({ name: 'ج', owner: 'family-1' })];
    // The owner's medicine sits between the child's two, so the check covers both the filtering
    // and the order.
    home.medicines.push(child[0]!, mine, child[1]!);
    home.visits.push(aDoctorVisit({ owner: 'family-1' }), aDoctorVisit());
    home._selectedOwner = 'family-1';

    expect(home.currentMeds).toEqual(child);
    expect(home.currentVisits).toEqual([home.visits[0]]);
    // Removes an item from the returned list only; the state still holds all three medicines.
    home.currentMeds.pop();
    expect(home.medicines).toHaveLength(3);
    expect(home.activeLocalAccountId).toBe('google_u1');
  });

  it('shows a toast in the standard wording for 3 seconds, replacing the one on screen', () => {
    // A fresh navigator takes the place of the one the setup listens to, so this case reads the
    // message from the navigator itself.
    const navigator = resetRootNavigator();
    const home = newHome({ secureStorage: new HeldSecureStorage() });
    home._toast('أول رسالة');
    // Written in colloquial wording on purpose: the check below expects the standard phrase, and
    // only this second message.
    home._toast('جرّب تاني دلوقتي');
    expect(navigator.snack.value).toMatchObject({ text: 'حاول مرة أخرى الآن', durationMs: 3000 });
  });
});

// Runs inside the bench page: appends one personal health entry to a member
// who already has 3 000, through the home's store (the duplicate scan, the
// append, the whole account document encoded, encrypted and written), and
// times against it the bare save of the same bytes in the same page: JSON
// text, AES-GCM and one IndexedDB transaction.
import { HalvoraSecureAccountStore } from '../src/app/secure_account_store';
import { HealthEntry, healthSectionValues } from '../src/features/personal_health/models';
import { _personalHealthStore } from '../src/features/personal_health/personal_health_home';
import { writeAccountDocument } from '../src/home/account_document';
import { _HalvoraHomeState } from '../src/home/halvora_home_state';
import { systemClock } from '../src/platform/clock_system';
import { MemoryLifecycle } from '../src/platform/lifecycle_memory';
import { WebSecureStorage } from '../src/platform/secure_storage_web';
import { DateTime, Duration } from '../src/support/date_time';
import { encodeJson } from '../src/support/ordered_json';
import { anEmptyAccount, aProfile } from '../src/testing/builders';
import { bareSave, openBare, savePhases } from './support/bare_save';

export interface PersonalHealthStoreTimes {
  entries: number;
  bytes: number;
  write: number[];
  bareSave: number[];
  /** Where the time of an append goes, measured apart on the same document. */
  phases: Record<string, number[]>;
}

declare global {
  interface Window {
    runPersonalHealthStoreBench(runs: number, warmup: number): Promise<PersonalHealthStoreTimes>;
    benchReady: boolean;
  }
}

const _sections = healthSectionValues.filter((s) => s !== 'calories');

/** One of a member's entries as the section page writes them: three labelled fields and a choice. */
function entry(i: number): HealthEntry {
  return new HealthEntry({
    id: `health_${1_760_000_000_000_000 + i}_أنا`,
    memberId: 'أنا',
    section: _sections[i % _sections.length]!,
    occurredAt: DateTime.local(2024, 1, 1, 8).add(Duration.hours(7 * i)),
    fields: new Map([
      ['اسم الفحص أو الزيارة', `متابعة رقم ${i}`],
      ['النتيجة كما كتبها الطبيب', i % 3 === 0 ? 'طبيعي' : `قراءة ${(i % 97) + 0.5}`],
      ['ملاحظات', i % 5 === 0 ? '' : 'مراجعة مع الطبيب بعد أسبوعين'],
      ['status', 'فحوصات أخرى'],
    ]),
  });
}

window.runPersonalHealthStoreBench = async (runs, warmup) => {
  const existing = 3000;
  const account = { ...anEmptyAccount(), profile: aProfile(), personalHealthEntries: Array.from({ length: existing }, (_, i) => entry(i)) };
  const storage = new WebSecureStorage({ databaseName: 'bench-personal-health-store', storageManager: null });
  const store = new HalvoraSecureAccountStore(storage);
  await store.save('bench', writeAccountDocument(account));
  const home = new _HalvoraHomeState(
    { uid: 'bench', email: null, phone: '', ownerName: '', onLogout: async () => {} },
    { clock: systemClock, lifecycle: new MemoryLifecycle(), store },
  );
  await home.start();
  if (!home._dataReadable || home.personalHealthEntries.length !== existing) throw new Error('bench document did not read back');
  const health = _personalHealthStore(home);

  const bare = await openBare('bench-bare-personal-health');
  const times: PersonalHealthStoreTimes = { entries: existing, bytes: 0, write: [], bareSave: [], phases: {} };
  const storageKey = HalvoraSecureAccountStore.keyForUid('bench');
  for (let i = 0; i < warmup + runs; i++) {
    const t0 = performance.now();
    await health.write(entry(existing + i));
    const t1 = performance.now();

    // The floor: the same document, as plain values, to text, sealed and put.
    const plain = JSON.parse(encodeJson(writeAccountDocument(home))) as unknown;
    const t2 = performance.now();
    times.bytes = await bareSave(bare, plain);
    const t3 = performance.now();

    await savePhases(home, (text) => storage.write(storageKey, text), i < warmup ? {} : times.phases);
    if (i < warmup) continue;
    times.write.push(t1 - t0);
    times.bareSave.push(t3 - t2);
  }
  if (home.personalHealthEntries.length !== existing + warmup + runs) throw new Error('an append went missing');
  home.dispose();
  bare.db.close();
  return times;
};
window.benchReady = true;

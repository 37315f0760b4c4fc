// Runs inside the bench page: appends one personal health entry to a member
// who already has 3 000, through the home's store (the duplicate scan, the
// append, the whole account document encoded, encrypted and written), and
// times against it the bare save of the same bytes in the same page: JSON
// text, AES-GCM and one IndexedDB transaction.
import { HealthEntry, healthSectionValues } from '../src/features/personal_health/models';
import { _personalHealthStore } from '../src/features/personal_health/personal_health_home';
import { DateTime, Duration } from '../src/support/date_time';
import { anEmptyAccount, aProfile } from '../src/testing/builders';
import { openBare, savePhases, timedBareSave } from './support/bare_save';
import { seededHome } from './support/seeded_home';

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
  const { home, writeDocument } = await seededHome('bench-personal-health-store', account);
  if (home.personalHealthEntries.length !== existing) throw new Error('bench document did not read back');
  const health = _personalHealthStore(home);

  const bare = await openBare('bench-bare-personal-health');
  const times: PersonalHealthStoreTimes = { entries: existing, bytes: 0, write: [], bareSave: [], phases: {} };
  for (let i = 0; i < warmup + runs; i++) {
    const t0 = performance.now();
    await health.write(entry(existing + i));
    const t1 = performance.now();

    // The floor: the same document, as plain values, to text, sealed and put.
    const floor = await timedBareSave(bare, home);
    times.bytes = floor.bytes;

    await savePhases(home, writeDocument, i < warmup ? {} : times.phases);
    if (i < warmup) continue;
    times.write.push(t1 - t0);
    times.bareSave.push(floor.ms);
  }
  if (home.personalHealthEntries.length !== existing + warmup + runs) throw new Error('an append went missing');
  home.dispose();
  bare.db.close();
  return times;
};
window.benchReady = true;

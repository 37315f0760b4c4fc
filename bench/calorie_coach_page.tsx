// Runs inside the bench page: the coach's rebuild over a year of rows against
// one bare pass over them; a keystroke in the catalog sheet to its painted
// rows at 8,000 foods against the search alone. The meal photo's figure is
// the picker's own (bench/picker.ts, at 960 wide).
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { TextController } from '../src/home/text_controller';
import { HalvoraThemeController } from '../src/look/halvora_theme';
import { buildHalvoraTheme } from '../src/look/theme_builder';
import { HalvoraThemeProvider } from '../src/look/theme_provider';
import { systemClock } from '../src/platform/clock_system';
import { MemoryKeyboardInset } from '../src/platform/keyboard_inset_memory';
import { MemorySecureStorage } from '../src/platform/secure_storage_memory';
import type { SecureStorage } from '../src/platform/secure_storage';
import { installPlatform, type PlatformServices } from '../src/platform/services';
import { searchDailyCatalog } from '../src/features/personal_health/catalogs/food_catalog_search';
import { VerifiedNutritionCatalog } from '../src/features/personal_health/catalogs/verified_nutrition_catalog';
import { CatalogSheet } from '../src/features/personal_health/coach/calorie_coach_dialogs';
import { _todayKey } from '../src/features/personal_health/coach/calorie_coach_logic';
import { _CalorieCoachPageState, type CalorieCoachPort, type CalorieCoachServices } from '../src/features/personal_health/coach/calorie_coach_state';
import { HealthEntry, PersonalHealthMember } from '../src/features/personal_health/models';
import { _personalHealthStore } from '../src/features/personal_health/personal_health_home';
import { anEmptyAccount, aProfile } from '../src/testing/builders';
import { DateTime, Duration } from '../src/support/date_time';
import { readWholeNumber } from '../src/support/number_text';
import { seededHome } from './support/seeded_home';

export interface Paired {
  work: number[];
  bare: number[];
}

export interface KeystrokeTimes {
  text: string;
  results: number;
  /** The keystroke's own task: search, render and commit of the sheet. */
  task: number[];
  /** From the keystroke to the frame that shows its rows. */
  painted: number[];
  search: number[];
}

declare global {
  interface Window {
    benchReady: boolean;
    runRebuildBench(days: number, runs: number, warmup: number, history: boolean): { rows: number; first: Paired; again: Paired };
    runKeystrokeBench(texts: string[], runs: number, warmup: number): Promise<{ foods: number; times: KeystrokeTimes[] }>;
    runMealSaveBench(days: number, runs: number, warmup: number): Promise<{ entries: number } & Paired>;
  }
}

installPlatform({ clock: systemClock, keyboardInset: new MemoryKeyboardInset(), secureStorage: new MemorySecureStorage() } as unknown as PlatformServices);

const member = new PersonalHealthMember({ memberId: 'أنا', displayName: 'صاحب الحساب', kind: 'man', birthDate: null, children: [] });
const port = { message() {} } as unknown as CalorieCoachPort;

/** The coach's services with nothing behind the picker, the photos or the analysis; drafts kept in `draftStorage`. */
function coachServices(draftStorage: SecureStorage): CalorieCoachServices {
  return {
    clock: systemClock,
    draftStorage,
    picker: { pick: async () => null },
    media: { save: async () => '', delete: async () => {} },
    analysis: { available: async () => false, estimate: async () => Promise.reject(new Error('none')), lookupPersonal: async () => null, rememberConfirmed: async () => false },
    catalogs: [],
  };
}

/** A year of a member's rows, newest first, as a load gives them: five meals and a confirmation a day, a weight every ten days, a cancelled meal a week. */
function yearOfRows(days: number): HealthEntry[] {
  const rows: HealthEntry[] = [];
  const now = systemClock.now();
  let n = 0;
  const row = (at: DateTime, fields: [string, string][]) =>
    rows.push(new HealthEntry({ id: `cal_${++n}_أنا`, memberId: 'أنا', section: 'calories', occurredAt: at, fields: new Map(fields) }));
  row(now.subtract(Duration.days(days)), [
    ['recordKind', 'profile'],
    ['weightKg', '82'],
    ['heightCm', '176'],
    ['targetWeightKg', '76'],
    ['ageYears', '38'],
    ['goal', 'lose'],
    ['activity', 'light'],
    ['stage', 'usual'],
    ['dailyTargetKcal', '2100'],
  ]);
  for (let d = days; d >= 0; d--) {
    const day = now.subtract(Duration.days(d));
    for (let m = 0; m < 5; m++) {
      row(day.subtract(Duration.hours(5 - m)), [
        ['recordKind', 'meal'],
        ['foodName', 'كشري'],
        ['grams', '380'],
        ['kcalLowPer100g', '130'],
        ['kcalHighPer100g', '260'],
        ['estimateMidpointKcal', String(400 + m * 10)],
        ['mealType', 'اليوم'],
        ['entryType', 'food'],
      ]);
    }
    if (d % 7 === 0) row(day, [['recordKind', 'void'], ['targetId', `cal_${n - 1}_أنا`]]);
    if (d % 10 === 0) row(day, [['recordKind', 'weight'], ['weightKg', String(82 - (days - d) / 60)]]);
    row(day, [['recordKind', 'dayComplete'], ['dayKey', _todayKey(day)]]);
  }
  return rows.sort((a, b) => b.occurredAt.compareTo(a.occurredAt));
}

/** What a rebuild of the coach's menu reads (the daily summary), and with `history` the day's list and the weight balance card too. */
function readForRebuild(state: _CalorieCoachPageState, history: boolean): number {
  const menu = state._todayCalories + (state._profile?.bmi ?? 0);
  if (!history) return menu;
  return menu + state._todayMeals.length + (state._todayCompleted ? 1 : 0) + state._weightTrend.length + state._weightEstimate.completeDays;
}

/** One bare pass: today's meals summed, nothing else. */
function barePass(rows: readonly HealthEntry[], now: DateTime): number {
  let sum = 0;
  for (const row of rows) {
    if (row.fields.get('recordKind') !== 'meal') continue;
    const at = row.occurredAt;
    if (at.year === now.year && at.month === now.month && at.day === now.day) sum += readWholeNumber(row.fields.get('estimateMidpointKcal')) ?? 0;
  }
  return sum;
}

window.runRebuildBench = (days, runs, warmup, history) => {
  const rows = yearOfRows(days);
  const store = { list: async () => rows, write: async () => {} };
  const state = new _CalorieCoachPageState({ member, store, accountId: 'google_bench', accent: 0xff1e3a8a }, port, coachServices(new MemorySecureStorage()));
  state._weightController.text = '82';
  state._heightController.text = '176';
  state._targetWeightController.text = '76';
  state._ageController.text = '38';
  const first: Paired = { work: [], bare: [] };
  const again: Paired = { work: [], bare: [] };
  let sink = 0;
  for (let i = 0; i < warmup + runs; i++) {
    // A load hands a new list: the first rebuild after it works the rows out.
    state._rows = [...rows];
    const t0 = performance.now();
    sink += readForRebuild(state, history);
    const t1 = performance.now();
    sink += readForRebuild(state, history);
    const t2 = performance.now();
    sink += barePass(state._rows, systemClock.now());
    const t3 = performance.now();
    if (i < warmup) continue;
    first.work.push(t1 - t0);
    again.work.push(t2 - t1);
    first.bare.push(t3 - t2);
    again.bare.push(t3 - t2);
  }
  if (sink === 0) throw new Error('nothing was read');
  return { rows: rows.length, first, again };
};

const nextFrame = () => new Promise<number>((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)));

window.runKeystrokeBench = async (texts, runs, warmup) => {
  await VerifiedNutritionCatalog.instance.load();
  const foods = VerifiedNutritionCatalog.instance.items.length;
  const search = new TextController();
  const root = createRoot(document.getElementById('root')!);
  const theme = buildHalvoraTheme(HalvoraThemeController.active);
  flushSync(() =>
    root.render(
      <HalvoraThemeProvider theme={theme}>
        <div dir="rtl">
          <CatalogSheet kind="food" search={search} close={() => {}} />
        </div>
      </HalvoraThemeProvider>,
    ),
  );
  await nextFrame();
  // The first search after the load fills the search's own facts once; it is not a keystroke's.
  searchDailyCatalog('food', '');
  const times: KeystrokeTimes[] = texts.map((text) => ({ text, results: searchDailyCatalog('food', text).length, task: [], painted: [], search: [] }));
  for (let i = 0; i < warmup + runs; i++) {
    for (const t of times) {
      search.text = '';
      flushSync(() => {});
      await nextFrame();
      const t0 = performance.now();
      flushSync(() => (search.text = t.text));
      const t1 = performance.now();
      const shown = await nextFrame();
      const t2 = performance.now();
      searchDailyCatalog('food', t.text);
      const t3 = performance.now();
      if (i < warmup) continue;
      t.task.push(t1 - t0);
      t.painted.push(shown - t0);
      t.search.push(t3 - t2);
    }
  }
  root.unmount();
  return { foods, times };
};

window.runMealSaveBench = async (days, runs, warmup) => {
  const rows = yearOfRows(days);
  const account = { ...anEmptyAccount(), profile: aProfile(), personalHealthEntries: rows };
  const { home, storage } = await seededHome('bench-calorie-coach-save', account);
  if (home.personalHealthEntries.length !== rows.length) throw new Error('bench document did not read back');
  const confirming = { message() {}, ask: async () => true } as unknown as CalorieCoachPort;
  const state = new _CalorieCoachPageState({ member, store: _personalHealthStore(home), accountId: 'google_bench', accent: 0xff1e3a8a }, confirming, coachServices(storage));
  state.mounted = true;
  await state._reload();
  const out: { entries: number } & Paired = { entries: rows.length, work: [], bare: [] };
  for (let i = 0; i < warmup + runs; i++) {
    state._foodController.text = 'كشري';
    state._gramsController.text = '380';
    state._kcalLowController.text = '130';
    state._kcalHighController.text = '260';
    const before = home.personalHealthEntries.length;
    const t0 = performance.now();
    await state._saveMeal();
    const t1 = performance.now();
    // The floor: the same household saved once more, with nothing of the coach around it.
    if (!(await home._save({ syncReminders: false }))) throw new Error('the bare save failed');
    const t2 = performance.now();
    if (home.personalHealthEntries.length !== before + 1) throw new Error('the meal was not saved');
    if (i < warmup) continue;
    out.work.push(t1 - t0);
    out.bare.push(t2 - t1);
  }
  state.dispose();
  home.dispose();
  return out;
};

window.benchReady = true;

// Runs inside the bench page, over the heavy household: each member's index
// items built by medicalIndexItems against a bare pass over the same lists
// (one plain loop per list keeping the member's records and joining the same
// texts into plain objects; entries through visiblePersonalHealthEntries in
// both); then the weight trend of 600 readings, from the readings to the bars
// laid out on the page, against bare sorting and scaling of the same readings.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { visiblePersonalHealthEntries } from '../src/features/personal_health/models';
import type { _HalvoraHomeState } from '../src/home/halvora_home_state';
import { HalvoraThemeController } from '../src/look/halvora_theme';
import { buildHalvoraTheme } from '../src/look/theme_builder';
import { HalvoraThemeProvider } from '../src/look/theme_provider';
import { _measureBars } from '../src/records/measurements/measure_bars';
import { type MedicalIndexActions, medicalIndexItems } from '../src/records/medical_index/medical_index_page_state';
import { aHeavyHousehold } from '../src/testing/heavy_household';

export interface IndexTimes {
  members: { member: string; items: number; build: number[]; bare: number[] }[];
}

export interface TrendTimes {
  readings: number;
  bars: number;
  trend: number[];
  bare: number[];
}

declare global {
  interface Window {
    runIndexBench(runs: number, warmup: number): IndexTimes;
    runTrendBench(runs: number, warmup: number): TrendTimes;
    benchReady: boolean;
  }
}

const household = aHeavyHousehold();
const members = ['أنا', 'family-1', 'family-2', 'family-3', 'family-4', 'family-5'];
const noop = () => {};
const actions: MedicalIndexActions = { goTab: noop, showMedicinePhotos: noop, showSpecialtyOverview: noop, showDocument: noop, showMeasurement: noop };

interface BareItem {
  group: string;
  title: string;
  subtitle: string;
  date: unknown;
}

/** The floor: the same lists, the same member, the same texts, into plain objects. */
function bareItems(member: string): BareItem[] {
  const h = household;
  const out: BareItem[] = [];
  for (let i = 0; i < 4; i++) out.push({ group: 'الأقسام', title: 'علاجي', subtitle: 'الأدوية', date: null });
  for (const m of h.medicines) if (m.owner === member) out.push({ group: 'العلاج', title: m.name, subtitle: `${m.strength} ${m.unit} • ${m.dose} • ${m.schedule}`, date: m.startDate });
  for (const d of h.clinicDoctors) if (d.owner === member) out.push({ group: 'الأطباء', title: d.name, subtitle: d.specialty, date: null });
  for (const v of h.visits) if (v.owner === member) out.push({ group: 'الزيارات', title: `${v.name} — ${v.specialty}`, subtitle: `${v.kind} • ${v.notes}`, date: v.at });
  for (const d of h.documents) if (d.owner === member) out.push({ group: d.kind, title: d.title, subtitle: '', date: d.at });
  for (const m of h.measurements) if (m.owner === member) out.push({ group: 'القياسات', title: m.kind, subtitle: `${m.value} ${m.unit}`, date: m.at });
  for (const f of h.womenFollowUps) if (f.owner === member) out.push({ group: f.kind, title: f.title, subtitle: f.notes, date: f.at });
  for (const c of h.childHealthRecords) if (c.owner === member) out.push({ group: 'متابعة الطفل', title: c.name, subtitle: `${c.status} • ${c.notes}`, date: c.at });
  for (const v of h.vaccinations) if (v.owner === member) out.push({ group: 'التطعيمات', title: v.doseId, subtitle: v.status, date: v.givenAt });
  for (const v of h.additionalVaccinations) if (v.owner === member) out.push({ group: 'تطعيم إضافي', title: v.name, subtitle: v.givenAt ? 'تم التسجيل' : 'موعد قادم', date: v.givenAt ?? v.dueAt });
  const mine = h.personalHealthEntries.filter((e) => e.memberId === member);
  for (const e of visiblePersonalHealthEntries(mine)) {
    out.push({ group: 'متابعة صحية', title: e.fields.get('foodName') || e.fields.get('title') || e.section, subtitle: e.fields.get('notes') || e.fields.get('mealType') || '', date: e.occurredAt });
  }
  return out;
}

// The page's clock is coarse (0.1 ms): each figure is the mean of a batch.
const batch = 10;

window.runIndexBench = (runs, warmup) => {
  const times: IndexTimes = { members: members.map((member) => ({ member, items: 0, build: [], bare: [] })) };
  for (let i = 0; i < warmup + runs; i++) {
    for (const m of times.members) {
      // Alternated, so that neither side gets the warmer caches.
      let t = performance.now();
      for (let b = 0; b < batch; b++) m.items = medicalIndexItems(household, m.member, actions).length;
      const build = (performance.now() - t) / batch;
      t = performance.now();
      for (let b = 0; b < batch; b++) bareItems(m.member);
      const bare = (performance.now() - t) / batch;
      if (i < warmup) continue;
      m.build.push(build);
      m.bare.push(bare);
    }
  }
  return times;
};

HalvoraThemeController.appearance.value = 'day';
const theme = buildHalvoraTheme(HalvoraThemeController.active);
const host = document.getElementById('root')!;

window.runTrendBench = (runs, warmup) => {
  // Every reading of the household as one file's: 600 readings, 300 of them weights typed with a comma.
  const readings = household.measurements;
  const home = { currentMeasures: readings } as unknown as _HalvoraHomeState;
  const times: TrendTimes = { readings: readings.length, bars: 0, trend: [], bare: [] };
  for (let i = 0; i < warmup + runs; i++) {
    const root = createRoot(host);
    let t = performance.now();
    flushSync(() => root.render(<HalvoraThemeProvider theme={theme}>{_measureBars(home)}</HalvoraThemeProvider>));
    // Laid out: the bars stand where the page draws them.
    times.bars = host.querySelectorAll('[data-testid="weight-bar"]').length;
    host.getBoundingClientRect();
    void (host.lastElementChild as HTMLElement | null)?.offsetHeight;
    const trend = performance.now() - t;
    root.unmount();
    t = performance.now();
    let heights: number[] = [];
    for (let b = 0; b < batch; b++) {
      const weights = readings
        .filter((m) => m.kind === 'الوزن')
        .sort((a, c) => a.at.microsecondsSinceEpoch - c.at.microsecondsSinceEpoch)
        .map((m) => Number(m.value.replace(',', '.')))
        .slice(-7);
      const max = Math.max(...weights);
      heights = weights.map((n) => (n / max) * 60 + 12);
    }
    const bare = (performance.now() - t) / batch;
    if (heights.length !== 7) throw new Error('the bare pass lost its bars');
    if (i < warmup) continue;
    times.trend.push(trend);
    times.bare.push(bare);
  }
  return times;
};

window.benchReady = true;

// Runs inside the bench page: saves one cycle record through the home's
// onSave in a household with 3 000 follow-ups, and times against it the bare
// save of the same bytes in the same page; then rebuilds the cycle tracker of
// the member over those records, each rebuild drawn at once.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { calendarAddDays } from '../src/family_care/health_calendar_math';
import { WomenFollowUp } from '../src/family_care/women_followup_models';
import { WomenJourneyPage } from '../src/family_care/women/women_journey_features';
import { _onSaveWomenFollowUp } from '../src/family_care/women/women_home';
import { HalvoraThemeController } from '../src/look/halvora_theme';
import { buildHalvoraTheme } from '../src/look/theme_builder';
import { HalvoraThemeProvider } from '../src/look/theme_provider';
import { systemClock } from '../src/platform/clock_system';
import { DateTime } from '../src/support/date_time';
import { anEmptyAccount, aProfile } from '../src/testing/builders';
import { memoryPlatform } from '../src/testing/memory_platform';
import { openBare, savePhases, timedBareSave } from './support/bare_save';
import { seededHome } from './support/seeded_home';

export interface WomenFollowUpTimes {
  followUps: number;
  mine: number;
  bytes: number;
  save: number[];
  bareSave: number[];
  rebuild: number[];
  /** The same rebuild of a tracker without any record: the page's own cost. */
  emptyRebuild: number[];
  /** Where the time of a save goes, measured apart on the same document. */
  phases: Record<string, number[]>;
}

declare global {
  interface Window {
    runWomenFollowUpsBench(runs: number, warmup: number): Promise<WomenFollowUpTimes>;
    benchReady: boolean;
  }
}

const _titles = ['بداية الدورة', 'نزول الدم: متوسط', 'نزول الدم: قليل', 'مشروباتي', 'ملاحظاتي', 'انتهت الدورة', 'تذكير تغيير الفوطة', 'إعدادات الدورة'];
const _owners = ['أنا', 'family-10', 'family-11'];

/** Five years of three women's records, a day apart per member, in the shapes the tracker writes. */
function followUp(i: number): WomenFollowUp {
  const title = _titles[i % _titles.length]!;
  return new WomenFollowUp({
    id: `${1_760_000_000_000_000 + i}-${i}`,
    owner: _owners[i % _owners.length]!,
    kind: 'الدورة الشهرية',
    title,
    at: calendarAddDays(DateTime.local(2021, 1, 1), Math.floor(i / 2)),
    nextAt: null,
    notes: title === 'مشروباتي' ? 'كوب ماء، كوب نعناع' : title === 'إعدادات الدورة' ? 'منتظمة|28|5|1|%D8%AE%D9%81%D9%8A%D9%81||' : title === 'تذكير تغيير الفوطة' ? '4' : '',
    photoRef: '',
    fields: new Map(),
  });
}

memoryPlatform({ clock: systemClock as never });
HalvoraThemeController.appearance.value = 'day';

window.runWomenFollowUpsBench = async (runs, warmup) => {
  const existing = 3000;
  const account = { ...anEmptyAccount(), profile: aProfile({ gender: 'امرأة' }), womenFollowUps: Array.from({ length: existing }, (_, i) => followUp(i)) };
  const { home, writeDocument } = await seededHome('bench-women-followups', account);
  if (home.womenFollowUps.length !== existing) throw new Error('bench document did not read back');

  const bare = await openBare('bench-bare-women-followups');
  const times: WomenFollowUpTimes = { followUps: existing, mine: 0, bytes: 0, save: [], bareSave: [], rebuild: [], emptyRebuild: [], phases: {} };
  for (let i = 0; i < warmup + runs; i++) {
    const record = new WomenFollowUp({ ...followUp(existing + i), owner: 'أنا', title: 'نزول الدم: كثير' });
    const t0 = performance.now();
    if (!(await _onSaveWomenFollowUp(home, 'أنا', record))) throw new Error('a save failed');
    const t1 = performance.now();
    const floor = await timedBareSave(bare, home);
    times.bytes = floor.bytes;
    await savePhases(home, writeDocument, i < warmup ? {} : times.phases);
    if (i < warmup) continue;
    times.save.push(t1 - t0);
    times.bareSave.push(floor.ms);
  }

  // The tracker of the owner over the whole list, then over no record; each rebuild is drawn synchronously.
  const host = document.getElementById('root')!;
  // One theme for every rebuild, as in the app: a new theme would redraw every styled element.
  const theme = buildHalvoraTheme(HalvoraThemeController.active);
  const rebuilds = (followUps: readonly WomenFollowUp[], into: number[]) => {
    const root = createRoot(host);
    const draw = (n: number) =>
      flushSync(() =>
        root.render(
          <HalvoraThemeProvider theme={theme}>
            <WomenJourneyPage
              key="tracker"
              kind="الدورة الشهرية"
              memberId="أنا"
              memberName={`هدى ${n}`}
              followUps={followUps}
              onSave={async () => true}
              onDelete={async () => true}
              onBirth={async () => {}}
              savePhoto={async () => ''}
              accountId="google_bench"
            />
          </HalvoraThemeProvider>,
        ),
      );
    draw(0);
    for (let i = 0; i < warmup + runs; i++) {
      const t = performance.now();
      draw(i + 1);
      const took = performance.now() - t;
      if (i >= warmup) into.push(took);
    }
    root.unmount();
  };
  rebuilds(home.womenFollowUps, times.rebuild);
  rebuilds([], times.emptyRebuild);
  times.mine = home.womenFollowUps.filter((r) => r.owner === 'أنا').length;
  home.dispose();
  bare.db.close();
  return times;
};
window.benchReady = true;

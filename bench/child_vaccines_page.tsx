// Runs inside the bench page: the registry read through CountryVaccineLibrary.parse against a
// bare parseOrderedJson of the same text; then the Egyptian vaccine page pushed and painted with
// its 18 rows against an empty page pushed and painted the same way, under the app's root look.
import { createRoot } from 'react-dom/client';
import { pushPage, rootNavigator } from '../src/app/navigator';
import { NavigatorHost } from '../src/app/navigator_host';
import '../src/app/navigator_overlay';
import { doseRecordsOf } from '../src/family_care/vaccines/egypt_vaccine_rows';
import { egyptVaccineRoute, type EgyptVaccinePageProps } from '../src/family_care/vaccines/egypt_vaccines';
import { CountryVaccineLibrary } from '../src/family_care/vaccines/country_vaccine_library';
import { VaccineRecord } from '../src/family_care/vaccine_records';
import { HalvoraThemeController } from '../src/look/halvora_theme';
import { buildHalvoraTheme } from '../src/look/theme_builder';
import { HalvoraThemeProvider } from '../src/look/theme_provider';
import { systemClock } from '../src/platform/clock_system';
import { DateTime } from '../src/support/date_time';
import { ChangeNotifier } from '../src/support/observable';
import { parseOrderedJson } from '../src/support/ordered_json';
import { memoryPlatform } from '../src/testing/memory_platform';

export interface ParseTimes {
  bytes: number;
  countries: number;
  parse: number[];
  bare: number[];
}

export interface PaintTimes {
  page: number[];
  empty: number[];
}

declare global {
  interface Window {
    runParseBench(path: string, runs: number, warmup: number): Promise<ParseTimes>;
    runPaintBench(runs: number, warmup: number): Promise<PaintTimes>;
    benchReady: boolean;
  }
}

memoryPlatform({ clock: systemClock as never });
HalvoraThemeController.appearance.value = 'day';
createRoot(document.getElementById('root')!).render(
  <HalvoraThemeProvider theme={buildHalvoraTheme(HalvoraThemeController.active)}>
    <div dir="rtl">
      <NavigatorHost navigator={rootNavigator}>
        <main>bench</main>
      </NavigatorHost>
    </div>
  </HalvoraThemeProvider>,
);

window.runParseBench = async (path, runs, warmup) => {
  const text = await (await fetch(path)).text();
  const now = DateTime.local(2026, 3, 10);
  const times: ParseTimes = { bytes: new TextEncoder().encode(text).length, countries: 0, parse: [], bare: [] };
  // The page's clock is coarse (0.1 ms): each figure is the mean of a batch of reads.
  const batch = 20;
  for (let i = 0; i < warmup + runs; i++) {
    // Alternated, so that neither side gets the warmer caches.
    let t = performance.now();
    for (let b = 0; b < batch; b++) times.countries = CountryVaccineLibrary.parse(text, now).size;
    const parse = (performance.now() - t) / batch;
    t = performance.now();
    for (let b = 0; b < batch; b++) parseOrderedJson(text);
    const bare = (performance.now() - t) / batch;
    if (i < warmup) continue;
    times.parse.push(parse);
    times.bare.push(bare);
  }
  return times;
};

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** Milliseconds from the push until the frame after `shown()` first holds has been painted; then the page is closed. */
async function pushAndPaint(open: () => void, shown: () => boolean): Promise<number> {
  const start = performance.now();
  open();
  while (!shown()) await frame();
  // The next animation frame comes after the browser painted the one that showed the page.
  await frame();
  const took = performance.now() - start;
  rootNavigator.back();
  while (document.querySelector('[data-bench-page]') !== null || document.querySelector('article') !== null) await frame();
  return took;
}

window.runPaintBench = async (runs, warmup) => {
  const birthDate = DateTime.local(2025, 6, 1);
  const records = [
    new VaccineRecord({ owner: 'family-1', doseId: 'birth-bcg', certificatePhotoId: '', givenAt: DateTime.local(2025, 6, 2), status: 'taken' }),
    new VaccineRecord({ owner: 'family-1', doseId: '2m-opv', certificatePhotoId: '', givenAt: null, status: 'unsure' }),
  ];
  const props: EgyptVaccinePageProps = {
    childName: 'يوسف',
    birthDate,
    doseRecords: doseRecordsOf(records, 'family-1'),
    additional: [],
    onStatus: async () => true,
    onCertificate: async () => '',
    accountId: '',
    onAdditional: async () => true,
  };
  const times: PaintTimes = { page: [], empty: [] };
  for (let i = 0; i < warmup + runs; i++) {
    const page = await pushAndPaint(
      () => void pushPage(egyptVaccineRoute(() => props, new ChangeNotifier())),
      () => document.querySelectorAll('article').length === 18,
    );
    const empty = await pushAndPaint(
      () => void pushPage(() => <div data-bench-page>صفحة</div>),
      () => document.querySelector('[data-bench-page]') !== null,
    );
    if (i < warmup) continue;
    times.page.push(page);
    times.empty.push(empty);
  }
  return times;
};

window.benchReady = true;

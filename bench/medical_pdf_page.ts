// Runs inside the bench page: the full health record of one heavy member
// built into a PDF by the report worker, against the floor of shaping the
// same lines with fontkit in a worker of the same kind.
import { buildInWorker } from '../src/records/reports/medical_pdf_worker_client';
import { healthReportLines, type ReportRecords } from '../src/records/reports/page_reports';
import { TimeOfDay } from '../src/medicines/time_of_day';
import { DateTime } from '../src/support/date_time';
import { aClinicDoctor, aDoctorVisit, aHealthMeasure, aLocalMedicalDocument, aMedication, aVisitDocument } from '../src/testing/builders';

/**
 * The three time lists hold milliseconds with one entry per measured run, and the same index in
 * each belongs to the same round. `pages` and `bytes` describe the last single-record PDF, never
 * the doubled one.
 */
export interface MedicalPdfTimes {
  lines: number;
  pages: number;
  bytes: number;
  report: number[];
  floor: number[];
  doubledLines: number;
  doubled: number[];
}

declare global {
  interface Window {
    runMedicalPdfBench(runs: number, warmup: number): Promise<MedicalPdfTimes>;
    benchReady: boolean;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * One member's record: 30 medicines with 7 days of dose stamps (three doses a
 * day for 20 of them, two for the rest), 300 visits with a document each, 20
 * clinic doctors, 100 readings, 20 documents; `copies` times over.
 */
function heavyMember(copies: number): ReportRecords {
  const records: ReportRecords = { medicines: [], measurements: [], visits: [], clinicDoctors: [], documents: [], personalHealthEntries: [], personalHealthNotes: new Map([['أنا::عام', 'ضغط مرتفع وحساسية من البنسلين']]) };
  // The mapped type only drops `readonly` from the list fields so that records can be pushed. It
  // is the same object as `records`, so what is pushed here is what the function returns.
  const mutable = records as { [K in keyof ReportRecords]: ReportRecords[K] extends readonly (infer T)[] ? T[] : ReportRecords[K] };
  for (let c = 0; c < copies; c++) {
    for (let m = 0; m < 30; m++) {
      const times = m < 20 ? [new TimeOfDay(8, 0), new TimeOfDay(14, 0), new TimeOfDay(21, 0)] : [new TimeOfDay(8, 0), new TimeOfDay(20, 0)];
      const confirmedAt: [string, string][] = [];
      // Each stamp pairs a slashed day and planned time with a moment three minutes later: day 1
      // at 8:00 gives `2026/03/01|08:00` and `2026-03-01T08:03:00.000`. Adding 3 needs no carry
      // into the hour because the times above all fall on the full hour. One copy holds 20 × 3 × 7
      // + 10 × 2 × 7 = 560 stamps.
      for (let d = 1; d <= 7; d++) for (const t of times) confirmedAt.push([`2026/03/${two(d)}|${two(t.hour)}:${two(t.minute)}`, `2026-03-${two(d)}T${two(t.hour)}:${two(t.minute + 3)}:00.000`]);
      mutable.medicines.push(aMedication({ name: `دواء ${m + 1} Panadol Extra`, strength: '500', unit: 'mg', doctor: 'دكتور سامي', times }, { confirmedAt }));
    }
    for (let v = 0; v < 300; v++) {
      // The day stays within 1 to 28, so the date exists in every month, February included. Visit
      // 299 falls on 2025-12-20 (299 % 12 = 11, 299 % 28 = 19).
      mutable.visits.push(aDoctorVisit({ name: `دكتور ${v % 20}`, specialty: 'باطنة', at: DateTime.local(2025, 1 + (v % 12), 1 + (v % 28), 10), documents: [aVisitDocument({ title: `تحليل صورة دم كاملة ${v}` })] }));
    }
    for (let d = 0; d < 20; d++) mutable.clinicDoctors.push(aClinicDoctor({ name: `دكتورة منى ${d}`, specialty: 'قلب' }));
    for (let r = 0; r < 100; r++) mutable.measurements.push(aHealthMeasure({ kind: 'الضغط', value: `${110 + (r % 30)}/80`, unit: 'mmHg', at: DateTime.local(2026, 1 + (r % 3), 1 + (r % 28)) }));
    for (let f = 0; f < 20; f++) mutable.documents.push(aLocalMedicalDocument({ kind: 'الأشعة', title: `أشعة صدر ${f}` }));
  }
  return records;
}

/**
 * Resolved to a full address here in the page, so the worker's fetch does not depend on where its
 * own script was loaded from.
 */
const asset = (path: string) => new URL(`/${path}`, location.href).href;

/**
 * One call at a time: each call replaces `onmessage`, so a second call before the answer would
 * leave the first promise waiting forever. The figure is the worker's own measure, which leaves
 * out loading the fonts and passing the messages.
 */
function floorRun(worker: Worker, lines: string[]): Promise<number> {
  return new Promise((resolve) => {
    worker.onmessage = (e: MessageEvent<{ ms: number }>) => resolve(e.data.ms);
    worker.postMessage({ lines, regularUrl: asset('assets/fonts/NotoNaskhArabic-Regular.ttf'), boldUrl: asset('assets/fonts/NotoNaskhArabic-Bold.ttf') });
  });
}

/**
 * Measured from the page, so unlike the floor it covers the whole wait, from the request until the
 * PDF bytes are back.
 */
async function timed(lines: string[]): Promise<{ ms: number; bytes: Uint8Array }> {
  const t0 = performance.now();
  const bytes = await buildInWorker({ lines, title: 'السجل الصحي الكامل', reportDate: '2026-03-29' });
  return { ms: performance.now() - t0, bytes };
}

window.runMedicalPdfBench = async (runs, warmup) => {
  const lines = healthReportLines('أنا', 'هدى', heavyMember(1));
  const doubledLines = healthReportLines('أنا', 'هدى', heavyMember(2));
  // One floor worker serves all rounds, so starting it costs nothing in the figures; it is
  // terminated after the last round.
  const floorWorker = new Worker(new URL('./medical_pdf_floor_worker.ts', import.meta.url), { type: 'module' });
  const times: MedicalPdfTimes = { lines: lines.length, pages: 0, bytes: 0, report: [], floor: [], doubledLines: doubledLines.length, doubled: [] };
  for (let i = 0; i < warmup + runs; i++) {
    // The three builds are awaited in turn, so that none competes with another for the processor.
    const report = await timed(lines);
    const floor = await floorRun(floorWorker, lines);
    const doubled = await timed(doubledLines);
    if (i < warmup) continue;
    times.report.push(report.ms);
    times.floor.push(floor);
    times.doubled.push(doubled.ms);
    times.bytes = report.bytes.length;
    // The decoder gives one character per byte and accepts any byte, so binary streams in the PDF
    // cannot make it throw. `[^s]` keeps the page tree's `/Type /Pages` out of the count; without
    // a match the count is 0.
    times.pages = (new TextDecoder('latin1').decode(report.bytes).match(/\/Type\s*\/Page[^s]/g) ?? []).length;
  }
  floorWorker.terminate();
  return times;
};
// Set last: the script outside waits for this flag and then calls the function assigned above.
window.benchReady = true;

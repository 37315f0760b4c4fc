// Builds the children's vaccine registry the app ships from the reported
// schedules beside this file. Run: npm run vaccines. The output is
// deterministic: a test rebuilds it and compares it with the committed file
// byte for byte.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { arabVaccineSchedules, vaccineNames, whoVaccineCodes } from './arab_vaccine_schedules';

/**
 * Relative, like the sources path below, so both resolve against the working directory: run from
 * the project root.
 */
export const registryFile = 'public/assets/catalogs/arab_vaccines_verified.json';
const _officialSourcesFile = 'public/assets/catalogs/arab_country_official_sources.json';

/**
 * The registry's `source` text repeats this year and the extract date by hand; change them
 * together.
 */
const _reportYear = 2023;
const _extract = '2025-02-01';
const _effectiveFrom = '2023-01-01';

/**
 * Months, an optional range in years, then the doses: "48 (4–6): …" gives 48, 4 and 6. The range
 * takes an en dash; a hyphen does not match.
 */
const _row = /^(\d+)(?: \((\d+)–(\d+)\))?: (.+)$/;
const _dose = /^([a-z0-9_]+)-(\d+)$/;

/** The age part of a dose name: at birth, a range in years, whole years from two, else months. */
export function vaccineAgeText(months: number, range: readonly [number, number] | null): string {
  if (range !== null) return `عمر ${range[0]}–${range[1]} سنة`;
  if (months === 0) return 'عند الولادة';
  // 48 becomes 4 years, while 18 is below 24 and 150 is no multiple of 12, so both stay in months.
  if (months >= 24 && months % 12 === 0) return `عمر ${months / 12} سنة`;
  return `عمر ${months} شهر`;
}

function _whoLinks(): Map<string, string> {
  const file = JSON.parse(readFileSync(_officialSourcesFile, 'utf8')) as { countries: { country: string; whoNationalScheduleReference: string }[] };
  return new Map(file.countries.map((c) => [c.country, c.whoNationalScheduleReference]));
}

function _doses(country: string, rows: readonly string[], sourceUrl: string): Record<string, unknown>[] {
  const doses: Record<string, unknown>[] = [];
  for (const row of rows) {
    const m = _row.exec(row);
    if (!m) throw new Error(`${country}: unreadable row "${row}"`);
    const months = Number(m[1]);
    const range = m[2] === undefined ? null : ([Number(m[2]), Number(m[3])] as const);
    // The range is in years and the row's age in months: 48 with 4–6 passes because 4 × 12 = 48.
    // The upper bound is not checked.
    if (range !== null && range[0] * 12 !== months) throw new Error(`${country}: "${row}" is not due at its lower bound`);
    // Doses are parted by exactly one space; a doubled space yields an empty item, which throws
    // below.
    for (const item of m[4]!.split(' ')) {
      const d = _dose.exec(item);
      const short = d?.[1];
      if (!d || short === undefined || vaccineNames[short] === undefined) throw new Error(`${country}: unknown dose "${item}"`);
      // A name is required, but a WHO code is optional: without one, the short name itself starts
      // the id.
      doses.push({
        doseId: `${whoVaccineCodes[short] ?? short}-${d[2]}`,
        name: `${vaccineNames[short]} — ${vaccineAgeText(months, range)}`,
        months,
        sourceUrl,
        effectiveFrom: _effectiveFrom,
      });
    }
  }
  return doses;
}

/** The registry file's text. */
export function buildVaccineRegistry(): string {
  const links = _whoLinks();
  const schedules: Record<string, unknown> = {};
  // Countries, rows and doses keep their source order in the output, so reordering them changes
  // the file's bytes.
  for (const [country, rows] of Object.entries(arabVaccineSchedules)) {
    const sourceUrl = links.get(country);
    if (sourceUrl === undefined) throw new Error(`${country} has no WHO schedule page`);
    schedules[country] = {
      status: 'clinically_approved',
      sourceUrl,
      approvedAt: _extract,
      whoReportYear: _reportYear,
      whoExtract: _extract,
      doses: _doses(country, rows, sourceUrl),
    };
  }
  const registry = {
    schema: 1,
    source:
      'WHO Immunization Data portal, vaccination schedule data (WHO/UNICEF Joint Reporting Form, reporting year 2023), extract of 2025-02-01: general routine national rows of childhood vaccines',
    schedules,
  };
  // The two-space indent and final newline count in the byte comparison too.
  return `${JSON.stringify(registry, null, 2)}\n`;
}

// True only when run as a script, so the test can import the builder without overwriting the file
// it compares against.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(registryFile, buildVaccineRegistry());
  console.log(`wrote ${registryFile}`);
}

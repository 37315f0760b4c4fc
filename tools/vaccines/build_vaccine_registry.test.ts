/*
 * Rebuilds the registry in memory and compares it with the committed file, then checks the age
 * wording separately. A changed schedule or builder fails here until the file is written again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildVaccineRegistry, registryFile, vaccineAgeText } from './build_vaccine_registry';

describe('the shipped vaccine registry', () => {
  it('is what the builder makes of the reported schedules, byte for byte', () => {
    // Comparing to a boolean first keeps a mismatch from printing both whole texts.
    expect(buildVaccineRegistry() === readFileSync(registryFile, 'utf8')).toBe(true);
  });

  it.each([
    { months: 0, range: null, want: 'عند الولادة' },
    { months: 2, range: null, want: 'عمر 2 شهر' },
    { months: 18, range: null, want: 'عمر 18 شهر' },
    { months: 24, range: null, want: 'عمر 2 سنة' },
    { months: 150, range: null, want: 'عمر 150 شهر' },
    { months: 48, range: [4, 6] as const, want: 'عمر 4–6 سنة' },
  ])('words the age of $months months as "$want"', ({ months, range, want }) => {
    expect(vaccineAgeText(months, range)).toBe(want);
  });
});

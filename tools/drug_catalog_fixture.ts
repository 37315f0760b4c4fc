// A synthetic national drug list for tests and figures only: seeded, so every
// run writes the same text. Its products, makers and packs are made up and
// say so ("TEST MAKER"); the shipped list is the real one.
//   npx tsx tools/drug_catalog_fixture.ts OUT.csv [ROWS]
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** A small seeded generator (mulberry32). */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const latin = ['pa', 'na', 'do', 'lo', 'ce', 'ta', 'mo', 'xi', 'ra', 'vi', 'fen', 'zo', 'la', 'mi', 'ko', 'ber', 'sin', 'tal', 'nor', 'gli'];
const arabic: Record<string, string> = {
  pa: 'با', na: 'نا', do: 'دو', lo: 'لو', ce: 'سي', ta: 'تا', mo: 'مو', xi: 'كسي', ra: 'را', vi: 'في',
  fen: 'فين', zo: 'زو', la: 'لا', mi: 'مي', ko: 'كو', ber: 'بير', sin: 'سين', tal: 'تال', nor: 'نور', gli: 'جلي',
};
const forms = ['ORAL.SOLID', 'ORAL.LIQUID', 'TOPICAL', 'INJECTION', 'OPHTHALMIC', 'VAGINAL', 'RECTAL', 'NASAL', 'INHALATION', 'OTIC', 'UNKNOWN', ''];
const packs = ['TABS', 'F.C.TABS', 'CAPS', 'VIAL', 'SACHETS', 'SUPP', 'AMP', 'TABLETS'];
const units = ['MG', 'MCG', 'GM', 'IU', 'ML', '%', 'MG/5ML'];
const markers = ['(CANCELLED)', 'N/A', 'ILLEGAL IMPORT', 'N/A YET'];

const fixtureHeader = 'commercial_name_en,commercial_name_ar,active_ingredient,manufacturer,price,dosage_form,company_id';

/** Rows that tests look for by name, always first. */
const fixtureKnownRows = [
  'FIXTUREPAN 500MG 20 TABS,فيكستشربان,Paracetamol,TEST MAKER 01,10,ORAL.SOLID,1',
  'FIXTUREPAN 1000MG 10 TABS,فيكستشربان,Paracetamol,TEST MAKER 01,12,ORAL.SOLID,1',
  'SHAREDPHOTO 250MG 12 CAPS,شيردفوتو,Amoxicillin,TEST MAKER 02,20,ORAL.SOLID,2',
];

/**
 * `rows` product lines after the header, with quoted cells holding commas and
 * doubled quotes, discontinued rows, and LF, CRLF and CR line ends.
 */
export function drugCatalogFixture(rows = 25_000, seed = 17): string {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const lines = [fixtureHeader, ...fixtureKnownRows];
  while (lines.length - 1 < rows) {
    const i = lines.length;
    const parts = Array.from({ length: 2 + Math.floor(random() * 2) }, () => pick(latin));
    const brand = parts.join('').toUpperCase();
    const arabicName = random() < 0.1 ? '' : parts.map((p) => arabic[p]).join('');
    const strength = `${1 + Math.floor(random() * 999)}${random() < 0.2 ? `.${Math.floor(random() * 10)}` : ''}${pick(units)}`;
    let name = `${brand}${i % 7 === 0 ? ' FORTE' : ''} ${strength} ${1 + Math.floor(random() * 60)} ${pick(packs)}`;
    if (i % 97 === 0) name = `${brand} ${pick(markers)} ${strength}`;
    const ingredient = `${pick(latin)}${pick(latin)}${pick(latin)}ine`;
    const maker = `TEST MAKER ${String(1 + Math.floor(random() * 80)).padStart(2, '0')}`;
    // Every 41st name is quoted with a comma, every 83rd with a doubled quote inside.
    let cell = name;
    if (i % 41 === 0) cell = `"${name}, ORIGINAL"`;
    if (i % 83 === 0) cell = `"${brand} ""NEW"" ${strength}"`;
    lines.push([cell, arabicName, ingredient, maker, String(Math.floor(random() * 300)), pick(forms), String(i)].join(','));
  }
  let text = lines[0]!;
  for (let i = 1; i < lines.length; i++) text += (i % 5 === 0 ? '\r\n' : i % 11 === 0 ? '\r' : '\n') + lines[i];
  return `${text}\n`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [out, rows] = process.argv.slice(2);
  if (!out) throw new Error('Usage: npx tsx tools/drug_catalog_fixture.ts OUT.csv [ROWS]');
  const text = drugCatalogFixture(rows ? Number(rows) : 25_000);
  writeFileSync(out, text);
  console.log(`${out}: ${Buffer.byteLength(text)} bytes`);
}

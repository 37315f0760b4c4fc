import { HalvraCountryContext } from '../../../country/arab_countries';
import { normalizeArabicSearch, normalizedIntakeLabel } from '../intake_label';
import type { DailyIntakeKind } from '../nutrition/calorie_math';
import type { DailyIntakeOption } from './daily_intake_option';
import { _dailyCatalogSources, intakeAliases } from './food_drink_catalog';

/** The chip that keeps every category. */
export const allCategories = 'الكل';

/** What the search needs of an option, worked out once: options are immutable. */
interface _Facts {
  readonly identity: string;
  readonly detail: number;
  /** The country code that `locality` compares with the active one. */
  readonly place: string;
  /** Name, own aliases, then the further names of the alias map, under normalizeArabicSearch. */
  readonly terms: readonly string[];
  /** The same names under normalizedIntakeLabel, made on the first photo-label lookup. */
  labelName?: string;
  labelAliases?: readonly string[];
}

// Normalising every name and alias on every keystroke is what made a search of thousands of
// foods too slow to type into; the facts of an option never change, so they are kept per option.
const _facts = new WeakMap<DailyIntakeOption, _Facts>();

function _factsOf(option: DailyIntakeOption): _Facts {
  let facts = _facts.get(option);
  if (facts === undefined) {
    const name = normalizeArabicSearch(option.name);
    const terms = [name];
    for (const alias of _aliasNames(option)) terms.push(normalizeArabicSearch(alias));
    facts = { identity: _identity(option, name), detail: nutritionDetail(option), place: _place(option), terms };
    _facts.set(option, facts);
  }
  return facts;
}

/** The option's own aliases, then the alias map's further names for its exact name. */
function _aliasNames(option: DailyIntakeOption): string[] {
  return [...option.aliases, ...(intakeAliases.get(option.name) ?? [])];
}

function _country(option: DailyIntakeOption): string {
  return option.country ?? (option.category.includes('مصر') ? 'EG' : 'AR');
}

/** Country, normalised name and kind: the same dish from two sources has the same identity ("EG|كشري|food"). */
export function catalogIdentity(option: DailyIntakeOption): string {
  return _identity(option, normalizeArabicSearch(option.name));
}

function _identity(option: DailyIntakeOption, normalizedName: string): string {
  return `${_country(option)}|${normalizedName}|${option.kind}`;
}

/** How much the option's values rest on: a referenced source outweighs macros, ingredients and notes. */
export function nutritionDetail(option: DailyIntakeOption): number {
  let detail = 0;
  if (option.nutritionReferenceId !== null && option.nutritionReferenceSource !== null) detail += 1000;
  if (option.proteinG !== null) detail += 40;
  if (option.carbsG !== null) detail += 40;
  if (option.fatG !== null) detail += 40;
  if (option.fiberG !== null) detail += 20;
  if (option.recipeIngredients.length > 0) detail += 20;
  if (option.micronutrients.size > 0) detail += 10;
  if (option.nutritionReferenceSource !== null) detail += 5;
  return detail;
}

function _place(option: DailyIntakeOption): string {
  if (option.country !== null) return option.country;
  if (option.category.includes('مصر')) return 'EG';
  if (option.nutritionReferenceId?.includes('egypt')) return 'EG';
  return 'AR';
}

function _localityOf(place: string, active: string): number {
  if (place === active) return 0;
  return place === 'AR' ? 1 : 2;
}

/** 0 for a dish of the active country, 1 for one of no particular country, 2 for another country's. */
export function locality(option: DailyIntakeOption): number {
  return _localityOf(_factsOf(option).place, HalvraCountryContext.countryCode);
}

function _byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The options of `kind` in the chip `category` that match `text`, one per dish identity (the
 * most detailed source wins, at the place where the dish was first met), the active country's
 * dishes first, then exact, prefix and inner matches, then by name. An empty text lists them all.
 * Reads the catalogs as they stand; never fails.
 */
export function searchDailyCatalog(kind: DailyIntakeKind, text: string, category: string = allCategories): DailyIntakeOption[] {
  const q = normalizeArabicSearch(text);
  const active = HalvraCountryContext.countryCode;
  const ranked: { option: DailyIntakeOption; locality: number; rank: number }[] = [];
  for (const { option, facts } of _heldOptions()) {
    if (option.kind !== kind || (category !== allCategories && option.category !== category)) continue;
    const rank = q === '' ? 0 : _rank(facts.terms, q);
    if (rank < 0) continue;
    ranked.push({ option, locality: _localityOf(facts.place, active), rank });
  }
  ranked.sort((a, b) => a.locality - b.locality || a.rank - b.rank || _byCodeUnits(a.option.name, b.option.name));
  return ranked.map((r) => r.option);
}

interface _Held {
  readonly option: DailyIntakeOption;
  readonly facts: _Facts;
}

// One option per dish identity depends only on the lists, which a catalog replaces as a whole
// when it loads: kept until one of them is another list.
let _held: { sources: readonly (readonly DailyIntakeOption[])[]; options: readonly _Held[] } | null = null;

function _heldOptions(): readonly _Held[] {
  const sources = _dailyCatalogSources();
  if (_held !== null && sources.every((list, n) => list === _held!.sources[n])) return _held.options;
  const held = new Map<string, _Held>();
  for (const options of sources) {
    for (const option of options) {
      const facts = _factsOf(option);
      const before = held.get(facts.identity);
      // Map.set on a held key keeps the place where the key was first met.
      if (before === undefined || facts.detail > before.facts.detail) held.set(facts.identity, { option, facts });
    }
  }
  _held = { sources, options: [...held.values()] };
  return _held.options;
}

/** 0 when a term equals q, 1 when one starts with it, 2 when one contains it, −1 for no match. */
function _rank(terms: readonly string[], q: string): number {
  let best = -1;
  for (const term of terms) {
    if (term === q) return 0;
    if (term.startsWith(q)) best = 1;
    else if (best < 0 && term.includes(q)) best = 2;
  }
  return best;
}

/**
 * The one built-in, recipe or verified option of `kind` that a proposed name means: the first
 * whose name has the same equality key, else the only one with such an alias. Regional dishes
 * are never returned; two options sharing the alias, or a key under 2 characters, give null.
 */
export function findPhotoLabelInFoodCatalog(label: string, kind: DailyIntakeKind): DailyIntakeOption | null {
  const key = normalizedIntakeLabel(label);
  if (key.length < 2) return null;
  // Built-in, recipe and verified options: a regional dish's values are illustrative only.
  const candidates = _dailyCatalogSources()
    .slice(0, 3)
    .flat()
    .filter((option) => option.kind === kind);
  for (const option of candidates) {
    if (_labelFacts(option).labelName === key) return option;
  }
  let found: DailyIntakeOption | null = null;
  for (const option of candidates) {
    if (!_labelFacts(option).labelAliases!.includes(key)) continue;
    if (found !== null) return null;
    found = option;
  }
  return found;
}

function _labelFacts(option: DailyIntakeOption): _Facts {
  const facts = _factsOf(option);
  if (facts.labelName === undefined) {
    facts.labelName = normalizedIntakeLabel(option.name);
    facts.labelAliases = _aliasNames(option).map(normalizedIntakeLabel);
  }
  return facts;
}

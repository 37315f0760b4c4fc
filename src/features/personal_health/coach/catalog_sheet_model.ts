// What the catalog sheet of the intake shows for a query and a category
// chip: the listed results, the count line, each row's line, and whether a
// typed name may be added as a new food or drink.
import { countryByCode, HalvraCountryContext } from '../../../country/arab_countries';
import { trim } from '../../../support/text';
import type { DailyIntakeOption } from '../catalogs/daily_intake_option';
import { allCategories, searchDailyCatalog } from '../catalogs/food_catalog_search';
import type { DailyIntakeKind } from '../nutrition/calorie_math';

/** The most rows the sheet lists; a longer result asks for a closer name. */
export const catalogListLimit = 80;
/** The longest name that can be added by hand. */
export const maxFoodNameLength = 100;

export interface CatalogSheetModel {
  /** The first results, at most 80. */
  readonly listed: readonly DailyIntakeOption[];
  readonly total: number;
  readonly countLine: string;
  /** The button that adds the trimmed query as a new name; null when the query is empty or names an option. */
  readonly add: { readonly name: string; readonly label: string; readonly enabled: boolean } | null;
}

/** The sheet for `query` in `category`, from the catalogs as they stand. */
export function catalogSheetModel(kind: DailyIntakeKind, query: string, category: string): CatalogSheetModel {
  const results = searchDailyCatalog(kind, query, category);
  const listed = results.slice(0, catalogListLimit);
  const total = results.length;
  const country = countryByCode(HalvraCountryContext.countryCode)?.arabicName ?? 'مصر';
  const countLine =
    total <= catalogListLimit
      ? `${total} نتيجة • ${country} أولًا ثم باقي الدول • القيم تقديرية`
      : `أول ${catalogListLimit} من ${total} نتيجة — اكتب اسمًا أدق للبحث`;
  const name = trim(query);
  let add: CatalogSheetModel['add'] = null;
  if (name !== '') {
    const named = (options: readonly DailyIntakeOption[]) => options.some((o) => o.kind === kind && o.name === name);
    const known = named(listed) || named(category === allCategories ? results : searchDailyCatalog(kind, query, allCategories));
    if (!known) add = { name, label: `أضف «${name}» وأدخل سعراته بنفسك`, enabled: name.length <= maxFoodNameLength };
  }
  return { listed, total, countLine, add };
}

/** A result row's line: category, medium portion with unit, the medium portion's kcal, and a dish's country. */
export function catalogRowLine(option: DailyIntakeOption): string {
  const estimate = option.estimate;
  let line = `${option.category} • ${option.medium} ${option.unit} • حوالي ${estimate?.minCalories ?? 0}–${estimate?.maxCalories ?? 0} سعرة`;
  if (option.country !== null) line += ` • ${countryByCode(option.country)?.arabicName ?? option.country}`;
  return line;
}

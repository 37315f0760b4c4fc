/*
 * Turns a loosely typed settings object into an immutable home screen section, and writes such a
 * section back as plain JSON data. Reading starts with a schema check, then handles each text,
 * switch, label and action on its own, so that one bad value falls back or drops out without
 * spoiling its neighbours. Actions are looked up in a fixed catalog, which decides the ids that
 * exist and supplies the texts, icon and tone the input lacks. The built-in values are created
 * while the module loads, so the catalog has to stand above the default actions, and those above
 * the class.
 */
import { isJsonObject, jsonGet } from '../records/record_json';
import { trim } from '../support/text';

/**
 * The icon type is derived from this list, so a name added here widens both the type and the
 * run-time check.
 */
export const halvoraDynamicIcons = Object.freeze([
  'medicine',
  'alarm',
  'medical',
  'doctor',
  'family',
  'heart',
  'gift',
  'bell',
  'calendar',
  'shield',
] as const);
export type HalvoraDynamicIcon = (typeof halvoraDynamicIcons)[number];

/**
 * A tone outside this list is no error: the action keeps its catalog tone.
 */
export const halvoraDynamicTones = Object.freeze(['blue', 'teal', 'violet', 'amber', 'rose'] as const);
export type HalvoraDynamicTone = (typeof halvoraDynamicTones)[number];

/** Keys of the navigation labels, in the order they are read. */
export const halvoraNavLabelKeys = Object.freeze(['treatment', 'medical', 'my_health', 'doctor', 'family'] as const);

/**
 * A new id needs a catalog entry as well; without one, reading skips it as unknown.
 */
export type HalvoraDynamicActionId = 'medicine_add' | 'alerts' | 'medical' | 'doctor' | 'family' | 'my_health' | 'notifications';

/** One quick action of the home screen. Immutable. */
export class HalvoraDynamicAction {
  readonly id: HalvoraDynamicActionId;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: HalvoraDynamicIcon;
  readonly tone: HalvoraDynamicTone;

  /**
   * Takes the values as given: `_quickActions` checks lengths and allowed names before it calls
   * this.
   */
  constructor(fields: {
    id: HalvoraDynamicActionId;
    title: string;
    subtitle: string;
    icon: HalvoraDynamicIcon;
    tone: HalvoraDynamicTone;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.icon = fields.icon;
    this.tone = fields.tone;
  }
}

/** The known actions with their own texts, icon and tone, in catalog order. */
export const halvoraDynamicActionCatalog: readonly HalvoraDynamicAction[] = Object.freeze([
  new HalvoraDynamicAction({ id: 'medicine_add', title: 'إضافة علاج', subtitle: 'سجل علاج جديد', icon: 'medicine', tone: 'blue' }),
  new HalvoraDynamicAction({ id: 'alerts', title: 'جرعات اليوم', subtitle: 'مواعيد العلاج والتنبيهات', icon: 'alarm', tone: 'teal' }),
  new HalvoraDynamicAction({ id: 'medical', title: 'ملفي الطبي', subtitle: 'التقارير والقياسات', icon: 'medical', tone: 'blue' }),
  new HalvoraDynamicAction({ id: 'doctor', title: 'دكتوري', subtitle: 'الزيارات والمتابعة', icon: 'doctor', tone: 'violet' }),
  new HalvoraDynamicAction({ id: 'family', title: 'الأسرة', subtitle: 'ملفات أفراد الأسرة', icon: 'family', tone: 'teal' }),
  new HalvoraDynamicAction({ id: 'my_health', title: 'صحتي', subtitle: 'متابعة حالتي', icon: 'heart', tone: 'rose' }),
  new HalvoraDynamicAction({ id: 'notifications', title: 'الإشعارات', subtitle: 'رسائل وتنبيهات حلفورا', icon: 'bell', tone: 'blue' }),
]);

/**
 * Exact, case-sensitive match; undefined means an unknown id.
 */
function _catalogEntry(id: string): HalvoraDynamicAction | undefined {
  return halvoraDynamicActionCatalog.find((a) => a.id === id);
}

/**
 * The `!` holds as long as these four ids have catalog entries: removing one there would put
 * undefined into the defaults without a compile error.
 */
const _defaultQuickActions: readonly HalvoraDynamicAction[] = Object.freeze(
  (['medicine_add', 'alerts', 'doctor', 'family'] as const).map((id) => _catalogEntry(id)!),
);

/**
 * Counts accepted actions, not entries read. With seven catalog ids and repeats dropped, it takes
 * effect only once the catalog grows beyond eight.
 */
const _maxQuickActions = 8;

// Tab and line feed may stand inside a text; every other C0 control may not.
const _forbiddenControl = /[\u0000-\u0008\u000B-\u001F]/;

/**
 * The list is widened to strings because `includes` on the narrow type would not take an arbitrary
 * string; a true result narrows `value` to the allowed names.
 */
function _oneOf<T extends string>(allowed: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value);
}

/**
 * Serves as both the constructor's input and the shape of the class, so a field added here must
 * also be declared there and supplied wherever a section is built.
 */
export interface HalvoraDynamicUiFields {
  appTitle: string;
  appSubtitle: string;
  homeIntro: string;
  quickTitle: string;
  medicalTitle: string;
  medicationTitle: string;
  showQuickActions: boolean;
  showMedicalSpecialties: boolean;
  compactQuickActions: boolean;
  navLabels: ReadonlyMap<string, string>;
  quickActions: readonly HalvoraDynamicAction[];
}

/**
 * The server-driven texts, switches and quick actions of the home screen.
 * Immutable; a remote value outside its bounds never reaches it.
 */
export class HalvoraDynamicUi implements HalvoraDynamicUiFields {
  readonly appTitle: string;
  readonly appSubtitle: string;
  readonly homeIntro: string;
  readonly quickTitle: string;
  readonly medicalTitle: string;
  readonly medicationTitle: string;
  readonly showQuickActions: boolean;
  readonly showMedicalSpecialties: boolean;
  readonly compactQuickActions: boolean;
  /**
   * `fromJson` stores just the keys whose label was accepted, so code using this map must expect a
   * key to be missing.
   */
  readonly navLabels: ReadonlyMap<string, string>;
  readonly quickActions: readonly HalvoraDynamicAction[];

  constructor(fields: HalvoraDynamicUiFields) {
    this.appTitle = fields.appTitle;
    this.appSubtitle = fields.appSubtitle;
    this.homeIntro = fields.homeIntro;
    this.quickTitle = fields.quickTitle;
    this.medicalTitle = fields.medicalTitle;
    this.medicationTitle = fields.medicationTitle;
    this.showQuickActions = fields.showQuickActions;
    this.showMedicalSpecialties = fields.showMedicalSpecialties;
    this.compactQuickActions = fields.compactQuickActions;
    // Copied, so that later changes to the map passed in do not reach this record.
    this.navLabels = new Map(fields.navLabels);
    // The copy is frozen, not the caller's array, which stays usable; a push on this one throws.
    this.quickActions = Object.freeze([...fields.quickActions]);
  }

  /**
   * One shared instance, handed out as it is for refused input and used as the source of fallback
   * texts.
   */
  static readonly defaults = new HalvoraDynamicUi({
    appTitle: 'حلفورا',
    appSubtitle: 'Halvra',
    homeIntro: '',
    quickTitle: 'وصول سريع',
    medicalTitle: 'متابعتي الطبية',
    medicationTitle: 'العلاج والجرعات',
    showQuickActions: true,
    showMedicalSpecialties: true,
    compactQuickActions: false,
    navLabels: new Map(),
    quickActions: _defaultQuickActions,
  });

  /**
   * The trimmed text when `value` is a string of 1 to `max` UTF-16 units after
   * trimming, holding no control character but tab and line feed; else `fallback`.
   */
  static _text(value: unknown, fallback: string, max: number): string {
    if (typeof value !== 'string') return fallback;
    const text = trim(value);
    // Runs on the trimmed text, so line breaks at the ends neither count nor refuse it. Text that
    // is too long is replaced whole, not cut: with a limit of 30, 31 units give the fallback.
    if (text.length < 1 || text.length > max || _forbiddenControl.test(text)) return fallback;
    return text;
  }

  /** The "uiV1" object of the settings holding exactly this section, every action enabled: what `fromJson` reads back as equal. */
  toJson(): Record<string, unknown> {
    // The label map becomes a plain object because JSON.stringify would write a Map as {}.
    // Disabled actions are not kept in a section, so a fixed `enabled: true` loses nothing.
    return {
      schema: 1,
      appTitle: this.appTitle,
      appSubtitle: this.appSubtitle,
      homeIntro: this.homeIntro,
      quickTitle: this.quickTitle,
      medicalTitle: this.medicalTitle,
      medicationTitle: this.medicationTitle,
      showQuickActions: this.showQuickActions,
      showMedicalSpecialties: this.showMedicalSpecialties,
      compactQuickActions: this.compactQuickActions,
      navLabels: Object.fromEntries(this.navLabels),
      quickActions: this.quickActions.map((a) => ({ id: a.id, enabled: true, title: a.title, subtitle: a.subtitle, icon: a.icon, tone: a.tone })),
    };
  }

  /** Reads the "uiV1" object of the settings; anything but an object of schema 1 gives the defaults. Never fails. */
  static fromJson(value: unknown): HalvoraDynamicUi {
    // Strict comparison: a schema of '1' or 2 is refused before the other fields are looked at.
    if (!isJsonObject(value) || jsonGet(value, 'schema') !== 1) return HalvoraDynamicUi.defaults;
    const d = HalvoraDynamicUi.defaults;
    // A missing key needs no test of its own, since anything but a string ends in the fallback.
    const text = (key: string, fallback: string, max: number) => HalvoraDynamicUi._text(jsonGet(value, key), fallback, max);
    // The switches follow their defaults: those that are on use `!== false` and the one that is
    // off uses `=== true`, so a missing or mistyped value leaves the default standing.
    return new HalvoraDynamicUi({
      appTitle: text('appTitle', d.appTitle, 24),
      appSubtitle: text('appSubtitle', d.appSubtitle, 24),
      homeIntro: text('homeIntro', d.homeIntro, 120),
      quickTitle: text('quickTitle', d.quickTitle, 34),
      medicalTitle: text('medicalTitle', d.medicalTitle, 34),
      medicationTitle: text('medicationTitle', d.medicationTitle, 34),
      showQuickActions: jsonGet(value, 'showQuickActions') !== false,
      showMedicalSpecialties: jsonGet(value, 'showMedicalSpecialties') !== false,
      compactQuickActions: jsonGet(value, 'compactQuickActions') === true,
      navLabels: _navLabels(jsonGet(value, 'navLabels')),
      quickActions: _quickActions(jsonGet(value, 'quickActions')),
    });
  }
}

function _navLabels(value: unknown): Map<string, string> {
  const labels = new Map<string, string>();
  if (!isJsonObject(value)) return labels;
  // Walks the known keys instead of the input, which ignores unknown keys and fixes the order of
  // the result.
  for (const key of halvoraNavLabelKeys) {
    // The fallback doubles as the mark of a refused label: accepted text has at least one unit, so
    // the two cannot be confused.
    const label = HalvoraDynamicUi._text(jsonGet(value, key), '', 15);
    if (label !== '') labels.set(key, label);
  }
  return labels;
}

function _quickActions(value: unknown): readonly HalvoraDynamicAction[] {
  // Only a value that is not a list brings the defaults; an empty list passes through the loop and
  // gives no actions.
  if (!Array.isArray(value)) return _defaultQuickActions;
  const accepted: HalvoraDynamicAction[] = [];
  const seen = new Set<string>();
  for (const item of value) {
    if (accepted.length >= _maxQuickActions) break;
    if (!isJsonObject(item)) continue;
    const id = jsonGet(item, 'id');
    // An id that is missing, not a string or not in the catalog leaves `entry` undefined, and the
    // item is skipped without being recorded as seen.
    const entry = typeof id === 'string' ? _catalogEntry(id) : undefined;
    if (entry === undefined) continue;
    // Seen before the enabled test: a disabled first entry keeps later copies of its id out.
    if (seen.has(entry.id)) continue;
    seen.add(entry.id);
    // Only the boolean false disables; a missing "enabled", 0 or 'false' keeps the action.
    if (jsonGet(item, 'enabled') === false) continue;
    const icon = jsonGet(item, 'icon');
    const tone = jsonGet(item, 'tone');
    // Each property falls back separately: a title of 31 units gives the catalog title, while a
    // valid icon sent beside it is still used.
    accepted.push(
      new HalvoraDynamicAction({
        id: entry.id,
        title: HalvoraDynamicUi._text(jsonGet(item, 'title'), entry.title, 30),
        subtitle: HalvoraDynamicUi._text(jsonGet(item, 'subtitle'), entry.subtitle, 70),
        icon: _oneOf(halvoraDynamicIcons, icon) ? icon : entry.icon,
        tone: _oneOf(halvoraDynamicTones, tone) ? tone : entry.tone,
      }),
    );
  }
  // Still an ordinary array here; the `HalvoraDynamicUi` constructor copies and freezes it.
  return accepted;
}

import { HalvoraClientConfig } from '../src/home/halvora_client_config';
import { HalvoraDynamicUi } from '../src/home/halvora_dynamic_ui';
import { halvoraFeatureGateNames } from '../src/home/halvora_feature_gates';

/** A Firestore typed value of the kinds the public settings hold, as the REST interface writes it. */
export type PublicSettingsValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { stringValue: string }
  | { mapValue: { fields: PublicSettingsFields } }
  | { arrayValue: { values: PublicSettingsValue[] } };

export type PublicSettingsFields = Record<string, PublicSettingsValue>;

function _typed(value: unknown): PublicSettingsValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number' && Number.isSafeInteger(value)) return { integerValue: String(value) };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(_typed) } };
  if (value instanceof Map) return { mapValue: { fields: _fields([...value.entries()]) } };
  throw new Error(`No public settings value for ${typeof value}`);
}

function _fields(entries: [string, unknown][]): PublicSettingsFields {
  const fields: PublicSettingsFields = {};
  for (const [name, value] of entries) fields[name] = _typed(value);
  return fields;
}

function _dynamicUiWire(ui: HalvoraDynamicUi): Map<string, unknown> {
  return new Map<string, unknown>([
    ['schema', 1],
    ['appTitle', ui.appTitle],
    ['appSubtitle', ui.appSubtitle],
    ['homeIntro', ui.homeIntro],
    ['quickTitle', ui.quickTitle],
    ['medicalTitle', ui.medicalTitle],
    ['medicationTitle', ui.medicationTitle],
    ['showQuickActions', ui.showQuickActions],
    ['showMedicalSpecialties', ui.showMedicalSpecialties],
    ['compactQuickActions', ui.compactQuickActions],
    ['navLabels', new Map(ui.navLabels)],
    [
      'quickActions',
      ui.quickActions.map(
        (a) =>
          new Map<string, unknown>([
            ['id', a.id],
            ['enabled', true],
            ['title', a.title],
            ['subtitle', a.subtitle],
            ['icon', a.icon],
            ['tone', a.tone],
          ]),
      ),
    ],
  ]);
}

/**
 * Fields of "halvora_spark_settings/public" holding exactly the app's
 * built-in configuration, for seeding a database that has none: the home
 * texts and switches, the theme colour overrides (none), the dynamic home
 * section and every feature switch off. Release keys are left out: the
 * release on offer comes from the release status document alone.
 */
export const PUBLIC_SETTINGS_DEFAULTS: PublicSettingsFields = (() => {
  const d = HalvoraClientConfig.defaults;
  return _fields([
    ['supportText', d.supportText],
    ['homeTitle', d.homeTitle],
    ['showConsultations', d.showConsultations],
    ['themeColors', new Map(d.themeColors)],
    ['announcementEnabled', d.announcementEnabled],
    ['announcementText', d.announcementText],
    ['uiV1', _dynamicUiWire(d.uiV1)],
    ...halvoraFeatureGateNames.map((name): [string, unknown] => [name, false]),
  ]);
})();

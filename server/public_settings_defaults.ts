import { HalvoraClientConfig } from '../src/home/halvora_client_config';
import { halvoraFeatureGateNames } from '../src/home/halvora_feature_gates';
import { encodeFields, type Fields } from './firestore_values';

/**
 * Fields of "halvora_spark_settings/public" holding exactly the app's
 * built-in configuration, for seeding a database that has none: the home
 * texts and switches, the theme colour overrides (none), the dynamic home
 * section and every feature switch off. Release keys are left out: the
 * release on offer comes from the release status document alone.
 */
export const PUBLIC_SETTINGS_DEFAULTS: Fields = (() => {
  const d = HalvoraClientConfig.defaults;
  return encodeFields({
    supportText: d.supportText,
    homeTitle: d.homeTitle,
    showConsultations: d.showConsultations,
    themeColors: Object.fromEntries(d.themeColors),
    announcementEnabled: d.announcementEnabled,
    announcementText: d.announcementText,
    uiV1: d.uiV1.toJson(),
    ...Object.fromEntries(halvoraFeatureGateNames.map((name) => [name, false])),
  });
})();

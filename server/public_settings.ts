import { SETTINGS_PATH } from './access_rules';
import type { DocumentStore } from './document_store';
import { formatTimestampMicros, type Fields } from './firestore_values';
import { PUBLIC_SETTINGS_DEFAULTS as APP_SETTINGS_DEFAULTS } from './public_settings_defaults';

/**
 * Fields of the public settings document when the database has none yet, in
 * Firestore's typed form: exactly the app's built-in configuration, with every
 * feature switch off.
 */
export const PUBLIC_SETTINGS_DEFAULTS: Fields = APP_SETTINGS_DEFAULTS as Fields;

/** Creates the public settings document from the defaults when it is missing; true when it did. */
export function seedPublicSettings(store: DocumentStore): boolean {
  if (store.get(SETTINGS_PATH)) return false;
  return store.commit((state, micros) => {
    if (state.get(SETTINGS_PATH)) return false;
    const time = formatTimestampMicros(micros);
    state.set(SETTINGS_PATH, { fields: PUBLIC_SETTINGS_DEFAULTS, createTime: time, updateTime: time });
    return true;
  });
}

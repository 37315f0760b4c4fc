import { SETTINGS_PATH } from './access_rules';
import type { DocumentStore } from './document_store';
import { formatTimestampMicros } from './firestore_values';
import { PUBLIC_SETTINGS_DEFAULTS } from './public_settings_defaults';

// The fields a database without a settings document is seeded with: the app's built-in configuration.
export { PUBLIC_SETTINGS_DEFAULTS };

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

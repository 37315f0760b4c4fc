import { SETTINGS_PATH } from './access_rules';
import type { DocumentStore } from './document_store';
import { formatTimestampMicros, type Fields } from './firestore_values';

/**
 * Fields of the public settings document when the database has none yet, in
 * Firestore's typed form (e.g. `homeTitle: { stringValue: '…' }`). Empty for
 * now: the app falls back to its built-in configuration for every key that
 * is missing, and every feature switch is off unless it is true here.
 */
export const PUBLIC_SETTINGS_DEFAULTS: Fields = {};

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

// Two small services of the home that other screens show: the calorie card's
// figures of the open file (today's intake against the saved daily target)
// and the free personal health notes, one per member and topic.
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { platform } from '../../platform/services';
import { readWholeNumber } from '../../support/number_text';
import {
  CalorieRecordKind,
  calorieRecordKind,
  dailyTargetKcalKey,
  effectiveCalorieRows,
  estimateMidpointKcalKey,
} from './calorie_rows';
import { _sameLocalDay } from './nutrition/weight_balance_estimate';
import { memberSectionEntries } from './member_health_store';
import { HealthSection } from './models';
import { _canAccessPersonalHealth } from './personal_health_access';

/** The topic of a member's general note. */
export const generalNoteTopic = 'عام';

/** The most a meal row counts towards today's figure, in kcal. */
const _mealKcalLimit = 10_000;

export interface HomeNutritionSummary {
  /** Today's eaten kilocalories; null together with `goal`. */
  readonly consumed: number | null;
  /** The daily target in kilocalories; null when no summary can be given. */
  readonly goal: number | null;
}

const _none: HomeNutritionSummary = Object.freeze({ consumed: null, goal: null });

/**
 * Today's kilocalories of the open file's visible meal rows (each limited to
 * 0–10000, an unreadable one counting 0) against the newest profile row's
 * daily target. Both null until the account is loaded and readable, without
 * a profile or access, without a profile row, or when its target is not a
 * positive whole number.
 */
export function _approvedHomeNutritionSummary(home: _HalvoraHomeState): HomeNutritionSummary {
  const owner = home._selectedOwner;
  if (!home._loaded || !home._dataReadable || home.profile === null || !_canAccessPersonalHealth(home, owner)) return _none;
  const rows = effectiveCalorieRows(memberSectionEntries(home.personalHealthEntries, owner, HealthSection.calories));
  const profile = rows.find((r) => calorieRecordKind(r) === CalorieRecordKind.profile);
  const goal = readWholeNumber(profile?.fields.get(dailyTargetKcalKey));
  if (goal === null || goal <= 0) return _none;
  const today = platform().clock.now();
  let consumed = 0;
  for (const row of rows) {
    if (calorieRecordKind(row) !== CalorieRecordKind.meal) continue;
    if (!_sameLocalDay(row.occurredAt, today)) continue;
    const kcal = readWholeNumber(row.fields.get(estimateMidpointKcalKey)) ?? 0;
    consumed += Math.min(_mealKcalLimit, Math.max(0, kcal));
  }
  return { consumed, goal };
}

/** The key of a note: the owner's member id, "::" and the topic ("أنا::عام"). */
export function _healthNoteKey(owner: string, topic: string): string {
  return `${owner}::${topic}`;
}

/** The title of the note editor: the general note's own, or the topic's. */
export function healthNoteTitle(topic: string): string {
  return topic === generalNoteTopic ? 'معلوماتي الصحية' : `ملاحظاتي — ${topic}`;
}

/**
 * Lets the user edit the note of `owner` on `topic` and saves it; an empty
 * note removes the key. Resolves when the dialog is closed and any save has
 * ended. A failed save puts the note back as it was; `afterSave` runs only
 * after a successful one.
 */
export async function _editPersonalHealthNote(
  home: _HalvoraHomeState,
  owner: string,
  topic: string,
  options: { afterSave?: () => void } = {},
): Promise<void> {
  const key = _healthNoteKey(owner, topic);
  const { showHealthNoteDialog } = await import('./hub/health_note_dialog');
  const text = await showHealthNoteDialog(healthNoteTitle(topic), home.personalHealthNotes.get(key) ?? '');
  if (text === undefined || !home.mounted) return;
  const notes = home.personalHealthNotes;
  const position = [...notes.keys()].indexOf(key);
  const before = notes.get(key);
  if (text === '') notes.delete(key);
  else notes.set(key, text);
  home.notify();
  if (!(await home._save())) {
    if (before === undefined) notes.delete(key);
    else _putBack(notes, key, before, position);
    home.notify();
    return;
  }
  options.afterSave?.();
}

// The notes are written in their map order: a removed note goes back to its old place.
function _putBack(notes: Map<string, string>, key: string, value: string, position: number): void {
  if (notes.has(key)) {
    notes.set(key, value);
    return;
  }
  const entries = [...notes];
  entries.splice(Math.min(position, entries.length), 0, [key, value]);
  notes.clear();
  for (const [k, v] of entries) notes.set(k, v);
}

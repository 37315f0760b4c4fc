import { type JsonObjectInput, jsonGet } from '../../support/json_object';
import { jsonText } from '../json_value';

export type HalvoraAccessStatus = 'active' | 'suspended_temporary' | 'suspended_permanent';

const _defaultReason = 'يرجى التواصل مع الدعم';
const _permanentWords: readonly string[] = ['permanent', 'suspended_permanently', 'suspended_permanent'];
const _temporaryWords: readonly string[] = ['temporary', 'suspended_temporarily', 'suspended_temporary'];
const _blockFlags: readonly string[] = ['isBlocked', 'suspended', 'disabled', 'paused'];

/** The account's status as the administration set it on the server record. */
export class HalvoraAccessDecision {
  private constructor(
    readonly status: HalvoraAccessStatus,
    /** The reason to show for a suspension; empty for "active". */
    readonly reason: string,
  ) {}

  static readonly active = new HalvoraAccessDecision('active', '');

  get canUse(): boolean {
    return this.status === 'active';
  }

  /**
   * The decision for a server record or international profile, or for none.
   * A status word decides first; without one, a block flag holding the truth
   * value true (not the text "true") suspends for a while.
   */
  static fromSpark(record: JsonObjectInput | null | undefined): HalvoraAccessDecision {
    if (record === null || record === undefined) return HalvoraAccessDecision.active;
    const field = (key: string): unknown => jsonGet(record, key);
    // An empty text is a value here: only a missing one (or none) falls through to the next field.
    const word = jsonText(field('accessStatus') ?? field('suspensionStatus') ?? '');
    const reason = jsonText(field('accessReason') ?? field('suspensionReason') ?? _defaultReason);
    const blocked = _blockFlags.some((flag) => jsonGet(record, flag) === true);
    if (_permanentWords.includes(word)) return new HalvoraAccessDecision('suspended_permanent', reason);
    if (_temporaryWords.includes(word)) return new HalvoraAccessDecision('suspended_temporary', reason);
    if (blocked && word !== 'active') return new HalvoraAccessDecision('suspended_temporary', reason);
    return HalvoraAccessDecision.active;
  }
}

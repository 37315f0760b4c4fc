/*
 * Runs server records through `fromSpark` and compares the status, reason and permission that come
 * out. The rows pin down the order of precedence: a known status word first, then the block flags,
 * then active.
 */
import { HalvoraAccessDecision } from './halvora_access_decision';

describe('HalvoraAccessDecision.fromSpark', () => {
  // Written out here rather than imported, so a change to the default reason shown to users fails
  // these rows.
  const support = 'يرجى التواصل مع الدعم';
  // Missing and empty fields differ because the fallbacks use `??`. For `accessStatus: ''` with
  // `suspensionStatus: 'permanent'` the word stays empty, no flag is set and the result is active;
  // with null the second field is read and the account is suspended for good.
  it.each<{ name: string; record: Record<string, unknown> | null; status: string; reason: string }>([
    { name: 'no record', record: null, status: 'active', reason: '' },
    { name: 'an empty record', record: {}, status: 'active', reason: '' },
    { name: '"active" outweighs a block flag', record: { accessStatus: 'active', isBlocked: true }, status: 'active', reason: '' },
    { name: 'paused without a status word', record: { paused: true }, status: 'suspended_temporary', reason: support },
    { name: 'disabled without a status word', record: { disabled: true, accessReason: 'مخالفة' }, status: 'suspended_temporary', reason: 'مخالفة' },
    {
      name: 'suspensionStatus "permanent" with accessReason',
      record: { suspensionStatus: 'permanent', accessReason: 'طلب صاحب الحساب', suspensionReason: 'قديم' },
      status: 'suspended_permanent',
      reason: 'طلب صاحب الحساب',
    },
    { name: '"suspended_permanently"', record: { accessStatus: 'suspended_permanently' }, status: 'suspended_permanent', reason: support },
    { name: '"suspended_permanent"', record: { accessStatus: 'suspended_permanent' }, status: 'suspended_permanent', reason: support },
    {
      name: '"temporary" with an empty accessReason keeps it empty',
      record: { accessStatus: 'temporary', accessReason: '', suspensionReason: 'قديم' },
      status: 'suspended_temporary',
      reason: '',
    },
    { name: '"suspended_temporarily"', record: { suspensionStatus: 'suspended_temporarily' }, status: 'suspended_temporary', reason: support },
    {
      name: 'an empty accessStatus hides suspensionStatus',
      record: { accessStatus: '', suspensionStatus: 'permanent' },
      status: 'active',
      reason: '',
    },
    {
      name: 'a null accessStatus falls through to suspensionStatus',
      record: { accessStatus: null, suspensionStatus: 'permanent', suspensionReason: 'سبب' },
      status: 'suspended_permanent',
      reason: 'سبب',
    },
    { name: 'an unknown status word without flags', record: { accessStatus: 'blocked' }, status: 'active', reason: '' },
    { name: 'an unknown status word with a flag', record: { accessStatus: 'blocked', suspended: true }, status: 'suspended_temporary', reason: support },
    { name: 'a flag stored as the text "true"', record: { isBlocked: 'true', paused: 1 }, status: 'active', reason: '' },
    { name: 'a status word in another case', record: { accessStatus: 'Permanent' }, status: 'active', reason: '' },
  ])('$name', ({ record, status, reason }) => {
    // Null is passed on as it is, since `Object.entries(null)` would throw before the call.
    const decision = HalvoraAccessDecision.fromSpark(record === null ? null : new Map(Object.entries(record)));
    // `canUse` is a getter on the class and not an own property, so it is read out by name to take
    // part in the comparison.
    expect({ status: decision.status, reason: decision.reason, canUse: decision.canUse }).toEqual({
      status,
      reason,
      canUse: status === 'active',
    });
  });
});

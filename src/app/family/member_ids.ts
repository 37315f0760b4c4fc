import { microsecondsNow } from '../../support/date_time';

export const familyMemberIdPrefix = 'family-';

/**
 * The id of a member added now: "family-" and the whole microseconds since
 * the epoch in decimal, then "-1" appended for as long as one of `taken`
 * (the visible members, placeholders of older files included) holds it.
 * The default clock never repeats itself within the process, so two
 * members added in one millisecond still differ.
 */
export function newFamilyMemberId(taken: readonly { readonly id: string }[], nowMicros: number = microsecondsNow()): string {
  const ids = new Set(taken.map((m) => m.id));
  let id = `${familyMemberIdPrefix}${Math.trunc(nowMicros)}`;
  while (ids.has(id)) id += '-1';
  return id;
}

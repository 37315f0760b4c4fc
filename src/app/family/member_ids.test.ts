/*
 * Checks how a new member's id is built from a fixed time and a list of taken ids, then from the
 * real clock.
 */
import { newFamilyMemberId } from './member_ids';

const ids = (...list: string[]) => list.map((id) => ({ id }));

describe('newFamilyMemberId', () => {
  // A collision appends "-1" to the whole id instead of counting up, so a second collision ends in
  // "-1-1"; the order of the taken ids makes no difference.
  it.each([
    { name: 'a free time', taken: ids('family-1'), want: 'family-1767261600123456' },
    { name: 'the same microsecond as a member', taken: ids('family-1767261600123456'), want: 'family-1767261600123456-1' },
    {
      name: 'that suffix taken as well',
      taken: ids('family-1767261600123456-1', 'family-1767261600123456'),
      want: 'family-1767261600123456-1-1',
    },
    { name: 'only a suffixed id taken', taken: ids('family-1767261600123456-1'), want: 'family-1767261600123456' },
  ])('$name', ({ taken, want }) => expect(newFamilyMemberId(taken, 1_767_261_600_123_456)).toBe(want));

  it('gives members added back to back on the real clock different ids', () => {
    const family: { id: string }[] = [];
    // The taken list stays empty, so no suffix can hide a repeated clock value.
    for (let i = 0; i < 50; i++) family.push({ id: newFamilyMemberId([]) });
    expect(new Set(family.map((m) => m.id)).size).toBe(50);
    expect(family[0]!.id).toMatch(/^family-[0-9]{16}$/);
  });
});

import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock_fake';
import { DateTime } from '../../support/date_time';
import { aFamilyMember, aWomenFollowUp } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { navigatorAnswers } from '../../testing/navigator_answers';
import { _onDeleteWomenFollowUp, _onSaveWomenFollowUp, childrenOfTheFamily, womenOfTheFamily } from './women_home';

const wife = aFamilyMember({ id: 'family-10', role: 'الزوجة', name: 'سارة', gender: 'غير محدد' });
const mother = aFamilyMember({ id: 'family-11', role: 'الأم', name: 'أم أحمد' });
const sister = aFamilyMember({ id: 'family-12', role: 'الأخت', name: 'منى', gender: 'امرأة' });
const brother = aFamilyMember({ id: 'family-13', role: 'الأخ', name: 'علي', gender: 'رجل' });
const son = aFamilyMember({ id: 'family-14', role: 'الابن', name: 'يوسف' });
const stepDaughter = aFamilyMember({ id: 'family-15', role: 'الزوجة', name: 'ليلى', gender: 'امرأة', additionalRoles: ['البنت'] });

beforeEach(() => {
  memoryPlatform({ clock: new FakeClock(DateTime.local(2026, 3, 10, 10, 0)) });
  navigatorAnswers();
});

describe('who counts', () => {
  it('a woman is a wife, a mother or of gender "امرأة"; a child has a son’s or daughter’s role anywhere', async () => {
    const { home } = await openHomeWith({ family: [wife, mother, sister, brother, son, stepDaughter] });
    expect(womenOfTheFamily(home).map((m) => m.id)).toEqual([wife.id, mother.id, sister.id, stepDaughter.id]);
    expect(childrenOfTheFamily(home).map((m) => m.id)).toEqual([son.id, stepDaughter.id]);
  });
});

describe('the follow-up operations', () => {
  const a = aWomenFollowUp({ id: 'a', owner: wife.id });
  const b = aWomenFollowUp({ id: 'b', owner: wife.id, title: 'انتهت الدورة' });
  const c = aWomenFollowUp({ id: 'c', owner: 'أنا' });

  it.each([
    { name: 'another member’s record', record: aWomenFollowUp({ id: 'x', owner: 'أنا' }) },
    { name: 'an empty id', record: aWomenFollowUp({ id: '', owner: wife.id }) },
    { name: 'an id held by a different record', record: aWomenFollowUp({ id: 'a', owner: wife.id, notes: 'غير' }) },
  ])('refuse $name and leave the list and the stored text alone', async ({ record }) => {
    const { home, stored } = await openHomeWith({ family: [wife], womenFollowUps: [a, b] });
    const before = stored();
    expect(await _onSaveWomenFollowUp(home, wife.id, record)).toBe(false);
    expect(home.womenFollowUps.map((r) => r.id)).toEqual(['a', 'b']);
    expect(stored()).toBe(before);
  });

  it('answer true for the identical record offered again without adding it', async () => {
    const { home } = await openHomeWith({ family: [wife], womenFollowUps: [a] });
    const same = aWomenFollowUp({ id: 'a', owner: wife.id });
    expect(await _onSaveWomenFollowUp(home, wife.id, same)).toBe(true);
    expect(home.womenFollowUps).toHaveLength(1);
  });

  it('add and save; a failed save takes exactly that record out with the stored document unchanged', async () => {
    const { home, storage, stored } = await openHomeWith({ family: [wife], womenFollowUps: [a, c] });
    const before = stored();
    const fresh = aWomenFollowUp({ id: 'n', owner: wife.id, title: 'نزول الدم: قليل' });
    storage.failNextWrites(1);
    expect(await _onSaveWomenFollowUp(home, wife.id, fresh)).toBe(false);
    expect(home.womenFollowUps).toEqual([a, c]);
    expect(stored()).toBe(before);
    expect(await _onSaveWomenFollowUp(home, wife.id, fresh)).toBe(true);
    expect(home.womenFollowUps.map((r) => r.id)).toEqual(['a', 'c', 'n']);
    expect(stored()).toContain('نزول الدم: قليل');
  });

  it('delete and save; a failed save puts the record back at its old position', async () => {
    const { home, storage, stored } = await openHomeWith({ family: [wife], womenFollowUps: [c, a, b] });
    const before = stored();
    storage.failNextWrites(1);
    expect(await _onDeleteWomenFollowUp(home, wife.id, a)).toBe(false);
    expect(home.womenFollowUps).toEqual([c, a, b]);
    expect(stored()).toBe(before);
    expect(await _onDeleteWomenFollowUp(home, wife.id, a)).toBe(true);
    expect(home.womenFollowUps.map((r) => r.id)).toEqual(['c', 'b']);
    expect(stored()).not.toBe(before);
  });

  it('delete nothing for a record not in the list or of another owner', async () => {
    const { home } = await openHomeWith({ family: [wife], womenFollowUps: [a, c] });
    expect(await _onDeleteWomenFollowUp(home, wife.id, aWomenFollowUp({ id: 'zz', owner: wife.id }))).toBe(false);
    expect(await _onDeleteWomenFollowUp(home, wife.id, c)).toBe(false);
    expect(home.womenFollowUps).toEqual([a, c]);
  });
});

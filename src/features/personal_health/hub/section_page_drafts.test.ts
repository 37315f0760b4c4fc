/*
 * Checks the draft rules without rendering a page. The first group turns form values into stored
 * fields and lays stored fields back over a form; both are plain functions, so one shared form and
 * one set of rules serve every case. The second group sets the timer's flags directly and moves a
 * fake clock by hand, so no case waits in real time.
 */
import { FakeClock } from '../../../platform/clock_fake';
import { DateTime } from '../../../support/date_time';
import { encodeJson, type OrderedJson } from '../../../support/ordered_json';
import { _draftFeature, _draftFields, applyDraft, SectionDraftTimer, type SectionFormValues } from './section_page_drafts';

/**
 * The starting form for each case; a stored value that is refused must leave the value given here.
 */
const form: SectionFormValues = {
  id: 'health_1_أنا',
  a: '',
  b: '',
  c: '',
  choice: 'طبيعية',
  breastSide: 'غير محدد',
  at: DateTime.local(2026, 3, 5, 9, 30),
  childId: 'family-1',
};
const rules = { options: ['طبيعية', 'صناعية', 'مختلطة'], childIds: ['family-1', 'family-2'] };

describe('the section draft', () => {
  it('keeps the form under a feature of its section, its keys in order and the end date always null', () => {
    expect(_draftFeature('mensHealth')).toBe('health_section_mensHealth');
    // Compared as JSON text and not as an object, because only the text shows a change in key
    // order.
    expect(encodeJson(_draftFields({ ...form, a: '15' }))).toBe(
      '{"id":"health_1_أنا","a":"15","b":"","c":"","choice":"طبيعية","breastSide":"غير محدد","at":"2026-03-05T09:30:00.000","periodEndDate":null,"childId":"family-1"}',
    );
    // toBeNull fails on undefined, so this also proves that the key is written when there is no
    // child.
    expect(_draftFields({ ...form, childId: null }).get('childId')).toBeNull();
  });

  // want lists only the fields that change; an empty one means the whole form stays as it was.
  it.each([
    { name: 'every value of the right form', draft: { id: 'health_9_أنا', a: 'x', b: 'y', c: 'z', choice: 'صناعية', breastSide: 'يمين', at: '2026-02-01T00:00:00.000', childId: 'family-2' }, want: { id: 'health_9_أنا', a: 'x', b: 'y', c: 'z', choice: 'صناعية', breastSide: 'يمين', at: '2026-02-01T00:00:00.000', childId: 'family-2' } },
    { name: 'an id not starting with "health_"', draft: { id: 'cal_9_أنا' }, want: {} },
    { name: 'a choice not among the options', draft: { choice: 'الفطار' }, want: {} },
    { name: 'a side of another text', draft: { breastSide: 'الاتنين' }, want: {} },
    { name: 'a date that does not parse', draft: { at: 'امبارح' }, want: {} },
    { name: 'a child no longer hers', draft: { childId: 'family-7' }, want: {} },
    { name: 'values that are not texts', draft: { id: 5, a: 1, b: null, c: true, choice: ['صناعية'], at: 7 }, want: {} },
  ] as const)('lays $name over the form', ({ draft, want }) => {
    const next = applyDraft(new Map(Object.entries(draft)) as Map<string, OrderedJson>, form, rules);
    // Dates are compared as ISO text, so the check does not depend on how a DateTime object is
    // built.
    const expected = { ...form, ...want, at: 'at' in want ? want.at : form.at.toIso8601String() };
    expect({ ...next, at: next.at.toIso8601String() }).toEqual(expected);
  });

  it('takes no child on a page that is not a mother\'s feeding log', () => {
    // family-2 would be accepted under the shared rules; a null childIds is what turns it away.
    const next = applyDraft(new Map([['childId', 'family-2']]), { ...form, childId: null }, { ...rules, childIds: null });
    expect(next.childId).toBeNull();
  });
});

describe('when a draft write is due', () => {
  function timer() {
    const clock = new FakeClock();
    let writes = 0;
    const t = new SectionDraftTimer(clock, () => writes++);
    // writes is a function because a plain number would be copied here and stay 0.
    return { clock, t, writes: () => writes };
  }

  // The first change is due at 500. The one at 400 replaces it and is due at 900, so nothing is
  // written at 899 and one write comes at 900. Writing does not clear _draftDirty.
  it('writes once, 500 ms after the last of changes closer together than that', () => {
    const { clock, t, writes } = timer();
    t._draftReady = true;
    t.queue(false);
    clock.advance(400);
    t.fieldChanged(false);
    clock.advance(499);
    expect(writes()).toBe(0);
    clock.advance(1);
    expect([writes(), t._draftDirty]).toEqual([1, true]);
  });

  it.each([
    { name: 'before the stored draft was looked at', flags: { _draftReady: false }, busy: false },
    { name: 'while a read draft is applied', flags: { _draftReady: true, _restoringDraft: true }, busy: false },
    { name: 'while the form is emptied after a save', flags: { _draftReady: true, _draftSuppressed: true }, busy: false },
    { name: 'while a save runs or the page is closed', flags: { _draftReady: true }, busy: true },
  ])('queues nothing $name', ({ flags, busy }) => {
    const { clock, t, writes } = timer();
    // Each row sets one obstacle, and 1000 ms is twice the delay, so a queued write would have
    // shown.
    Object.assign(t, flags);
    t.queue(busy);
    clock.advance(1000);
    expect(writes()).toBe(0);
  });

  it('marks typing before the restore has ended, so that no older draft overwrites it', () => {
    const { t } = timer();
    t.fieldChanged(false);
    expect(t._draftDirty).toBe(true);
    // While a draft is being applied, field changes come from the draft and not from the user, so
    // they must not count as typing.
    const during = timer().t;
    during._restoringDraft = true;
    during.fieldChanged(false);
    expect(during._draftDirty).toBe(false);
  });
});

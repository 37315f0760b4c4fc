/*
 * Checks the calorie figures the home card shows and the editing of health notes, both against a
 * home opened on in-memory storage. For the figures, small builders make calorie rows, the clock
 * is set to a fixed evening, and the summary is computed from the opened home. For the notes, an
 * edit is started, its dialog is answered by the test, and then the notes in memory, the stored
 * JSON and the messages are compared.
 */
import { DateTime } from '../../support/date_time';
import { aHealthEntry, aProfile } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { navigatorAnswers, worded } from '../../testing/navigator_answers';
import { _approvedHomeNutritionSummary, _editPersonalHealthNote, _healthNoteKey, healthNoteTitle } from './home_nutrition';
import { type HealthEntry, personalHealthVoidCorrection } from './models';

/**
 * Rows default to noon of this same day, so a meal without a time counts as today's.
 */
const now = DateTime.local(2026, 3, 5, 20, 0);
let rows = 0;
/**
 * The counter gives each row its own id unless one is passed. An explicit id is needed when a void
 * row or a correction must point at the meal.
 */
const row = (kind: string, fields: Record<string, string>, at: DateTime = DateTime.local(2026, 3, 5, 12, 0), id = `cal_${++rows}`) =>
  aHealthEntry({ id, section: 'calories', occurredAt: at, fields: new Map([['recordKind', kind], ...Object.entries(fields)]) });
/**
 * Dated four days before `now`: the target holds from its row onward and need not be entered on
 * the day itself.
 */
const profileRow = (target: string, at = DateTime.local(2026, 3, 1, 9, 0)) => row('profile', { dailyTargetKcal: target }, at);
/**
 * Passing undefined for `at` still gives the noon default, which lets a caller set only the id.
 */
const meal = (kcal: string, at?: DateTime, id?: string) => row('meal', { estimateMidpointKcal: kcal }, at, id);

async function summaryOf(entries: HealthEntry[], state: { profile?: boolean } = {}) {
  // The day is fixed before the home opens, since "today" depends on this clock.
  memoryPlatform().clock.advanceTo(now);
  const { home } = await openHomeWith({ profile: state.profile === false ? null : aProfile(), personalHealthEntries: entries });
  return _approvedHomeNutritionSummary(home);
}

describe('the home calorie card figures', () => {
  const hiddenMeal = meal('900', undefined, 'cal_hidden');
  // A usable target comes first: "0", "1800.5", an empty one or none gives null for both figures,
  // even with 350 kcal eaten. Meals that do not read as whole numbers add nothing, and 12000 with
  // -5 comes out as 10000. The newest profile row is chosen by date, not by place in the list, so
  // 1500 of 3 March wins from the middle; when the newest is voided, the one before it counts
  // again.
  it.each([
    { name: 'meals of today against the target', entries: [profileRow('1800'), meal('350'), meal('420')], want: { consumed: 770, goal: 1800 } },
    { name: 'no meal yet today', entries: [profileRow('2000')], want: { consumed: 0, goal: 2000 } },
    { name: 'a meal of yesterday 23:59', entries: [profileRow('1800'), meal('500', DateTime.local(2026, 3, 4, 23, 59)), meal('100', DateTime.local(2026, 3, 5, 0, 0))], want: { consumed: 100, goal: 1800 } },
    { name: 'a meal hidden by a void row', entries: [profileRow('1800'), hiddenMeal, row('void', { targetId: 'cal_hidden' }), meal('200')], want: { consumed: 200, goal: 1800 } },
    { name: 'a meal hidden by a correction', entries: [profileRow('1800'), meal('300', undefined, 'cal_x'), personalHealthVoidCorrection(meal('300', undefined, 'cal_x'), 'health_void_1', now)], want: { consumed: 0, goal: 1800 } },
    { name: 'meals of 12000 and of -5', entries: [profileRow('1800'), meal('12000'), meal('-5')], want: { consumed: 10000, goal: 1800 } },
    { name: 'meals that do not read', entries: [profileRow('1800'), meal('كتير'), meal('350.5'), row('meal', {})], want: { consumed: 0, goal: 1800 } },
    { name: 'the newest profile row', entries: [profileRow('1800', DateTime.local(2026, 3, 1)), profileRow('1500', DateTime.local(2026, 3, 3)), profileRow('2200', DateTime.local(2026, 2, 1))], want: { consumed: 0, goal: 1500 } },
    { name: 'a target of "0"', entries: [profileRow('0'), meal('350')], want: { consumed: null, goal: null } },
    { name: 'a target of "1800.5"', entries: [profileRow('1800.5'), meal('350')], want: { consumed: null, goal: null } },
    { name: 'an empty target', entries: [profileRow(''), meal('350')], want: { consumed: null, goal: null } },
    { name: 'no profile row', entries: [meal('350')], want: { consumed: null, goal: null } },
    { name: 'a cancelled newest profile row', entries: [profileRow('1800'), row('profile', { dailyTargetKcal: '1200' }, DateTime.local(2026, 3, 4), 'cal_p2'), row('void', { targetId: 'cal_p2' })], want: { consumed: 0, goal: 1800 } },
    { name: "another member's rows", entries: [profileRow('1800'), aHealthEntry({ memberId: 'family-1', section: 'calories', fields: new Map([['recordKind', 'meal'], ['estimateMidpointKcal', '400']]) })], want: { consumed: 0, goal: 1800 } },
  ])('$name', async ({ entries, want }) => expect(await summaryOf(entries)).toEqual(want));

  it('gives nothing without an owner profile, after an unreadable read, or while a load runs', async () => {
    expect(await summaryOf([profileRow('1800')], { profile: false })).toEqual({ consumed: null, goal: null });
    memoryPlatform().clock.advanceTo(now);
    const { home, storage } = await openHomeWith({ profile: aProfile(), personalHealthEntries: [profileRow('1800')] });
    const release = storage.holdReads();
    // Not awaited on purpose: the held reads keep the load running while the summary is checked on
    // the next line.
    const loading = home._load();
    expect(_approvedHomeNutritionSummary(home)).toEqual({ consumed: null, goal: null });
    release();
    await loading;
    // Set by hand after the load has finished, so the null result comes from this flag alone while
    // the rows are still there.
    home._dataReadable = false;
    expect(_approvedHomeNutritionSummary(home)).toEqual({ consumed: null, goal: null });
  });
});

describe('personal health notes', () => {
  // The topic عام has a title of its own; other topics are appended to the common one.
  it.each([
    { owner: 'أنا', topic: 'عام', key: 'أنا::عام', title: 'معلوماتي الصحية' },
    { owner: 'family-1', topic: 'قلب', key: 'family-1::قلب', title: 'ملاحظاتي — قلب' },
  ])('keys $owner on $topic as "$key"', ({ owner, topic, key, title }) => {
    expect([_healthNoteKey(owner, topic), healthNoteTitle(topic)]).toEqual([key, title]);
  });

  async function editing(notes: [string, string][], answer: string | undefined, options: { failSave?: boolean } = {}) {
    const answers = navigatorAnswers();
    memoryPlatform();
    const { home, storage, stored } = await openHomeWith({ personalHealthNotes: new Map(notes) });
    // Armed after the home has opened, so the failing write is the note's save and not something
    // from the opening.
    if (options.failSave) storage.failNextWrites(1);
    let afterSave = 0;
    // Left unawaited because the edit waits for the dialog; awaiting it here would hang before the
    // answer is given.
    const editing = _editPersonalHealthNote(home, 'أنا', 'عام', { afterSave: () => afterSave++ });
    const props = await answers.answer(answer);
    await editing;
    return { home, props, afterSave, stored: JSON.parse(stored()).personalHealthNotes as Record<string, string>, answers };
  }

  it('starts on the stored note and saves the trimmed text the dialog gives', async () => {
    const { home, props, afterSave, stored } = await editing([['أنا::عام', 'حساسية بنسلين']], 'حساسية بنسلين وربو');
    expect([props.title, props.initial]).toEqual(['معلوماتي الصحية', 'حساسية بنسلين']);
    expect(home.personalHealthNotes.get('أنا::عام')).toBe('حساسية بنسلين وربو');
    expect(stored['أنا::عام']).toBe('حساسية بنسلين وربو');
    expect(afterSave).toBe(1);
  });

  // An empty string and undefined mean different things: the first deletes the entry and leaves
  // other notes alone, the second is a cancel, after which afterSave does not run either.
  it('removes the note when the text is empty, and changes nothing when cancelled', async () => {
    const emptied = await editing([['أنا::عام', 'قديم'], ['x::y', 'z']], '');
    expect([...emptied.home.personalHealthNotes.keys()]).toEqual(['x::y']);
    const cancelled = await editing([['أنا::عام', 'قديم']], undefined);
    expect(cancelled.home.personalHealthNotes.get('أنا::عام')).toBe('قديم');
    expect(cancelled.afterSave).toBe(0);
  });

  // Each case fails the save once and expects the notes exactly as they were before the edit.
  it.each([
    { name: 'a changed note', notes: [['a::b', '1'], ['أنا::عام', 'قديم'], ['c::d', '2']] as [string, string][], answer: 'جديد' },
    { name: 'an emptied note, back in its place', notes: [['a::b', '1'], ['أنا::عام', 'قديم'], ['c::d', '2']] as [string, string][], answer: '' },
    { name: 'a new note', notes: [['a::b', '1']] as [string, string][], answer: 'جديد' },
  ])('puts back $name when the save fails', async ({ notes, answer }) => {
    const { home, afterSave, answers } = await editing(notes, answer, { failSave: true });
    // Spreading the map compares order as well as content. A deleted key that is simply set again
    // would move to the end of a Map, so the emptied note has to come back between its two
    // neighbours.
    expect([...home.personalHealthNotes]).toEqual(notes);
    expect(afterSave).toBe(0);
    expect(answers.messages).toEqual(worded(['فشل حفظ بيانات الحساب المشفرة؛ لم تُحفظ التغييرات.']));
  });
});

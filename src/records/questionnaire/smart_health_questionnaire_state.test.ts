/*
 * Exercises the health questionnaire's rules and its state without drawing a screen. The first
 * groups call the pure functions directly with small questions and answer maps: bounds, extra
 * answers, refusals, visibility, result, draft text and dates. The later groups build a state over
 * an in-memory store, read its draft, then drive answers and buttons and look at the position, the
 * messages, the closing result and the stored text. Where timing matters, a store that can hold
 * its reads or writes keeps a call pending, so the test can act in the middle of it. Question
 * records are shared between tests because they are frozen, while answers live in a state built
 * per test.
 */
import { MemorySecureStorage } from '../../platform/secure_storage_memory';
import { DateTime } from '../../support/date_time';
import { HeldSecureStorage } from '../../testing/home';
import {
  _refusal,
  _result,
  _SmartHealthQuestionnaireState,
  _visible,
  clearHealthQuestionnaireDraft,
  dateAnswer,
  dateAnswerRange,
  decodeQuestionnaireDraft,
  extraAnswers,
  HealthAnswerKind,
  HealthQuestion,
  type HealthQuestionFields,
  readDateAnswer,
} from './smart_health_questionnaire_state';

/**
 * The spread comes last, so a test's own fields win over the default text and kind. The default
 * text contains the id, and the refusal test further down relies on that when it expects "سؤال
 * first" in the message.
 */
const q = (fields: Partial<HealthQuestionFields> & { id: string }) =>
  new HealthQuestion({ text: `سؤال ${fields.id}`, kind: HealthAnswerKind.choice, ...fields });

describe('HealthAnswerKind', () => {
  it('writes its text form with the type name', () => {
    expect(HealthAnswerKind.values.map(String)).toEqual([
      'HealthAnswerKind.choice',
      'HealthAnswerKind.date',
      'HealthAnswerKind.number',
      'HealthAnswerKind.notes',
    ]);
  });
});

describe('HealthQuestion', () => {
  it('takes the values most questions carry for what is left out', () => {
    const question = new HealthQuestion({ id: 'a', text: 't', kind: HealthAnswerKind.notes });
    // The bounds come out as 1n and 100n although the defaults are plain numbers, because the
    // constructor turns both into bigint. Comparing against 1 and 100 here would fail.
    expect(question).toMatchObject({ hint: '', options: [], required: false, allowUnknown: true, allowSkip: true, allowOther: false, min: 1n, max: 100n, allowFuture: false, visibleWhen: null });
    expect(Object.isFrozen(question)).toBe(true);
  });

  it('refuses a bound that is not a whole number', () => {
    // 1.5 fails the safe-integer check. The same check refuses whole numbers beyond 2^53 - 1 given
    // as a plain number, so larger bounds have to be passed as bigint, as the 64-bit row below
    // does.
    expect(() => q({ id: 'a', kind: HealthAnswerKind.number, min: 1.5 })).toThrow(RangeError);
  });
});

describe('extra answers', () => {
  // Skip needs both allowSkip and a question that is not required, so the second row loses it
  // although allowSkip is true by default. The order of each expected list matters: unknown, skip,
  // other.
  it.each([
    { name: 'optional choice with other', fields: { allowOther: true }, want: ['مش عارف', 'تخطي', 'غير ذلك'] },
    { name: 'required: no skip', fields: { required: true, allowOther: true }, want: ['مش عارف', 'غير ذلك'] },
    { name: 'other is for choices only', fields: { kind: HealthAnswerKind.notes, allowOther: true }, want: ['مش عارف', 'تخطي'] },
    { name: 'neither unknown nor skip', fields: { allowUnknown: false, allowSkip: false }, want: [] },
  ])('$name', ({ fields, want }) => expect(extraAnswers(q({ id: 'a', ...fields }))).toEqual(want));
});

describe('checks of the main button', () => {
  const age = q({ id: 'age', text: 'العمر', kind: HealthAnswerKind.number, min: 18, max: 45 });
  const range = 'القيمة من 18 إلى 45.';
  // The stored text is trimmed before any check, so " 45 " passes and "   " counts as no answer. A
  // number must then match an optional sign and ASCII digits before it is converted; without that
  // test first, BigInt would throw on "18.5" or "٢٠" instead of giving the range message. The 2^53
  // + 1 row guards the bigint comparison: as a double, 9007199254740993 rounds to 9007199254740992
  // and would pass as the maximum.
  it.each([
    { name: 'required, nothing stored', question: q({ id: 'a', text: 'النوع', required: true }), stored: undefined, want: 'اختار إجابة: النوع' },
    { name: 'required, spaces only', question: q({ id: 'a', text: 'النوع', required: true }), stored: '   ', want: 'اختار إجابة: النوع' },
    { name: 'required, other without detail', question: q({ id: 'a', text: 'النوع', required: true, allowOther: true }), stored: 'غير ذلك:', want: 'اختار إجابة: النوع' },
    { name: 'required, other with spaces after it', question: q({ id: 'a', text: 'النوع', required: true, allowOther: true }), stored: ' غير ذلك:  ', want: 'اختار إجابة: النوع' },
    { name: 'required, other with detail', question: q({ id: 'a', required: true, allowOther: true }), stored: 'غير ذلك:لولب', want: null },
    { name: 'required, do not know', question: q({ id: 'a', required: true }), stored: 'مش عارف', want: null },
    { name: 'optional, nothing', question: age, stored: undefined, want: null },
    { name: 'below the range', question: age, stored: '17', want: range },
    { name: 'lowest', question: age, stored: '18', want: null },
    { name: 'highest, with spaces', question: age, stored: ' 45 ', want: null },
    { name: 'above the range', question: age, stored: '46', want: range },
    { name: 'with a sign', question: age, stored: '+20', want: null },
    { name: 'decimal point', question: age, stored: '18.5', want: range },
    { name: 'decimal comma', question: age, stored: '20,0', want: range },
    { name: 'Arabic-Indic digits', question: age, stored: '٢٠', want: range },
    { name: 'a word', question: age, stored: 'عشرين', want: range },
    { name: 'do not know', question: age, stored: 'مش عارف', want: null },
    { name: 'skip', question: age, stored: 'تخطي', want: null },
    {
      name: 'exact past the doubles: one above a max of 2^53',
      question: q({ id: 'n', kind: HealthAnswerKind.number, min: 0n, max: 9007199254740992n }),
      stored: '9007199254740993',
      want: 'القيمة من 0 إلى 9007199254740992.',
    },
    {
      name: 'exact past the doubles: a 20-digit value below the 64-bit maximum',
      question: q({ id: 'n', kind: HealthAnswerKind.number, min: 0n, max: 9223372036854775807n }),
      stored: '9223372036854775806',
      want: null,
    },
  ])('$name', ({ question, stored, want }) => expect(_refusal(question, stored)).toBe(want));
});

describe('visible questions and the result', () => {
  const pregnant = q({ id: 'pregnant', options: ['نعم', 'لا'] });
  const weeks = q({ id: 'weeks', kind: HealthAnswerKind.number, visibleWhen: (a) => a.get('pregnant') === 'نعم' });
  // An undefined result falls back to true, so only an explicit false hides a question.
  const undecided = q({ id: 'undecided', kind: HealthAnswerKind.notes, visibleWhen: () => undefined });

  it('asks a question whose predicate gives no value, and drops one whose predicate turned false', () => {
    expect(_visible([pregnant, weeks, undecided], new Map([['pregnant', 'نعم']])).map((x) => x.id)).toEqual(['pregnant', 'weeks', 'undecided']);
    expect(_visible([pregnant, weeks, undecided], new Map([['pregnant', 'لا']])).map((x) => x.id)).toEqual(['pregnant', 'undecided']);
  });

  it('returns answers as stored, leaves out blank ones and those of hidden questions', () => {
    const a = q({ id: 'a' });
    const b = q({ id: 'b' });
    const c = q({ id: 'c' });
    const d = q({ id: 'd' });
    // The map's order differs from the question order on purpose: the result follows the visible
    // questions, not the order of answering. "weeks" has an answer but is hidden by "لا"; "a" and
    // "b" are blank after trimming. Trimming only decides whether an answer counts, so "d" keeps
    // its surrounding spaces.
    const answers = new Map([
      ['weeks', '12'],
      ['pregnant', 'لا'],
      ['a', ''],
      ['b', '   '],
      ['c', 'تخطي'],
      ['d', ' مش عارف '],
    ]);
    const visible = _visible([pregnant, weeks, a, b, c, d], answers);
    expect([..._result(visible, answers)]).toEqual([
      ['pregnant', 'لا'],
      ['c', 'تخطي'],
      ['d', ' مش عارف '],
    ]);
  });
});

describe('drafts and dates', () => {
  // Only the last row fails in JSON.parse. The array, the text and null all parse, so separate
  // type checks must turn them down; typeof alone would let null and arrays through, since both
  // report "object".
  it.each([
    { name: 'an object of texts', text: '{"a":"1","b":"نعم"}', want: [['a', '1'], ['b', 'نعم']] },
    { name: 'members that are not texts are skipped', text: '{"a":1,"b":null,"c":["x"],"d":"ok"}', want: [['d', 'ok']] },
    { name: 'an array', text: '["a"]', want: null },
    { name: 'a text', text: '"a"', want: null },
    { name: 'null', text: 'null', want: null },
    { name: 'not JSON', text: '{"a":', want: null },
  ])('$name', ({ text, want }) => {
    const draft = decodeQuestionnaireDraft(text);
    expect(draft === null ? null : [...draft]).toEqual(want);
  });

  // 2023-02-29 and 2024-13-01 fit the digit pattern and are refused only because the built date's
  // year, month and day must equal the parsed ones. 2024-2-9 already fails the pattern, which
  // wants two digits for month and day.
  it.each([
    { text: '2024-02-29', want: [2024, 2, 29] },
    { text: '2023-02-29', want: null },
    { text: '2024-13-01', want: null },
    { text: '2024-2-9', want: null },
    { text: 'مش عارف', want: null },
  ])('reads the date answer $text', ({ text, want }) => {
    const day = readDateAnswer(text);
    expect(day === null ? null : [day.year, day.month, day.day]).toEqual(want);
  });

  it('writes a picked day with its padding and offers the future up to 1 January of the year after next', () => {
    expect(dateAnswer(DateTime.local(2026, 3, 7))).toBe('2026-03-07');
    const now = DateTime.local(2026, 12, 31, 22, 0);
    // Without future days the range ends at the given moment itself, the same object with its
    // 22:00, not at midnight. With them it ends at 1 January of now.year + 2, here 2026 + 2 =
    // 2028, whatever the day within the year.
    expect(dateAnswerRange(now, false).last).toBe(now);
    expect(dateAnswerRange(now, true).last.equals(DateTime.local(2028, 1, 1))).toBe(true);
    expect(dateAnswerRange(now, true).first.equals(DateTime.local(1990, 1, 1))).toBe(true);
  });
});

/**
 * Stands in for the screen and records each call in a list, so a second close would show up as a
 * second entry instead of overwriting the first.
 */
function screen() {
  const messages: string[] = [];
  const closed: Map<string, string>[] = [];
  return { messages, closed, showMessage: (t: string) => messages.push(t), close: (r: Map<string, string>) => closed.push(r) };
}

describe('_SmartHealthQuestionnaireState', () => {
  const first = q({ id: 'first', options: ['نعم', 'لا'], required: true });
  const second = q({ id: 'second', kind: HealthAnswerKind.notes, visibleWhen: (a) => a.get('first') === 'نعم' });
  const third = q({ id: 'third', kind: HealthAnswerKind.number });

  it('lays the draft over the known answers', async () => {
    const storage = new MemorySecureStorage({ k: '{"first":"لا","third":"7"}' });
    const state = new _SmartHealthQuestionnaireState('k', [first, second, third], new Map([['first', 'نعم'], ['second', 'قديم']]), storage);
    expect(state._loaded).toBe(false);
    await state._readDraft();
    expect(state._loaded).toBe(true);
    // The draft wins for "first", and "second", absent from the draft, keeps its known answer.
    // Setting an existing key leaves its place in a Map, so "first" stays in front and "third" is
    // appended.
    expect([...state._answers]).toEqual([['first', 'لا'], ['second', 'قديم'], ['third', '7']]);
  });

  // The two rows reach the same end by different paths: a failing read is caught, while the array
  // decodes to null and is not merged. In both, loading must still finish, or the screen would
  // stay on its spinner.
  it.each([
    { name: 'an unreadable store', storage: Object.assign(new MemorySecureStorage({ k: '{}' }), { failReads: true }) },
    { name: 'a malformed draft', storage: new MemorySecureStorage({ k: '[1,2]' }) },
  ])('starts from the known answers after $name', async ({ storage }) => {
    const state = new _SmartHealthQuestionnaireState('k', [first], new Map([['first', 'نعم']]), storage);
    await state._readDraft();
    expect(state._loaded).toBe(true);
    expect([...state._answers]).toEqual([['first', 'نعم']]);
  });

  it('neither reads nor writes with an empty key', async () => {
    const storage = new MemorySecureStorage({ '': '{"first":"لا"}' });
    const read = vi.spyOn(storage, 'read');
    const state = new _SmartHealthQuestionnaireState('', [first], new Map(), storage);
    await state._readDraft();
    // Without a draft key the change still reaches the answers map and the listeners; only the
    // write is left out, so the write chain stays the resolved promise it began as.
    state._set('first', 'نعم');
    await state._draftWrites;
    expect(read).not.toHaveBeenCalled();
    expect(storage.writes).toEqual([]);
    expect(state._answers.get('first')).toBe('نعم');
  });

  it('writes every change in order, each the whole map of its moment, past a failed write', async () => {
    const storage = new HeldSecureStorage();
    const release = storage.holdWrites();
    const state = new _SmartHealthQuestionnaireState('k', [first, second], new Map(), storage);
    await state._readDraft();
    const seen: string[] = [];
    // The original method is bound before it is replaced, since the wrapper has to call it and not
    // itself. The state looks up write on the storage for each queued write, so it meets the
    // wrapper although it was built earlier.
    const write = storage.write.bind(storage);
    storage.write = (key, value) => (seen.push(value), write(key, value));
    storage.failNextWrites(1);
    // The three changes are queued in one go while writes are held. Each text is encoded when its
    // change is made, not when its write runs; encoding later would put the final map into all
    // three writes.
    state._set('first', 'نعم');
    state._set('second', 'ص');
    state._set('second', 'صد');
    release();
    await state._draftWrites;
    expect(seen).toEqual(['{"first":"نعم"}', '{"first":"نعم","second":"ص"}', '{"first":"نعم","second":"صد"}']);
    expect(storage.values.get('k')).toBe('{"first":"نعم","second":"صد"}');
    // Starts and ends alternate because each write waits for the one before it. The first write
    // fails, yet the second still starts, since every link of the chain catches its own failure.
    expect(storage.log).toEqual(['write-start 1', 'write-end 1', 'write-start 2', 'write-end 2', 'write-start 3', 'write-end 3']);
  });

  it('refuses without moving, moves through the visible questions, and drops a question hidden by a later change', async () => {
    const state = new _SmartHealthQuestionnaireState('', [first, second, third], new Map(), new MemorySecureStorage());
    await state._readDraft();
    const s = screen();
    await state._next(s);
    expect(s.messages).toEqual(['اختار إجابة: سؤال first']);
    expect(state.position()).toBe(0);

    state._set('first', 'نعم');
    await state._next(s);
    // The list is worked out again from the answers on each read, so "second" appears as soon as
    // "first" becomes "نعم", and the move from 0 to 1 lands on it.
    expect(state.visible.map((x) => x.id)).toEqual(['first', 'second', 'third']);
    state._type(second, 'ملاحظة');
    await state._next(s);
    expect(state.position()).toBe(2);

    // Back to the first question, the answer changed: the second question goes, and with it its answer from the result.
    state._previous();
    state._previous();
    state._set('first', 'لا');
    expect(state.visible.map((x) => x.id)).toEqual(['first', 'third']);
    await state._next(s);
    await state._next(s);
    expect(s.closed.map((r) => [...r])).toEqual([[['first', 'لا']]]);
    // Hiding a question only filters the result; its answer stays in the map and would count again
    // if "first" went back to "نعم".
    expect(state._answers.get('second')).toBe('ملاحظة');
  });

  it('goes back one from the question shown when the list shrank under the position', async () => {
    const state = new _SmartHealthQuestionnaireState('', [first, second, third], new Map([['first', 'نعم']]), new MemorySecureStorage());
    await state._readDraft();
    // Index 2 points at "third" among three questions. After the change only two are visible, so
    // the position is min(2, 1) = 1. Going back starts from that 1 and reaches 0; lowering the raw
    // index from 2 to 1 would leave the same question on screen.
    state._index = 2;
    state._set('first', 'لا');
    expect(state.position()).toBe(1);
    state._previous();
    expect(state.position()).toBe(0);
  });

  it('closes once when the last button is pressed twice, after the pending draft writes', async () => {
    const storage = new HeldSecureStorage();
    const state = new _SmartHealthQuestionnaireState('k', [third], new Map(), storage);
    await state._readDraft();
    const release = storage.holdWrites();
    state._type(third, '5');
    const s = screen();
    // The call runs up to its first await before returning, so _saving is already true when the
    // second press comes, and that press returns at once. Setting the flag after the wait would
    // let both presses close the screen.
    const finishing = state._next(s);
    const again = state._next(s);
    expect(state._saving).toBe(true);
    await Promise.resolve();
    expect(s.closed).toEqual([]);
    release();
    await Promise.all([finishing, again]);
    expect(s.closed.map((r) => [...r])).toEqual([[['third', '5']]]);
    expect(storage.values.get('k')).toBe('{"third":"5"}');
  });

  it('keeps what a field showed when an extra chip is chosen', async () => {
    const state = new _SmartHealthQuestionnaireState('', [third], new Map([['third', '4']]), new MemorySecureStorage());
    await state._readDraft();
    // This first call matters beyond its check: it records "4" as the field's text. Choosing a
    // chip changes only the answer, so the recorded text survives; without an earlier call the
    // field would be derived from "مش عارف" and come out empty, as with the fresh state below.
    expect(state.fieldText(third)).toBe('4');
    state._set('third', 'مش عارف');
    expect(state.fieldText(third)).toBe('4');
    const fresh = new _SmartHealthQuestionnaireState('', [third], new Map([['third', 'مش عارف']]), new MemorySecureStorage());
    expect(fresh.fieldText(third)).toBe('');
  });

  it('does nothing once the screen has gone', async () => {
    const storage = new HeldSecureStorage({ k: '{"first":"لا"}' });
    // Reads are held before loading starts, so dispose falls between the request and its reply.
    // The state checks that it is still shown both before merging the draft and before setting
    // _loaded, which is why neither changes.
    const release = storage.holdReads();
    const state = new _SmartHealthQuestionnaireState('k', [first], new Map([['first', 'نعم']]), storage);
    const reading = state._readDraft();
    state.dispose();
    release();
    await reading;
    expect(state._loaded).toBe(false);
    expect(state._answers.get('first')).toBe('نعم');
  });
});

describe('clearHealthQuestionnaireDraft', () => {
  it('deletes the draft, ignores an empty key and a failing store', async () => {
    const storage = new MemorySecureStorage({ k: '{}', '': 'x' });
    await clearHealthQuestionnaireDraft('k', storage);
    await clearHealthQuestionnaireDraft('', storage);
    expect([...storage.values.keys()]).toEqual(['']);
    storage.failWrites = true;
    // Callers can await the clearing without a catch of their own: a failure in the store's delete
    // is swallowed and the promise resolves with undefined.
    await expect(clearHealthQuestionnaireDraft('x', storage)).resolves.toBeUndefined();
  });
});

/*
 * Checks how the coach's state loads health rows, writes new ones and derives the day's figures
 * from them. Rows are added to the store and not edited: an undo writes a `void` row naming its
 * target, and the derived figures then leave that target out. Most tests open the coach with
 * prepared rows, call a state method and compare the store, the state and the port's messages. A
 * question counts as dismissed unless `port.agree()` was called first, so tests of confirmed
 * actions need that call before the action.
 */
import { DateTime } from '../../../support/date_time';
import { aHealthEntry, aPersonalHealthMember } from '../../../testing/builders';
import { MemoryMemberHealthStore, openCoach } from '../../../testing/calorie_coach_testing';
import { settle } from '../../../testing/home_testing';
import type { HealthEntry } from '../models';
import { _effectiveRows, _latestWeight, _todayCalories, _todayCompleted, _todayMeals } from './calorie_coach_logic';

/**
 * Falls on the day the coach treats as today in these tests, so a row built without its own time
 * counts as today's.
 */
const start = DateTime.local(2026, 1, 1, 9, 0);

/**
 * Every row shares the `calories` section; `recordKind` is what tells a meal from a weight, a
 * profile or a cancellation.
 */
function calorieRow(kind: string, fields: Record<string, string>, id: string, at: DateTime = start): HealthEntry {
  return aHealthEntry({ id, section: 'calories', occurredAt: at, fields: new Map([['recordKind', kind], ...Object.entries(fields)]) });
}

/**
 * A complete valid profile whose fields can be overridden one by one. Tests with several profiles
 * must pass distinct ids and dates, since the newest one is used.
 */
const profileRow = (fields: Record<string, string> = {}, id = 'cal_p1_أنا', at = start) =>
  calorieRow(
    'profile',
    { weightKg: '80', heightCm: '175', targetWeightKg: '75', ageYears: '35', goal: 'lose', activity: 'moderate', stage: 'usual', dailyTargetKcal: '2000', ...fields },
    id,
    at,
  );

describe('loading', () => {
  it('without a profile row the coach opens on the set-up; back then shows the menu', async () => {
    const { state } = await openCoach();
    expect([state._loading, state._view, state._editingProfile, state._profileReady]).toEqual([false, 'goal', true, false]);
    state._showMenu();
    expect(state._view).toBe('menu');
  });

  it('the newest profile row fills the form and moves to step 2; later loads leave the form alone', async () => {
    // Listed before the newer row on purpose: taking the first entry would fill in 90 and 1800
    // instead of 80 and 2000.
    const older = profileRow({ weightKg: '90', dailyTargetKcal: '1800' }, 'cal_p0_أنا', DateTime.local(2025, 12, 1));
    const { state, store } = await openCoach({ entries: [older, profileRow()] });
    expect(state._view).toBe('menu');
    expect([state._weightController.text, state._heightController.text, state._targetWeightController.text, state._dailyTargetController.text]).toEqual([
      '80',
      '175',
      '75',
      '2000',
    ]);
    // `_setupStep` counts from zero, so 1 is the second step.
    expect([state._ageController.text, state._goal, state._activity, state._stage, state._setupStep]).toEqual(['35', 'lose', 'moderate', 'usual', 1]);
    state._weightController.text = '81';
    // Newer than the row that filled the form, so a reload that filled it again would show 60. The
    // unsaved 81 must survive.
    store.entries.push(profileRow({ weightKg: '60' }, 'cal_p2_أنا', DateTime.local(2026, 1, 2)));
    await state._reload();
    expect(state._weightController.text).toBe('81');
  });

  it("a row without an age keeps the member's age; unknown choice names keep the defaults", async () => {
    // The birthday in June has not come round on 1 January 2026, so the age is 35 and not 36.
    const member = aPersonalHealthMember({ birthDate: DateTime.local(1990, 6, 1) });
    const row = calorieRow(
      'profile',
      { weightKg: '80', heightCm: '175', targetWeightKg: '75', goal: 'bulk', activity: 'extreme', stage: 'other', dailyTargetKcal: '' },
      'cal_p1_أنا',
    );
    const { state } = await openCoach({ member, entries: [row] });
    // The row holds `bulk`, `extreme` and `other`, none of which is accepted, so the form shows
    // the defaults instead of carrying unknown names along.
    expect([state._ageController.text, state._goal, state._activity, state._stage]).toEqual(['35', 'observe', 'light', 'usual']);
  });

  it('a locked file shows the failure and leaves the rows empty', async () => {
    // `noWait` returns control early so the store can be locked. The explicit reload further down
    // makes sure a load meets the lock whatever the first one did.
    const f = await openCoach({ noWait: true });
    f.store.locked = true;
    await settle();
    await f.state._reload();
    expect(f.state._loading).toBe(false);
    expect(f.state._rows).toEqual([]);
    // Checked with `toContain` because the opening load may have reported the same failure before
    // the explicit reload.
    expect(f.port.messages).toContain('تعذّر فتح سجلات «سعراتي» المشفرة. راجع حماية الملف والمزامنة.');
  });

  it('work that ends after the screen left changes nothing and shows nothing', async () => {
    const store = new MemoryMemberHealthStore([profileRow()]);
    let release = () => {};
    // Keeps the store's listing pending, so the screen can be disposed while its first load is
    // still running.
    store.listHold = new Promise((done) => (release = done));
    const f = await openCoach({ store });
    f.state.dispose();
    release();
    await settle();
    // Still true because the finished load must not touch a disposed state, not even to clear its
    // own loading flag.
    expect(f.state._loading).toBe(true);
    expect(f.port.messages).toEqual([]);
  });
});

describe('writing rows', () => {
  it('two taps in a row store one row; the id names the microseconds and the member', async () => {
    const member = aPersonalHealthMember({ memberId: 'family-17' });
    const { state, store } = await openCoach({ member });
    state._newWeightController.text = '72.46';
    // Both calls start before either is awaited. The second is turned away only if the first marks
    // itself as saving before its first `await`.
    await Promise.all([state._saveWeight(), state._saveWeight()]);
    const rows = store.rows('weight');
    expect(rows).toHaveLength(1);
    expect(rows[0]!.id).toMatch(/^cal_\d+_family-17$/);
    // Spreading the map also checks the order of the fields. The typed 72.46 is stored with one
    // decimal, as 72.5.
    expect([...rows[0]!.fields]).toEqual([
      ['recordKind', 'weight'],
      ['weightKg', '72.5'],
    ]);
    expect(state._newWeightController.text).toBe('');
  });

  // The id is built from a time and the member, so two saves at the same clock reading would
  // collide unless the time part is made distinct.
  it('rows written within one tick of the clock still get two ids', async () => {
    const { state, store } = await openCoach();
    for (const kg of ['70', '71']) {
      state._newWeightController.text = kg;
      await state._saveWeight();
    }
    const ids = store.rows('weight').map((r) => r.id);
    expect(new Set(ids).size).toBe(2);
  });

  it('a failed write reports once, keeps the rows and frees the save buttons', async () => {
    const { state, store, port } = await openCoach({ entries: [profileRow()] });
    store.failWrites = 1;
    state._newWeightController.text = '70';
    await state._saveWeight();
    expect(port.messages).toEqual(['الحفظ لم يكتمل، بياناتك الحالية لسه موجودة. راجع اتصالك وحاول تاني.']);
    // The typed 70 stays in its field so the user can try again, and `_saving` must drop back to
    // false or later saves would stay blocked.
    expect([state._saving, state._rows.length, state._newWeightController.text]).toEqual([false, 1, '70']);
  });
});

describe('the profile', () => {
  // Brings a new profile to the second step with valid basics. Advancing also copies the typed
  // weight into the target weight, so tests using this helper need not enter one.
  async function onStepTwo(kind: 'man' | 'woman' = 'man') {
    const f = await openCoach({ member: aPersonalHealthMember({ kind }) });
    f.state._ageController.text = '35';
    f.state._weightController.text = '80';
    f.state._heightController.text = '175';
    f.state._advanceNutritionSetup();
    return f;
  }

  // Both ends of the ranges are accepted: 18–99 years, 25–350 kg and 120–230 cm. A decimal comma
  // is accepted too, so 80,5 passes.
  it.each([
    { name: 'age 17', age: '17', weight: '80', height: '175', ok: false },
    { name: 'age 100', age: '100', weight: '80', height: '175', ok: false },
    { name: 'age 18, weight 25, height 120', age: '18', weight: '25', height: '120', ok: true },
    { name: 'age 99, weight 350, height 230', age: '99', weight: '350', height: '230', ok: true },
    { name: 'weight 24.9', age: '30', weight: '24.9', height: '175', ok: false },
    { name: 'height 230.5', age: '30', weight: '80', height: '230.5', ok: false },
    { name: 'a weight with a decimal comma', age: '30', weight: '80,5', height: '175', ok: true },
  ])('step 1 with $name', async ({ age, weight, height, ok }) => {
    const { state, port } = await openCoach();
    state._ageController.text = age;
    state._weightController.text = weight;
    state._heightController.text = height;
    state._advanceNutritionSetup();
    expect(state._setupStep).toBe(ok ? 1 : 0);
    expect(port.messages).toEqual(ok ? [] : ['اكتب سنًا من 18 إلى 99، ووزنًا من 25 إلى 350، وطولًا من 120 إلى 230.']);
    // The typed weight becomes the starting target weight exactly as written, decimal comma
    // included.
    if (ok) expect(state._targetWeightController.text).toBe(weight);
  });

  // The lower limit depends on the member: 1500 for a man and 1200 for a woman, so the same 1200
  // is stored for one and refused for the other. The upper limit of 5000 is itself allowed, and
  // fractions are refused.
  it.each([
    { name: 'a man at 1499', kind: 'man' as const, target: '1499', stored: null },
    { name: 'a man at 1500', kind: 'man' as const, target: '1500', stored: '1500' },
    { name: 'a man at 5000', kind: 'man' as const, target: '5000', stored: '5000' },
    { name: 'a man at 5001', kind: 'man' as const, target: '5001', stored: null },
    { name: 'a woman at 1200', kind: 'woman' as const, target: '1200', stored: '1200' },
    { name: 'a man at 1200', kind: 'man' as const, target: '1200', stored: null },
    { name: 'a decimal target', kind: 'man' as const, target: '1800.5', stored: null },
  ])('daily target of $name', async ({ kind, target, stored }) => {
    const { state, store, port } = await onStepTwo(kind);
    state._dailyTargetController.text = target;
    await state._saveProfile();
    const rows = store.rows('profile');
    if (stored === null) {
      expect(rows).toEqual([]);
      expect(port.messages).toEqual(['هدف السعرات منخفض جدًا أو خارج النطاق العام؛ راجع مختصًا بدل تحديده تلقائيًا.']);
    } else {
      expect(rows[0]!.fields.get('dailyTargetKcal')).toBe(stored);
      expect(port.messages).toEqual(['تم حفظ بيانات «سعراتي» في ملفك المشفر.']);
      expect([state._profileReady, state._editingProfile]).toEqual([true, false]);
    }
  });

  it('an empty target takes the suggestion into the row and the field', async () => {
    const { state, store } = await onStepTwo();
    state._pickGoal('maintain');
    // Read before saving, while the target field is still empty, so the stored value is compared
    // with the suggestion and not with itself.
    const suggested = state._profile!.suggestedDailyTargetKcal!;
    await state._saveProfile();
    expect(store.rows('profile')[0]!.fields.get('dailyTargetKcal')).toBe(String(suggested));
    expect(state._dailyTargetController.text).toBe(String(suggested));
  });

  // No suggestion is filled in for this stage: an empty target is stored as an empty string,
  // unlike the previous test. A typed 2200 blocks the save although it lies inside the general
  // range.
  it('a pregnant member is saved without a target, and refused with a typed one', async () => {
    const { state, store, port } = await onStepTwo('woman');
    state._pickStage('pregnant');
    state._dailyTargetController.text = '2200';
    await state._saveProfile();
    expect(port.messages).toEqual(['في الحمل أو الرضاعة أو الحالة الطبية الخاصة، لا نحفظ هدف سعرات تلقائي. راجعي طبيبك.']);
    state._dailyTargetController.text = '';
    await state._saveProfile();
    expect(store.rows('profile')[0]!.fields.get('dailyTargetKcal')).toBe('');
    expect(store.rows('profile')[0]!.fields.get('stage')).toBe('pregnant');
  });

  it('with a recorded weight and an unreadable typed one, nothing is stored', async () => {
    const weight = calorieRow('weight', { weightKg: '82' }, 'cal_w1_أنا');
    const { state, store, port } = await openCoach({ entries: [profileRow({ weightKg: '80' }), weight] });
    state._weightController.text = 'ثمانين';
    // The recorded 82 kg keeps the profile computable despite the unreadable text. A save that
    // relied on `_profile` being present would therefore let the bad input through.
    expect(state._profile).not.toBeNull();
    await state._saveProfile();
    // The one row is the profile the test started with.
    expect(store.rows('profile')).toHaveLength(1);
    expect(port.messages).toEqual(['راجع الوزن (25–350 كجم)، الطول (120–230 سم)، والهدف.']);
  });

  it('a member of 17 is refused at save with the adults message', async () => {
    // Turns exactly 17 on 1 January 2026. The 30 typed below must not get round the age given by
    // the birth date.
    const member = aPersonalHealthMember({ birthDate: DateTime.local(2009, 1, 1) });
    const { state, port } = await openCoach({ member });
    state._ageController.text = '30';
    await state._saveProfile();
    expect(port.messages).toEqual(['«سعراتي» للبالغين فقط؛ حدّد السن الصحيح.']);
  });
});

describe('weights', () => {
  // Recorded weights take precedence over the profile's own 80 kg. Cancelling moves the value from
  // 82 to 84, and to 80 once no recorded weight is left.
  it('cancelling the latest weight makes the one before it count; cancelling the only one brings back the typed weight', async () => {
    const older = calorieRow('weight', { weightKg: '84' }, 'cal_w1_أنا', DateTime.local(2025, 12, 20));
    const newer = calorieRow('weight', { weightKg: '82' }, 'cal_w2_أنا', DateTime.local(2025, 12, 28));
    const { state, port } = await openCoach({ entries: [profileRow({ weightKg: '80' }), older, newer] });
    port.agree();
    expect(state._profile!.weightKg).toBe(82);
    await state._undoCalorieRow(newer, 'الوزن');
    expect(state._profile!.weightKg).toBe(84);
    expect(port.asked.at(-1)).toEqual({
      title: 'إلغاء تسجيل الوزن؟',
      text: 'هنلغيها من الحساب، ونحتفظ بحدث التصحيح بدل حذف السجل من غير أثر.',
      no: 'رجوع',
      yes: 'إلغاء الوزن',
    });
    await state._undoCalorieRow(older, 'الوزن');
    expect(state._latestWeight).toBeNull();
    expect(state._profile!.weightKg).toBe(80);
  });

  it('the trend runs oldest first over readable weights', async () => {
    // The four rows fall on consecutive days, 1 to 4 December, and the one of the second day
    // cannot be read as a number.
    const rows = ['70', 'x', '72', '71'].map((kg, i) => calorieRow('weight', { weightKg: kg }, `cal_w${i}_أنا`, DateTime.local(2025, 12, 1 + i)));
    const { state } = await openCoach({ entries: rows });
    // The order is by date and not by size, and the unreadable row is skipped here while
    // `_weightRows` still counts it.
    expect(state._weightTrend).toEqual([70, 72, 71]);
    expect(state._weightRows).toHaveLength(4);
  });

  // 24 and 351 lie just outside the accepted 25 to 350; the other two are not numbers at all.
  it.each(['24', '351', '', 'abc'])('a weight of "%s" is refused', async (text) => {
    const { state, store, port } = await openCoach();
    state._newWeightController.text = text;
    await state._saveWeight();
    expect(store.written).toEqual([]);
    expect(port.messages).toEqual(['ادخل وزنك بالكيلوجرام بين 25 و350؛ لو حالتك خاصة استشير مختص.']);
  });

  // The cancellation and the photo's deletion are separate steps. If the second fails, the `void`
  // row stays and the meal no longer counts, so the message has to report both outcomes.
  it('an undo whose photo cannot be deleted still stands, and says so', async () => {
    const meal = calorieRow('meal', { foodName: 'كشري', photoId: 'pic_1_x', entryType: 'food' }, 'cal_m1_أنا', start);
    const f = await openCoach({ entries: [meal] });
    f.port.agree();
    f.media.failDelete = true;
    await f.state._undoCalorieRow(meal, 'الأكلة');
    expect(f.store.rows('void')).toHaveLength(1);
    expect(f.port.messages).toEqual(['تم تصحيح التسجيل، لكن حذف الصورة المحلية فشل. راجع مساحة التخزين وحاول تاني.']);
    expect(f.state._todayMeals).toEqual([]);
  });

  it('a dismissed undo writes nothing', async () => {
    const meal = calorieRow('meal', { foodName: 'كشري', photoId: 'pic_1_x' }, 'cal_m1_أنا');
    const f = await openCoach({ entries: [meal] });
    // Without `agree()` the question is dismissed, and neither a `void` row nor a photo deletion
    // may follow.
    await f.state._undoCalorieRow(meal, 'الأكلة');
    expect([f.store.written, f.media.deleted]).toEqual([[], []]);
  });
});

describe('confirming the day', () => {
  it('confirm, withdraw and confirm again leave one effective confirmation', async () => {
    const { state, store, port } = await openCoach({ entries: [profileRow()] });
    // One call covers the questions of this whole test: confirming, withdrawing and confirming
    // again.
    port.agree();
    await state._finishToday();
    expect(state._todayCompleted).toBe(true);
    expect(store.rows('dayComplete')[0]!.fields.get('dayKey')).toBe('2026-01-01');
    expect(port.messages).toEqual(['تم تأكيد اليوم، وتقدر تضيف أو تصحح أي تسجيل بعد كده.']);
    // The day is already complete, so a repeated confirmation adds no second row.
    await state._finishToday();
    expect(store.rows('dayComplete')).toHaveLength(1);
    await state._withdrawToday();
    expect(state._todayCompleted).toBe(false);
    expect(port.asked.at(-1)!.title).toBe('إلغاء تسجيل اكتمال اليوم؟');
    await state._finishToday();
    expect(state._todayCompleted).toBe(true);
    // Two rows are stored because the withdrawn one is kept, but the cancellation leaves just the
    // newer one in effect.
    expect(store.rows('dayComplete')).toHaveLength(2);
  });

  // The row is not changed in between; the clock alone moves from 23:59 to 00:00. The completed
  // flag must therefore follow the current day and cannot be fixed at load time.
  it("just after midnight the previous day's confirmation no longer counts", async () => {
    const f = await openCoach({ entries: [calorieRow('dayComplete', { dayKey: '2026-01-01' }, 'cal_d1_أنا', DateTime.local(2026, 1, 1, 23, 50))] });
    f.platform.clock.jumpTo(DateTime.local(2026, 1, 1, 23, 59));
    expect(f.state._todayCompleted).toBe(true);
    f.platform.clock.jumpTo(DateTime.local(2026, 1, 2, 0, 0));
    expect(f.state._todayCompleted).toBe(false);
  });

  it('a refused question writes nothing', async () => {
    const { state, store } = await openCoach({ entries: [profileRow()] });
    await state._finishToday();
    expect(store.written).toEqual([]);
  });
});

describe('figures of a rebuild', () => {
  // Compares the state's figures with the plain functions run on the same rows, so the two ways of
  // reading cannot drift apart. The literal values guard against both being wrong together.
  it('read once per load, they agree with the pure readers on a mixed day', async () => {
    const at = (h: number) => DateTime.local(2026, 1, 1, h, 0);
    const meal = calorieRow('meal', { estimateMidpointKcal: '400' }, 'cal_m1_أنا', at(8));
    const cancelledMeal = calorieRow('meal', { estimateMidpointKcal: '900' }, 'cal_m2_أنا', at(7));
    const yesterday = calorieRow('meal', { estimateMidpointKcal: '700' }, 'cal_m3_أنا', DateTime.local(2025, 12, 31, 23, 59));
    // A fractional calorie value cannot be read as a whole number, so this meal adds nothing to
    // the total.
    const oddMeal = calorieRow('meal', { estimateMidpointKcal: '12.5' }, 'cal_m4_أنا', at(6));
    const weight = calorieRow('weight', { weightKg: 'x' }, 'cal_w1_أنا', at(5));
    const olderWeight = calorieRow('weight', { weightKg: '81' }, 'cal_w2_أنا', at(4));
    const confirmed = calorieRow('dayComplete', { dayKey: '2026-01-01' }, 'cal_d1_أنا', at(3));
    // Dated earlier than the meal it cancels, which shows that `targetId` decides and not the
    // order in time.
    const cancel = calorieRow('void', { targetId: cancelledMeal.id }, 'cal_v1_أنا', at(2));
    const { state } = await openCoach({ entries: [meal, cancelledMeal, yesterday, oddMeal, weight, olderWeight, confirmed, cancel] });
    const now = DateTime.local(2026, 1, 1, 9, 0);
    expect(state._todayMeals).toEqual(_todayMeals(state._rows, now));
    expect(state._todayCalories).toBe(_todayCalories(state._rows, now));
    // Only the 08:00 meal counts: 900 is cancelled, 700 belongs to yesterday and 12.5 is
    // unreadable.
    expect(state._todayCalories).toBe(400);
    expect(state._latestWeight).toBe(_latestWeight(state._rows));
    // The newest weight row holds `x`, and the reader does not fall back to the older 81. The
    // trend below skips the unreadable row and so still shows 81.
    expect(state._latestWeight).toBeNull();
    expect(state._effectiveRows).toEqual(_effectiveRows(state._rows));
    expect(state._todayCompleted).toBe(_todayCompleted(state._rows, now));
    expect(state._weightTrend).toEqual([81]);
  });
});

describe('views', () => {
  // The stored goal is `lose`, so `muscle` in the form must come from the card. A finished profile
  // has to go back into editing for this.
  it('a goal card opens the editor with its goal', async () => {
    const { state } = await openCoach({ entries: [profileRow()] });
    state._chooseGoal('muscle');
    expect([state._view, state._goal, state._editingProfile]).toEqual(['goal', 'muscle', true]);
  });
});

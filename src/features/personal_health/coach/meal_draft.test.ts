/*
 * Checks the half-typed meal draft from both ends: the key and text functions on their own, then
 * the coach screen that writes and restores them. Screen tests set a controller's text, call the
 * matching change handler and move the platform's clock by hand, because the timed write waits on
 * that clock. settle() then lets pending promises finish, so storage is read only after queued
 * work has run. Restoring tests run the other way, putting a text into a MemorySecureStorage
 * before the coach opens and then looking at the state it comes up with.
 */
import { MemorySecureStorage } from '../../../platform/secure_storage_memory';
import { aPersonalHealthMember } from '../../../testing/builders';
import { openCoach, type CoachFixture } from '../../../testing/calorie_coach_testing';
import { settle } from '../../../testing/home_testing';
import { builtInIntakeOptions } from '../catalogs/food_drink_catalog';
import { DailyIntakeKind } from '../nutrition/calorie_math';
import { _draftKey, decodeMealDraft, encodeMealDraft } from './meal_draft';

/**
 * Each of the three Arabic letters becomes "_", so the key ends in four underscores, the first
 * being the separator. Seeding and reading both rely on the coach opening by default with this
 * account and member.
 */
const key = _draftKey('google_u1', 'أنا');

/**
 * Same order as ControllerField: the controller takes the text first, then the handler runs and
 * can read it there.
 */
async function type(f: CoachFixture, text: string): Promise<void> {
  f.state._foodController.text = text;
  f.state._onFoodChanged(text);
}

const stored = (f: CoachFixture) => f.platform.secureStorage.read(key);

describe('the draft key and text', () => {
  it('puts "_" for every character outside letters, digits, "_" and "-"', () => {
    expect(_draftKey('google_a.b:c', 'family-1:x')).toBe('halvra_calories_v1_google_a_b_c_family-1_x');
    // One "_" separates the two ids and three more stand for the three letters of the member id.
    expect(_draftKey('g', 'أنا')).toBe('halvra_calories_v1_g____');
  });

  // The name keeps its trailing space, since the draft stores what was typed without trimming.
  // Comparing the whole string also fixes the field order, which comes from the encoder's own list
  // and not from this object.
  it('writes schema 2 with the fields in order and reads them back', () => {
    const fields = { food: 'كشري ', grams: '380', low: '130', high: '260', portion: 'كبير', meal: 'اليوم', entryType: 'food' };
    const text = encodeMealDraft(fields);
    expect(text).toBe('{"schema":2,"fields":{"food":"كشري ","grams":"380","low":"130","high":"260","portion":"كبير","meal":"اليوم","entryType":"food"}}');
    expect(decodeMealDraft(text)).toEqual({ kind: 'fields', fields });
  });

  // The first character decides the path. Text that does not start with "{" is taken as a bare
  // name, while broken JSON that does start with it goes to the parser and ends as null, so half a
  // JSON text never lands in the name field.
  it.each([
    { name: 'nothing', text: null, want: null },
    { name: 'empty', text: '', want: null },
    { name: 'schema 1', text: '{"schema":1,"fields":{"food":"x"}}', want: null },
    { name: 'fields not an object', text: '{"schema":2,"fields":[]}', want: null },
    { name: 'broken JSON', text: '{"schema":2,', want: null },
    { name: 'plain text of an older draft', text: 'فول بالزيت', want: { kind: 'name', food: 'فول بالزيت' } },
  ])('$name', ({ text, want }) => expect(decodeMealDraft(text)).toEqual(want));

  // The number 120 is not converted to "120"; like the five missing fields it reads as empty, and
  // the rest of the draft still counts.
  it('a field that is not text reads as empty', () => {
    const draft = decodeMealDraft('{"schema":2,"fields":{"food":"تمر","grams":120}}');
    expect(draft).toEqual({ kind: 'fields', fields: { food: 'تمر', grams: '', low: '', high: '', portion: '', meal: '', entryType: '' } });
  });
});

describe('keeping the draft', () => {
  it('five quick letters give one write, 400 ms after the last', async () => {
    const f = await openCoach();
    const writes: string[] = [];
    // Bound before the method is replaced, so the wrapper can still reach the real storage with
    // its own `this`.
    const write = f.platform.secureStorage.write.bind(f.platform.secureStorage);
    f.platform.secureStorage.write = async (k, v) => {
      writes.push(v);
      return write(k, v);
    };
    for (const text of ['ك', 'كش', 'كشر', 'كشري', 'كشري ب']) {
      await type(f, text);
      f.platform.clock.advance(100);
    }
    // The loop has already moved the clock 100 ms past the last letter, so 299 more stands at 399
    // ms, and the single step below reaches 400.
    f.platform.clock.advance(299);
    await settle();
    expect(writes).toEqual([]);
    f.platform.clock.advance(1);
    await settle();
    expect(writes).toHaveLength(1);
    // Grams and portion were not typed here: a write takes the whole entry, with its starting
    // values of 100 and متوسط.
    expect(decodeMealDraft(writes[0]!)).toMatchObject({ fields: { food: 'كشري ب', grams: '100', portion: 'متوسط', entryType: 'food' } });
  });

  it('leaving 100 ms after a change still stores it, and reopening brings it back on the intake', async () => {
    const f = await openCoach();
    // Set before typing, so the entry is stored with entryType "drink" and reopening can bring the
    // kind back.
    f.state._intakeKind = DailyIntakeKind.drink;
    await type(f, 'عصير قصب');
    f.state._gramsController.text = '300';
    f.state._numberFieldChanged(f.state._gramsController);
    // Well short of the 400 ms, so the stored draft can only come from dispose().
    f.platform.clock.advance(100);
    f.state.dispose();
    await settle();
    expect(decodeMealDraft(await stored(f))).toMatchObject({ fields: { food: 'عصير قصب', grams: '300', entryType: 'drink' } });
    const again = await f.reopen();
    expect([again._view, again._foodController.text, again._gramsController.text, again._intakeKind]).toEqual(['intake', 'عصير قصب', '300', DailyIntakeKind.drink]);
  });

  it('after a saved meal leaving stores nothing, and the screen opens empty', async () => {
    const f = await openCoach();
    f.port.agree();
    await type(f, 'تمر');
    f.state._kcalLowController.text = '270';
    f.state._kcalHighController.text = '290';
    f.platform.clock.advance(400);
    await settle();
    // Proves a draft existed before the save; without this the null below would pass even if
    // nothing had been written.
    expect(await stored(f)).not.toBeNull();
    await f.state._saveMeal();
    expect(await stored(f)).toBeNull();
    f.state.dispose();
    await settle();
    // Leaving normally stores a named entry, so this shows that dispose() does not put the saved
    // meal back as a draft.
    expect(await stored(f)).toBeNull();
    const again = await f.reopen();
    expect([again._foodController.text, again._view]).toEqual(['', 'goal']);
  });

  it('a write queued while the meal saves cannot bring the draft back', async () => {
    const f = await openCoach();
    f.port.agree();
    await type(f, 'تمر');
    f.state._kcalLowController.text = '270';
    f.state._kcalHighController.text = '290';
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when the save
    // starts, and the save stays pending until it is called.
    f.store.hold = new Promise((done) => (release = done));
    const saving = f.state._saveMeal();
    // Lets the save run as far as the held store before the screen is disposed.
    await settle();
    // The member leaves while the row is being written: the dispose queues the entry as it stands.
    f.state.dispose();
    release();
    await saving;
    await settle();
    // The draft stays gone although dispose() ran in the middle of the save, and the meal itself
    // is still written exactly once.
    expect(await stored(f)).toBeNull();
    expect(f.store.rows('meal')).toHaveLength(1);
  });

  it('an empty name is written by the timer but not by leaving', async () => {
    const f = await openCoach();
    f.state._gramsController.text = '150';
    f.state._numberFieldChanged(f.state._gramsController);
    f.platform.clock.advance(400);
    await settle();
    expect(decodeMealDraft(await stored(f))).toMatchObject({ fields: { food: '', grams: '150' } });
    // Clears what the timer wrote, so the null at the end speaks for the second half alone.
    await f.platform.secureStorage.delete(key);
    f.state._gramsController.text = '160';
    f.state._numberFieldChanged(f.state._gramsController);
    // The clock has not moved since the last change, so the timer had no chance to write and only
    // the leaving path is tested.
    f.state.dispose();
    await settle();
    expect(await stored(f)).toBeNull();
  });

  it('storage failures are ignored and the chain goes on', async () => {
    const f = await openCoach();
    const write = f.platform.secureStorage.write.bind(f.platform.secureStorage);
    let fail = true;
    f.platform.secureStorage.write = async (k, v) => {
      if (fail) {
        // Cleared before throwing, so just the first write fails and the later ones reach the real
        // storage.
        fail = false;
        throw new Error('storage full');
      }
      return write(k, v);
    };
    await type(f, 'فول');
    f.platform.clock.advance(400);
    // Typed without a settle in between, so the second write must get through even though the one
    // before it was rejected.
    await type(f, 'فول بالزيت');
    f.platform.clock.advance(400);
    await settle();
    expect(decodeMealDraft(await stored(f))).toMatchObject({ fields: { food: 'فول بالزيت' } });
    expect(f.port.messages).toEqual([]);
  });
});

describe('restoring the draft', () => {
  // The text is stored before the coach opens, under the key of the same member that is passed on,
  // so the opening finds it.
  async function restoring(value: string, member = aPersonalHealthMember()) {
    const secureStorage = new MemorySecureStorage();
    await secureStorage.write(_draftKey('google_u1', member.memberId), value);
    return openCoach({ member, platform: { secureStorage } });
  }

  it('an older plain draft comes back as the name, on the intake', async () => {
    const { state } = await restoring('فول بالزيت');
    expect([state._foodController.text, state._view]).toEqual(['فول بالزيت', 'intake']);
  });

  it('a draft of schema 1 is ignored', async () => {
    const { state } = await restoring('{"schema":1,"fields":{"food":"كشري"}}');
    expect(state._foodController.text).toBe('');
  });

  // "طبق متوسط" has no entry in the portion map, so restoredPortion keeps the current label, which
  // is متوسط at the start. "طبق كبير" is mapped to كبير.
  it.each([
    { name: '"طبق متوسط" leaves the starting portion', portion: 'طبق متوسط', want: 'متوسط' },
    { name: '"طبق كبير" gives كبير', portion: 'طبق كبير', want: 'كبير' },
    { name: '"صغير" is kept', portion: 'صغير', want: 'صغير' },
  ])('$name', async ({ portion, want }) => {
    const { state } = await restoring(encodeMealDraft({ food: 'تمر', grams: '', low: '', high: '', portion, meal: 'عشاء', entryType: 'food' }));
    // The empty grams leave the starting 100 in place, and the stored meal "عشاء" does not replace
    // "اليوم".
    expect([state._portionLabel, state._gramsController.text, state._mealType]).toEqual([want, '100', 'اليوم']);
  });

  it('a built-in name of its kind comes back as the pick; a name of another kind is manual', async () => {
    const koshari = builtInIntakeOptions.find((o) => o.name === 'كشري')!;
    const food = await restoring(encodeMealDraft({ food: ' كشري ', grams: '380', low: '130', high: '260', portion: 'متوسط', meal: 'اليوم', entryType: 'food' }));
    // Identity, not equality: the pick is the catalog's own object, found although the stored name
    // has spaces around it.
    expect(food.state._selectedOption).toBe(koshari);
    const drink = await restoring(encodeMealDraft({ food: 'كشري', grams: '380', low: '130', high: '260', portion: 'متوسط', meal: 'اليوم', entryType: 'drink' }));
    expect(drink.state._selectedOption).toBeNull();
  });

  it('an empty name fills the rest but leaves the view', async () => {
    const { state } = await restoring(encodeMealDraft({ food: '', grams: '150', low: '1', high: '2', portion: 'كبير', meal: 'اليوم', entryType: 'drink' }));
    // Only the view depends on the name. Grams, portion and kind are restored, yet the screen
    // stays on "goal".
    expect([state._view, state._gramsController.text, state._portionLabel, state._intakeKind]).toEqual(['goal', '150', 'كبير', DailyIntakeKind.drink]);
  });

  it('a member who started typing keeps what they typed', async () => {
    const secureStorage = new MemorySecureStorage();
    await secureStorage.write(key, 'فول');
    let release = () => {};
    const read = secureStorage.read.bind(secureStorage);
    // Holds the restoring read open, so the member can type between the opening of the screen and
    // the arrival of the stored draft.
    secureStorage.read = async (k) => {
      await new Promise<void>((done) => (release = done));
      return read(k);
    };
    const f = await openCoach({ platform: { secureStorage } });
    await type(f, 'طعمية');
    release();
    await settle();
    expect(f.state._foodController.text).toBe('طعمية');
  });

  it('an account or member id with a point or a colon reads the same key back', async () => {
    const member = aPersonalHealthMember({ memberId: 'family.1:2' });
    const secureStorage = new MemorySecureStorage();
    // The key is spelled out instead of built with _draftKey, so a change to the key format fails
    // here rather than going along unnoticed.
    await secureStorage.write('halvra_calories_v1_google_x_y_family_1_2', 'شاي');
    const f = await openCoach({ member, accountId: 'google_x.y', platform: { secureStorage } });
    expect(f.state._foodController.text).toBe('شاي');
  });
});

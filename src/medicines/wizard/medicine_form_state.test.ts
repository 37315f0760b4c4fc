/*
 * Drives the add-medicine wizard's state object without a screen, from opening through the step
 * checks, photos, catalog choice and draft to the finished record. Each case gets a form from
 * `wizardFixture` together with `answers`, which sets what dialogs and stores return, and lists
 * such as `snacks`, `draftWrites` and `finds`, which record what the form asked of its services.
 * An answer must be set before the call that consumes it. Time stands at 9:15 until
 * `clock.advance` moves it, while `settle` lets pending promises finish and `frame` runs callbacks
 * queued for after the next frame. Passing `start: false` leaves `initState` to the case, for what
 * happens before or during the draft restore.
 */
import { DateTime } from '../../support/date_time';
import type { OrderedJson } from '../../support/ordered_json';
import { CatalogDrug } from '../catalog/catalog_drug';
import { CountryDrug } from '../catalog/country_drug_library';
import { MedicationSchedule } from '../medication';
import { VerifiedMedicinePictures } from '../photos/medicine_photo_catalog';
import { TimeOfDay } from '../time_of_day';
import { fillByHand, testPicture, wizardFixture } from './medicine_form_fixture';
import {
  confirmPhotosMessage,
  confirmStoredPhotosMessage,
  draftPhotosMessage,
  labelSuggestionsMessage,
  photoPickFailedMessage,
  photoSaveFailedMessage,
  reviewLines,
  saveCheckMessage,
  stepCheckMessage,
  unitItems,
} from './medicine_form_rules';

/**
 * The third argument is 'Paracetamol' for each product, Brufen included, so the cases tell
 * products apart by catalog name, Arabic name and printed strength only.
 */
const drug = (catalogName: string, arabicName = '', form = 'ORAL.SOLID', maker = 'Nile') => new CatalogDrug(catalogName, arabicName, 'Paracetamol', maker, form);
const panadol500 = drug('PANADOL 500MG 24 TABS', 'بانادول');
/**
 * Differs from `panadol500` in pack size alone. Brand, strength and form are equal, so
 * `brandVariants` folds the two into one row and keeps whichever is listed first.
 */
const panadol500Big = drug('PANADOL 500MG 48 TABS', 'بانادول');
const panadolExtra = drug('PANADOL 1G 10 TABS', 'بانادول');
const brufen = drug('BRUFEN 400MG 20 TABS', 'بروفين');

describe('the fresh wizard', () => {
  it('opens at step 1 with the default unit, a daily schedule and one unchosen dose time at the time of opening', async () => {
    const { form } = await wizardFixture();
    // Steps count from 0, so step 1 on screen is `step` 0 and the review is 3.
    expect([form.step, form.unit, form.schedule, form.frequency]).toEqual([0, 'مجم', 'يوميًا', 1]);
    expect(form.times).toEqual([new TimeOfDay(9, 15)]);
    expect(form.confirmedTimes).toEqual([false]);
    // A daily schedule needs its dose times confirmed, and the opening time is only a proposal, so
    // the third step cannot pass yet.
    expect(form.stepPasses(2)).toBe(false);
  });

  it('keeps the user on a step whose fields are missing, with the message, and moves on and back otherwise', async () => {
    const { form, snacks } = await wizardFixture();
    form.next();
    expect([form.step, snacks]).toEqual([0, [stepCheckMessage]]);
    fillByHand(form);
    // The hand-filled values satisfy steps 0 and 1, so two calls reach step 2. Going back
    // afterwards runs no check.
    form.next();
    form.next();
    expect(form.step).toBe(2);
    form.previous();
    expect(form.step).toBe(1);
  });

  it('prefills the doctor without counting it as typing, so a stored draft still comes back', async () => {
    // The constructor sets the doctor before `initState` attaches the text listeners, so
    // `draftDirty` stays false and the restore goes ahead. The draft has no 'doctor' key, and a
    // missing key leaves its controller as it was, so both texts survive.
    const { form } = await wizardFixture({ args: { initialDoctor: 'Dr Samy' }, draft: new Map<string, OrderedJson>([['name', 'Brufen']]) });
    expect([form.doctorController.text, form.nameText]).toEqual(['Dr Samy', 'Brufen']);
  });
});

describe('the catalog strength rule', () => {
  // The cancelled product stands first on purpose: the reference index skips discontinued
  // products, so the brand has to resolve to `panadol500` at position 1, not to position 0.
  const entries = [drug('PANADOL (CANCELLED) 250MG'), panadol500, panadol500Big, panadolExtra, brufen];

  it('makes a typed brand choose its strength from the catalog, and any later edit drops the choice again', async () => {
    const { form, answers } = await wizardFixture({ entries });
    form.nameEdited('panadol');
    form.strengthEdited('500');
    form.chooseForm('أقراص / كبسولات');
    expect(form._strengthBrandReference).toBe(panadol500);
    // The typed 500 equals a listed strength, yet it does not count: with a brand reference
    // present, only a product held in `selectedDrug` verifies the strength.
    expect(form._verifiedCatalogStrength).toBe(false);

    answers.variant = 1; // the kept variants are sorted by catalog name: 1G, 500MG
    // Three undiscontinued Panadol products become two choices, since the 24 and 48 packs share
    // strength and form. Answer 1 is therefore the 500MG row, represented by the 24 pack.
    await form._chooseOnlyThisDrugStrength();
    expect(form.selectedDrug).toBe(panadol500);
    expect([form.nameText, form.strengthController.text, form.unit, form.formType]).toEqual(['PANADOL', '500', 'مجم', 'أقراص / كبسولات']);
    expect(form.stepPasses(0)).toBe(true);

    // The strength and unit edits repeat the value already in the field, so it is the edit itself
    // that drops the product, not a difference in value. The product is chosen anew before each
    // edit because the one before has cleared it. The name still resolves to the brand, which is
    // why the strength ends up unverified instead of free.
    for (const edit of [() => form.nameEdited('PANADOL '), () => form.strengthEdited('500'), () => form.chooseUnit('مجم')]) {
      form._chooseReference(panadol500);
      edit();
      expect(form.selectedDrug).toBeNull();
      expect(form._verifiedCatalogStrength).toBe(false);
    }
  });

  // With its only product discontinued, a brand never enters the reference index. No reference
  // means `_verifiedCatalogStrength` is true, so the user can type a strength that the catalog no
  // longer offers.
  it.each([
    { name: 'cancelled', catalog: 'OLDRIN (CANCELLED) 5MG' },
    { name: 'illegal import', catalog: 'OLDRIN ILLEGAL IMPORT 5MG' },
    { name: 'n/a', catalog: 'OLDRIN N/A 5MG' },
    { name: 'n/a yet', catalog: 'OLDRIN N/A YET 5MG' },
  ])('keeps the free strength field for a brand listed only as $name', async ({ catalog }) => {
    const { form } = await wizardFixture({ entries: [drug(catalog)] });
    form.nameEdited('oldrin');
    expect(form._strengthBrandReference).toBeNull();
    expect(form._verifiedCatalogStrength).toBe(true);
  });

  it('finds the brand by its Arabic name too', async () => {
    const { form } = await wizardFixture({ entries });
    // Brand and Arabic keys are looked up separately and the lower list position wins. Here only
    // the Arabic key matches.
    form.nameEdited('بروفين');
    expect(form._strengthBrandReference).toBe(brufen);
  });
});

describe('the dose times', () => {
  it('keeps the first two chosen times from 3 to 2 and back to 3, the third a new unchosen time of now', async () => {
    const { form, answers, clock } = await wizardFixture();
    form.chooseFrequency(3);
    for (const [i, hour] of [8, 14, 20].entries()) {
      answers.time = { hour, minute: 5 };
      await form.pickDoseTime(i);
    }
    // Shrinking to two doses discards 20:05 for good. Growing again does not bring it back: the
    // new third slot takes the current time, 9:15 plus 30 minutes, and starts unconfirmed.
    form.chooseFrequency(2);
    clock.advance(30 * 60_000);
    form.chooseFrequency(3);
    expect(form.times).toEqual([new TimeOfDay(8, 5), new TimeOfDay(14, 5), new TimeOfDay(9, 45)]);
    expect(form.confirmedTimes).toEqual([true, true, false]);
  });

  it('changes nothing when the time dialog is closed', async () => {
    const { form } = await wizardFixture();
    // No time was set in `answers`, so the dialog yields undefined and `pickDoseTime` returns
    // before touching the times or their confirmation.
    await form.pickDoseTime(0);
    expect(form.confirmedTimes).toEqual([false]);
  });

  // Weekdays matter only to a weekly schedule, and confirmed times matter to every schedule here
  // except as needed. Weekdays left over from an earlier weekly choice are kept in the form but
  // must not block a daily one.
  it.each([
    { name: 'weekly without a weekday', schedule: MedicationSchedule.weekly, days: [], confirmed: true, passes: false },
    { name: 'weekly with Friday', schedule: MedicationSchedule.weekly, days: [5], confirmed: true, passes: true },
    { name: 'daily with weekdays left from weekly', schedule: MedicationSchedule.daily, days: [5], confirmed: true, passes: true },
    { name: 'daily with an unchosen time', schedule: MedicationSchedule.daily, days: [], confirmed: false, passes: false },
    { name: 'as needed with an unchosen time', schedule: MedicationSchedule.asNeeded, days: [], confirmed: false, passes: true },
  ])('step 3: $name', async ({ schedule, days, confirmed, passes }) => {
    const { form } = await wizardFixture();
    form.chooseSchedule(schedule);
    for (const d of days) form.setWeekday(d, true);
    // Sets the confirmation directly instead of going through the time dialog, so that the
    // schedule rule alone decides the result.
    form.setState(() => (form.confirmedTimes = [confirmed]));
    expect(form.stepPasses(2)).toBe(passes);
  });

  it('needs an end day once the treatment is not continuous', async () => {
    const { form, answers } = await wizardFixture();
    form.setState(() => (form.confirmedTimes = [true]));
    // Continuous treatment needs no end day. Turning it off with `endDate` still null makes the
    // step fail until a day is picked.
    form.setContinuous(false);
    expect(form.stepPasses(2)).toBe(false);
    answers.day = DateTime.local(2026, 4, 1);
    await form.pickEndDate();
    expect(form.stepPasses(2)).toBe(true);
  });

  it('shows the weekdays on the review only for a weekly schedule, in day order, and no times when as needed', () => {
    // The weekdays are in the order they were chosen, Friday (5) before Monday (1), and the
    // strength has spaces around it. The review must sort the first and trim the second.
    const base = { strength: ' 5 ', unit: 'مل', formType: 'شراب / سائل', dose: 'معلقة', times: [new TimeOfDay(8, 0), new TimeOfDay(20, 0)], weekdays: [5, 1] };
    expect(reviewLines({ ...base, schedule: MedicationSchedule.weekly })).toEqual([
      'التركيز: 5 مل',
      'الشكل: شراب / سائل',
      'الجرعة: معلقة',
      'الجدول: أسبوعيًا',
      'المواعيد: 08:00 ، 20:00',
      'الأيام: الاثنين ، الجمعة',
    ]);
    // Looking at the last line proves that nothing follows it: no weekday line for a daily
    // schedule, and neither times nor weekdays when as needed.
    expect(reviewLines({ ...base, schedule: MedicationSchedule.daily }).at(-1)).toBe('المواعيد: 08:00 ، 20:00');
    expect(reviewLines({ ...base, schedule: MedicationSchedule.asNeeded }).at(-1)).toBe('الجدول: عند اللزوم');
  });
});

describe('the stock numbers', () => {
  it.each([
    { name: 'half a tablet per dose', field: 'unitsPerDoseController', text: '0.5', passes: true },
    { name: 'zero tablets per dose', field: 'unitsPerDoseController', text: '0', passes: false },
    { name: 'letters per dose', field: 'unitsPerDoseController', text: 'نص', passes: false },
    { name: 'empty strips per box', field: 'stripsPerBoxController', text: '', passes: false },
    { name: 'letters per strip', field: 'unitsPerStripController', text: 'ten', passes: false },
    { name: 'zero packs', field: 'packsBoughtController', text: '0', passes: false },
  ] as const)('$name', async ({ field, text, passes }) => {
    const { form } = await wizardFixture();
    // The second step also requires a dose text. Without it every row would fail, whatever the
    // stock numbers hold.
    form.doseController.text = 'قرص';
    // Stock texts are checked only while tracking is on. With it off, even letters would pass.
    form.setStockTracking(true);
    form.unitsPerStripController.text = '10';
    form.stripsPerBoxController.text = '3';
    // Overwrites one field of an otherwise valid set: 10 per strip, 3 per box, and the form's
    // initial 1 pack and 1 unit per dose. The result therefore depends on that field alone.
    form[field].text = text;
    expect(form.stepPasses(1)).toBe(passes);
  });

  it('lists the current unit first and each unit once, also one restored from outside the list', () => {
    expect(unitItems('مل')).toEqual(['مل', 'مجم', 'ميكروجرام', 'جم', 'وحدة', 'وحدة/مل', 'مجم/مل', 'مجم/5مل', '٪', 'أخرى']);
    // The list has ten units of its own. A unit from outside is put in front as an eleventh, so a
    // restored draft can still show its value.
    expect(unitItems('قطرة')).toHaveLength(11);
    expect(unitItems('قطرة')[0]).toBe('قطرة');
  });
});

describe('the save', () => {
  it('stops once for the visit\'s stored prescription, then saves it with the confirmation', async () => {
    const { form, snacks, savedPhotos } = await wizardFixture({ args: { prescriptionPhotoRef: 'pic_visit', sourceVisitId: 'v1' } });
    fillByHand(form);
    // The form shows no photo yet, so the first photo check lets the save through. Only after the
    // visit's reference joins `refs` does the second check find an unconfirmed photo. It then
    // turns `saving` off and copies the references into `personalPhotos`, which makes the
    // confirmation appear.
    expect(await form.save()).toBeNull();
    expect(snacks).toEqual([confirmStoredPhotosMessage]);
    expect([form.saving, form.showsPhotoConfirmation, [...form.personalPhotos]]).toEqual([false, true, [['روشتة', 'pic_visit']]]);
    form.setPhotosConfirmed(true);
    const medicine = await form.save();
    expect([...medicine!.photoRefs]).toEqual([['روشتة', 'pic_visit']]);
    // The prescription is already stored under its reference and no new photo was taken, so the
    // save has nothing to encrypt.
    expect([medicine!.sourceVisitId, savedPhotos.length]).toEqual(['v1', 0]);
  });

  it('stores the photos in slot order, remembers them for the variant and writes the last draft before closing', async () => {
    const { form, answers, savedPhotos, remembered, drafts, snacks } = await wizardFixture();
    fillByHand(form);
    // The photos are taken out of slot order, and each byte names the place its photo must have
    // when stored: box 1, strip 2, extra 3, prescription 4.
    for (const [slot, byte] of [['روشتة', 4], ['شريط', 2], ['علبة', 1], ['إضافية', 3]] as const) {
      answers.image = new Uint8Array([byte]);
      await form._photo(slot);
    }
    // Box and strip photos are on the form, so this save stops at the first photo check, before
    // anything is stored. That is why the references below still start at pic_1.
    expect(await form.save()).toBeNull();
    expect(snacks.at(-1)).toBe(confirmPhotosMessage);
    form.setPhotosConfirmed(true);
    const medicine = await form.save();
    expect(savedPhotos.map((b) => b[0])).toEqual([1, 2, 3, 4]);
    expect([...medicine!.photoRefs]).toEqual([['علبة', 'pic_1'], ['شريط', 'pic_2'], ['إضافية', 'pic_3'], ['روشتة', 'pic_4']]);
    expect(remembered).toEqual([{ key: 'manual|homemade syrup|5|مل|شراب سائل', refs: medicine!.photoRefs }]);
    // `_queueDraft` does nothing while a save runs, so this draft comes from the save's own direct
    // write, which is awaited before the record is returned.
    expect(drafts.get('new_medicine')?.get('name')).toBe('Homemade syrup');
    expect(form.saving).toBe(true);
  });

  it('builds the record: as-needed times empty, the end day dropped when continuous, weekdays in order, the unknown reason empty', async () => {
    const { form, answers, clock } = await wizardFixture();
    fillByHand(form);
    answers.day = DateTime.local(2026, 4, 1);
    form.setContinuous(false);
    await form.pickEndDate();
    // The end day stays in the form when the treatment becomes continuous again, and is left out
    // only when the record is built. Switching back would bring it back.
    form.setContinuous(true);
    form.setWeekday(5, true);
    form.setWeekday(1, true);
    form.chooseSchedule(MedicationSchedule.asNeeded);
    form.setState(() => (form.reason = 'مش عارف'));
    clock.advance(60_000);
    const medicine = (await form.save())!;
    expect([medicine.times, medicine.endDate, medicine.weekdays, medicine.reason, medicine.stock]).toEqual([[], null, [1, 5], '', null]);
    expect([medicine.name, medicine.strength, medicine.unit, medicine.form, medicine.owner]).toEqual(['Homemade syrup', '5', 'مل', 'شراب / سائل', 'أنا']);
    // The start is read from the clock when the record is built, one minute after opening: 9:16
    // instead of 9:15.
    expect(medicine.startDate!.toIso8601String()).toBe(DateTime.local(2026, 3, 10, 9, 16).toIso8601String());
  });

  // Two strips of 10 give 20 units. Two boxes of 3 strips of 10 give 2 × 3 × 10 = 60.
  it.each([
    { name: 'a strip', box: false, want: 20 },
    { name: 'a whole box', box: true, want: 60 },
  ])('counts the units of $name bought', async ({ box, want }) => {
    const { form } = await wizardFixture();
    fillByHand(form);
    form.setStockTracking(true);
    form.setPurchasedBox(box);
    form.unitsPerStripController.text = '10';
    form.stripsPerBoxController.text = '3';
    form.packsBoughtController.text = '2';
    form.unitsPerDoseController.text = '1.5';
    const stock = (await form.save())!.stock!;
    expect([stock.totalPurchasedUnits, stock.unitsPerStrip, stock.stripsPerBox, stock.unitsPerDose, stock.unitLabel]).toEqual([want, 10, 3, 1.5, 'قرص']);
  });

  it('still saves when the private photo index is unreadable, and when remembering fails', async () => {
    const { form, answers } = await wizardFixture();
    fillByHand(form);
    // Makes the lookup of stored photos reject. The save treats that as no stored photos, since a
    // broken index would otherwise block each new medicine.
    answers.stored = new Error('Invalid private photo index');
    answers.rememberFails = true;
    await form._photo('علبة');
    // Must come after the photo: taking a box or strip photo withdraws an earlier confirmation.
    form.setPhotosConfirmed(true);
    const medicine = await form.save();
    expect([...medicine!.photoRefs]).toEqual([['علبة', 'pic_1']]);
  });

  it('stays open with every field when the media store fails', async () => {
    const { form, answers, snacks } = await wizardFixture();
    fillByHand(form);
    await form._photo('علبة');
    form.setPhotosConfirmed(true);
    answers.saveFails = true;
    // Because the photos are confirmed, storing starts before the index has been read. The failure
    // surfaces only when the save awaits it, and `saving` is then turned off so the user can try
    // again.
    expect(await form.save()).toBeNull();
    expect([snacks.at(-1), form.saving, form.boxPhoto !== null, form.nameText]).toEqual([photoSaveFailedMessage, false, true, 'Homemade syrup']);
  });

  it('refuses a draft restored at the review whose stock texts are not numbers, with the check message', async () => {
    // Everything except the strip count is valid. The two missing stock keys keep the form's
    // initial '1', so 'عشرة' is the only thing that can stop the save.
    const draft = new Map<string, OrderedJson>([
      ['name', 'Homemade syrup'], ['strength', '5'], ['unit', 'مل'], ['dose', 'معلقة'], ['formType', 'شراب / سائل'],
      ['stockTracking', true], ['unitsPerStrip', 'عشرة'], ['stripsPerBox', '3'],
      ['times', ['8:0']], ['confirmedTimes', [true]], ['step', 3],
    ]);
    const { form, snacks } = await wizardFixture({ draft });
    // The restore puts the wizard at the stored step without running the earlier steps' checks.
    // The save must therefore repeat them all.
    expect(form.step).toBe(3);
    expect(await form.save()).toBeNull();
    expect(snacks).toEqual([saveCheckMessage]);
  });

  it('shows the button disabled from the press until the close', async () => {
    const { form } = await wizardFixture();
    fillByHand(form);
    const seen: boolean[] = [];
    // Subscribed after the fields are filled, so the first value seen comes from the save itself.
    // It must already be true, before the save's first await.
    form.subscribe(() => seen.push(form.saving));
    await form.save();
    expect(seen[0]).toBe(true);
    expect(form.saving).toBe(true);
  });
});

describe('the draft', () => {
  it('writes 450 ms after the last change, times unpadded, and restores the same times and fields', async () => {
    const first = await wizardFixture();
    first.form.chooseFrequency(2);
    for (const [i, time] of [{ hour: 8, minute: 5 }, { hour: 14, minute: 30 }].entries()) {
      first.answers.time = time;
      await first.form.pickDoseTime(i);
    }
    first.form.doseController.text = 'قرص';
    // Each change restarts the 450 ms timer, so the wait counts from the dose text, the last
    // change. At 449 ms nothing may be written, and the next millisecond triggers the single write
    // that covers all changes.
    first.clock.advance(449);
    expect(first.draftWrites).toEqual([]);
    first.clock.advance(1);
    await first.settle();
    const stored = first.drafts.get('new_medicine')!;
    // Pins the names and order of the stored keys. Order matters on reading, because a broken list
    // key stops the restore at that point. Photos are absent, with only a flag that they must be
    // taken again.
    expect([...stored.keys()]).toEqual([
      'name', 'strength', 'unit', 'dose', 'doctor', 'formType', 'stockTracking', 'purchasedBox', 'unitsPerStrip', 'stripsPerBox', 'packsBought',
      'unitsPerDose', 'reason', 'schedule', 'weekdays', 'frequency', 'times', 'confirmedTimes', 'endDate', 'continuous', 'step', 'photosNeedRetaking',
    ]);
    expect([stored.get('times'), stored.get('confirmedTimes'), first.draftWrites.length]).toEqual([['8:5', '14:30'], [true, true], 1]);

    // Feeds the written map to a second wizard, which proves that the unpadded '8:5' reads back as
    // 08:05 and stays confirmed.
    const again = await wizardFixture({ draft: stored });
    expect([again.form.times, again.form.confirmedTimes, again.form.doseController.text]).toEqual([[new TimeOfDay(8, 5), new TimeOfDay(14, 30)], [true, true], 'قرص']);
  });

  // Whole numbers outside the range are clamped: 7 doses become 4, step -2 becomes 0 and step 9
  // becomes 3. A fraction such as 1.5 falls back to the default instead. The number of times
  // always follows the restored frequency, with missing or unreadable ones filled in unconfirmed.
  it.each([
    { name: 'seven doses a day', fields: { frequency: 7 }, frequency: 4, step: 0, confirmed: [false, false, false, false] },
    { name: 'a step below the first', fields: { step: -2, frequency: 1.5 }, frequency: 1, step: 0, confirmed: [false] },
    { name: 'a step past the review', fields: { step: 9 }, frequency: 1, step: 3, confirmed: [false] },
    { name: 'an hour of 25, stored as confirmed', fields: { times: ['25:00'], confirmedTimes: [true] }, frequency: 1, step: 0, confirmed: [false] },
    { name: 'a confirmed time that reads', fields: { times: ['7:3'], confirmedTimes: [true] }, frequency: 1, step: 0, confirmed: [true] },
  ])('restores $name within bounds', async ({ fields, frequency, step, confirmed }) => {
    const { form } = await wizardFixture({ draft: new Map(Object.entries(fields)) as Map<string, OrderedJson> });
    expect([form.frequency, form.step, form.confirmedTimes, form.times.length]).toEqual([frequency, step, confirmed, frequency]);
  });

  it('puts the fallen-back time at the time of opening', async () => {
    const { form } = await wizardFixture({ draft: new Map<string, OrderedJson>([['times', ['25:00']], ['confirmedTimes', [true]]]) });
    expect(form.times).toEqual([new TimeOfDay(9, 15)]);
    // The draft said confirmed, but for a time that could not be read. The user never chose 9:15,
    // so the step must ask for it again.
    expect(form.stepPasses(2)).toBe(false);
  });

  it('reads missing flags as a box bought, continuous treatment and no stock reminder; weekdays only 1 to 7', async () => {
    // Of the stored weekdays, 0 and 8 are out of range, '2' is text and the second 5 is a
    // duplicate, which leaves [5, 1] in stored order. Sorting happens only in the record.
    const { form } = await wizardFixture({ draft: new Map<string, OrderedJson>([['weekdays', [5, 0, 8, '2', 1, 5]], ['unit', 'قطرة']]) });
    expect([form.purchasedBox, form.continuous, form.stockTracking, form.weekdays, form.unit]).toEqual([true, true, false, [5, 1], 'قطرة']);
  });

  it('keeps what came before a list key that is not a list, and still starts writing drafts', async () => {
    // Keys are applied in a fixed order: the name comes before the weekdays and is kept, while the
    // step comes after them and is never reached, so it stays 0.
    const { form, clock, draftWrites } = await wizardFixture({ draft: new Map<string, OrderedJson>([['name', 'Brufen'], ['weekdays', 'Monday'], ['step', 2]]) });
    expect([form.nameText, form.step, form.draftReady]).toEqual(['Brufen', 0, true]);
    // The failed restore still sets `draftReady`. Without that, `_queueDraft` would ignore this
    // change and the wizard would write no draft at all.
    form.setStockTracking(true);
    clock.advance(450);
    expect(draftWrites).toHaveLength(1);
  });

  it('asks for the photos again after the next frame when the draft had photos', async () => {
    const fixture = await wizardFixture({ draft: new Map<string, OrderedJson>([['photosNeedRetaking', true], ['name', 'Brufen']]) });
    // The message waits for the next frame after the restore, so none has been shown yet.
    expect(fixture.snacks).toEqual([]);
    fixture.frame();
    expect(fixture.snacks).toEqual([draftPhotosMessage]);
    expect(fixture.form.boxPhoto).toBeNull();
  });

  it('keeps what the user typed before the stored draft was read, and writes it over the stored one', async () => {
    const fixture = await wizardFixture({ draft: new Map<string, OrderedJson>([['name', 'Old draft'], ['dose', 'قرصين']]), start: false });
    const { form, clock, drafts } = fixture;
    form.initState();
    // Typed after `initState` has attached the listeners but before the stored draft arrives.
    // `_onTextChanged` marks the form dirty, and the restore then skips the whole draft, which is
    // why the dose stays empty too.
    form.nameController.text = 'Bru';
    await fixture.settle();
    expect([form.nameText, form.doseController.text]).toEqual(['Bru', '']);
    // Nothing could be queued while the restore was pending. The restore queues the early typing
    // itself when it ends, so the write comes 450 ms after that.
    clock.advance(450);
    await fixture.settle();
    expect(drafts.get('new_medicine')?.get('name')).toBe('Bru');
  });

  it('ignores a draft the store refuses', async () => {
    const fixture = await wizardFixture({ start: false });
    fixture.answers.draftReadFails = true;
    fixture.form.initState();
    await fixture.settle();
    expect([fixture.form.draftReady, fixture.form.step]).toEqual([true, 0]);
  });

  // A visit takes precedence over a doctor, so the first row's key does not contain the doctor's
  // name. Doctor names are lowercased and their spaces collapsed, so different spellings of one
  // name share a draft.
  it.each([
    { name: 'a visit', args: { sourceVisitId: 'v7', initialDoctor: 'Dr Samy' }, feature: 'new_medicine_visit_v7' },
    { name: 'a doctor', args: { initialDoctor: ' Dr   SAMY ' }, feature: 'new_medicine_doctor_dr samy' },
    { name: 'the panel', args: {}, feature: 'new_medicine' },
  ])('keys the draft of $name apart', async ({ args, feature }) => {
    const { form } = await wizardFixture({ args, start: false });
    expect(form.draftFeature).toBe(feature);
  });

  it('flushes a pending change when the wizard ends, but not after a save closed it', async () => {
    const open = await wizardFixture();
    open.form.doseController.text = 'قرص';
    // The field values are collected before the controllers are disposed, and the waiting timer is
    // cancelled. The change is therefore written once, and advancing the clock later adds nothing.
    open.form.dispose();
    await open.settle();
    expect(open.draftWrites).toEqual(['new_medicine']);
    open.clock.advance(1000);
    expect(open.draftWrites).toHaveLength(1);

    const saved = await wizardFixture();
    fillByHand(saved.form);
    await saved.form.save();
    // `saving` is still on after the successful save, so closing writes no draft. The single entry
    // recorded below is the save's own.
    saved.form.dispose();
    saved.clock.advance(1000);
    await saved.settle();
    expect(saved.draftWrites).toEqual(['new_medicine']);
  });
});

describe('the picture', () => {
  // Holds a box photo only. The strip half finds no picture of its own kind and falls back to
  // taking one.
  const pictures = new Map([[panadol500.catalogName, new VerifiedMedicinePictures(panadol500.catalogName, 'عبوة السوق الأوروبي', [testPicture('box', 'CC BY 4.0')])]]);

  it('shows a product\'s reference box photo with its licence, opening it on tap; the strip half takes a photo', async () => {
    const { form } = await wizardFixture({ entries: [panadol500], pictures });
    form._chooseReference(panadol500);
    const model = form.pictureModel();
    expect([model.box.note, model.box.opensReference]).toEqual(['صورة أصلية مرخصة • CC BY 4.0', true]);
    // The shared search is offered only when a product has no pictures at all, so a missing strip
    // photo alone does not bring it up.
    expect([model.strip.note, model.strip.opensReference, model.marketNote, model.offersSharedSearch]).toEqual(['اضغط للتصوير، لو الصورة مش متاحة', false, 'عبوة السوق الأوروبي', false]);
  });

  it('shows the photo just taken with its note, and a tap takes another', async () => {
    const { form } = await wizardFixture({ entries: [panadol500], pictures });
    form._chooseReference(panadol500);
    await form._photo('علبة');
    const box = form.pictureModel().box;
    // A photo just taken outranks a stored one, and a stored one outranks the reference. The
    // reference still exists here, but a tap no longer opens it.
    expect([box.note, box.opensReference]).toEqual(['صورتك الحالية • تتحفظ مشفرة بعد حفظ العلاج', false]);
  });

  it('offers the label\'s name candidates when it names no product', async () => {
    const { form, answers } = await wizardFixture({ entries: [brufen] });
    // No line names a catalog product, so the form only suggests. The expiry line is not offered
    // as a name, while the form hint from the label still fills the form.
    answers.labelLines = ['Cetal Syrup', 'EXP 2027', 'Paracetamol 120mg/5ml'];
    await form._photo('علبة');
    expect([form.scanMessage, form.scanSuggestions, form.formType, form.scanning]).toEqual([labelSuggestionsMessage, ['Cetal Syrup', 'Paracetamol 120mg/5ml'], 'شراب / سائل', false]);
  });

  it('fills the product a label names, keeping the catalog\'s strength when the label prints another', async () => {
    const { form, answers } = await wizardFixture({ entries: [panadol500, brufen] });
    // The lines are joined with spaces before the strength is read, so a number and its unit may
    // stand on separate lines. A printed strength fills the field only when it equals the
    // product's, so 600 gives way to 400.
    answers.labelLines = ['BRUFEN', '600', 'mg tablets'];
    await form._photo('شريط');
    expect([form.selectedDrug, form.strengthController.text, form.unit, form.formType]).toEqual([brufen, '400', 'مجم', 'أقراص / كبسولات']);
    expect(form.scanMessage).toBe('الاسم والتركيز اتملوا مبدئيًا من الصورة والدليل. راجع العبوة قبل الحفظ.');
  });

  it('keeps the photo and asks for the name when the label cannot be read; a failed pick changes nothing', async () => {
    const { form, answers, snacks } = await wizardFixture();
    answers.labelLines = new Error('recogniser failed');
    // The photo is put on the form before its label is read, so a failed reading costs only the
    // text. `scanning` is turned off in either case.
    await form._photo('علبة');
    expect([form.boxPhoto !== null, form.scanMessage, form.scanning]).toEqual([true, 'تعذر استخراج النص. الصورة محفوظة للمعاينة؛ اكتب اسم العلاج بنفسك.', false]);
    // Here the picker itself fails, which ends the operation before any field changes.
    answers.image = new Error('not an image');
    await form._photo('شريط');
    expect([form.stripPhoto, snacks]).toEqual([null, [photoPickFailedMessage]]);
  });

  // The script is judged from the text typed before the choice, since choosing overwrites it. The
  // Arabic name is used only if the product has one.
  it.each([
    { name: 'Arabic', typed: 'بانا', want: 'بانادول' },
    { name: 'Latin letters', typed: 'pana', want: 'PANADOL' },
  ])('puts the product\'s name in the script the user typed: $name', async ({ typed, want }) => {
    const { form } = await wizardFixture({ entries: [panadol500] });
    form.nameEdited(typed);
    form._chooseReference(panadol500);
    expect(form.nameText).toBe(want);
  });

  it('reads the private photos once for two reloads within 350 ms, for the key of the second', async () => {
    const { form, clock, finds, answers } = await wizardFixture();
    answers.stored = new Map([['manual|syrup|5|مل|شراب سائل', new Map([['علبة', 'pic_old']])]]);
    form.nameEdited('Syrup');
    form.chooseUnit('مل');
    form.chooseForm('شراب / سائل');
    form.strengthEdited('4');
    // The second strength restarts the 350 ms wait, so 349 ms later nothing is read although 549
    // ms have passed since the first. The one read uses the key with strength 5. Strength 4 is
    // never looked up.
    clock.advance(200);
    form.strengthEdited('5');
    clock.advance(349);
    expect(finds).toEqual([]);
    clock.advance(1);
    // The lookup is awaited inside the timer's callback, so its result reaches the form a few
    // promise turns after the clock has moved.
    await Promise.resolve();
    await Promise.resolve();
    expect(finds).toEqual(['manual|syrup|5|مل|شراب سائل']);
    expect([...form.personalPhotos]).toEqual([['علبة', 'pic_old']]);
  });

  it.each([
    { status: 'approved', message: 'لقينا صورة أصلية موثقة ومتطابقة مع الدواء.' },
    { status: 'budget_exhausted', message: 'بلغنا الحد اليومي للبحث؛ صور عبوتك حاليًا.' },
    { status: 'internal', message: 'البحث غير متاح حاليًا؛ صورة عبوتك تفضل محفوظة عندك.' },
  ])('answers a shared photo search with "$status"', async ({ status, message }) => {
    const { form, answers, snacks } = await wizardFixture({ entries: [brufen] });
    // Chosen without the photo option, so no search starts by itself and the one message comes
    // from the explicit call below.
    form._chooseReference(brufen);
    answers.sharedStatus = status;
    await form._findSharedOfficialPhoto();
    expect(snacks).toEqual([message]);
  });

  it('runs the shared search after the next frame for a product read from a photo without pictures, only with consent', async () => {
    const fixture = await wizardFixture({ entries: [brufen] });
    fixture.answers.labelLines = ['BRUFEN 400 mg'];
    await fixture.form._photo('علبة');
    // The automatic search is queued for after the frame, and then runs only if it is available
    // and the same product is still chosen.
    fixture.frame();
    await fixture.settle();
    expect(fixture.snacks).toEqual(['لسه مفيش صورة مؤكدة؛ صور عبوتك بنفسك.']);
    fixture.answers.consent = false;
    // Without consent the search ends before the server is asked and shows nothing, so the count
    // stays at one.
    await fixture.form._findSharedOfficialPhoto();
    expect(fixture.snacks).toHaveLength(1);
  });
});

describe('the catalog chooser', () => {
  it('offers one card for two packs of one strength, and chooses a single product without a sheet', async () => {
    const { form, sheets } = await wizardFixture({ entries: [panadol500, panadol500Big, brufen] });
    await form._pickBrandVariant(panadol500Big);
    // The sheet opens because the brand has two products, even though they fold into one card. The
    // card shows the pack listed first, not the one passed in.
    expect(sheets).toEqual([[panadol500]]);
    await form._pickBrandVariant(brufen);
    expect([sheets.length, form.selectedDrug]).toEqual([1, brufen]);
  });

  it('groups a product without a printed strength by its whole catalog name', async () => {
    // Without a printed strength the catalog name serves as the grouping key, so the 10 and 20
    // packs stay separate rows. Sorting goes by character code, where the space in '10 TABS' comes
    // before the M in '10MG'.
    const plain = [drug('ZYRTEC 20 TABS'), drug('ZYRTEC 10MG 20 TABS'), drug('ZYRTEC 10 TABS')];
    const { form, sheets } = await wizardFixture({ entries: plain });
    await form._pickBrandVariant(plain[0]!);
    expect(sheets[0]!.map((d) => d.catalogName)).toEqual(['ZYRTEC 10 TABS', 'ZYRTEC 10MG 20 TABS', 'ZYRTEC 20 TABS']);
  });

  it('gives twenty packs of one brand one row, and at most nine brands', async () => {
    // Twenty packs of one brand and ten further brands make eleven brands in all. The list stops
    // at nine, so the last two, CETALI and CETALJ, are cut.
    const entries = [
      ...Array.from({ length: 20 }, (_, i) => drug(`CETAL ${i + 1}00MG ${i + 1} TABS`)),
      ...['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J'].map((l) => drug(`CETAL${l} 5MG`)),
    ];
    const { form } = await wizardFixture({ entries });
    form.nameEdited('cetal');
    expect(form.matchingBrands.map((d) => d.englishBrand)).toEqual(['CETAL', 'CETALA', 'CETALB', 'CETALC', 'CETALD', 'CETALE', 'CETALF', 'CETALG', 'CETALH']);
    // Compares identity, not content: with the same entries and query the remembered array is
    // returned, so a redraw does not search the catalog again.
    expect(form.matchingBrands).toBe(form.matchingBrands);
  });

  it('refreshes a loaded catalog without the loading row', async () => {
    const { form } = await wizardFixture({ entries: [brufen] });
    let refreshed = 0;
    (form.services.catalog as { refreshFullCatalog: () => Promise<void> }).refreshFullCatalog = async () => void refreshed++;
    const seen: boolean[] = [];
    form.subscribe(() => seen.push(form.catalogLoading));
    // With entries already loaded, a retry takes the refresh path and returns before
    // `catalogLoading` is touched. The subscriber therefore sees no change.
    await form._loadCatalog({ retry: true });
    expect([refreshed, form.catalogLoading, seen]).toEqual([1, false, []]);
  });

  it('clears the product, the strength and the confirmation when a plain name is chosen after a product', async () => {
    const fixture = await wizardFixture({ entries: [brufen] });
    const { form } = fixture;
    form._chooseReference(brufen);
    form.setPhotosConfirmed(true);
    form._chooseDrug('Brufen Saudi');
    expect([form.nameText, form.selectedDrug, form.strengthController.text, form.photosConfirmed, form.suggestionsOpen, form.reason]).toEqual(['Brufen Saudi', null, '', false, false, '']);
    // One focus drop for the product and one for the plain name.
    expect(fixture.focusDrops).toBe(2);
  });

  it('opens only https sources and regulator links', async () => {
    // The product's source is plain http, so opening it is silently refused. Only the https
    // address reaches the launcher.
    const saudi = new CountryDrug('SA', 'Brufen', 'Ibuprofen', '400 mg', 'http://sfda.example/brufen', '', true, false, []);
    const { form, launched } = await wizardFixture({ country: 'SA', countryDrugs: [saudi], regulatorLink: 'https://sfda.example/drugs' });
    // The library results are split by the account's country, so the Saudi product lands in
    // `home`.
    form.nameEdited('bru');
    expect(form.countryResults.home).toEqual([saudi]);
    form.openExternal(saudi.sourceUrl);
    form.openExternal('https://sfda.example/brufen');
    await Promise.resolve();
    expect([launched, form.regulatorLink]).toEqual([['https://sfda.example/brufen'], 'https://sfda.example/drugs']);
  });

  it('names the account country in the catalog row, and Egypt for an unknown code', async () => {
    expect((await wizardFixture({ entries: [brufen], country: 'SA' })).form.catalogRowText).toBe('دليل مصر المرجعي: 1 مستحضر (لا يؤكد التسجيل في السعودية)');
    // An unknown country code only changes the wording to Egypt. The entry count and the note
    // about registration stay.
    expect((await wizardFixture({ entries: [brufen], country: 'ZZ' })).form.catalogRowText).toBe('دليل مصر المرجعي: 1 مستحضر (لا يؤكد التسجيل في مصر)');
    expect((await wizardFixture()).form.catalogRowText).toBe('الدليل غير متاح؛ يمكنك كتابة العلاج يدويًا.');
  });
});

/*
 * Exercises the state behind the visit entry directly, without rendering a page. Each test builds
 * its state on in-memory services whose fake clock, draft store, photo store and dialogs it
 * controls, then checks the fields, the recorded calls or the returned visit. Draft timing moves
 * only when a test advances the clock, while promises are let through by a short real wait. Most
 * tests call initState before acting, since that is what starts the draft read.
 */
import { FakeClock } from '../../platform/clock_fake';
import { DateTime } from '../../support/date_time';
import type { OrderedJson } from '../../support/ordered_json';
import { _ServiceDraft } from './doctor_flow';
import { _DoctorFlowPageState, type DoctorFlowPageArgs, type DoctorFlowServices } from './doctor_flow_state';

/**
 * The name carries the female title on purpose, so that a test can see it split into a flag and a
 * bare name.
 */
const args: DoctorFlowPageArgs = { owner: 'family-1', specialty: 'قلب', doctorName: 'دكتورة منى', accountId: 'google_u1', clinic: 'النور', contact: '' };

/**
 * Builds fresh services for one test and returns the arrays that record their calls. Entries in
 * over are spread last and replace the defaults; a replaced function no longer fills its array.
 */
function harness(over: Partial<DoctorFlowServices> = {}) {
  // The expected entry id and the proposed dates below follow from this fixed moment.
  const clock = new FakeClock(DateTime.local(2026, 3, 10, 9, 0));
  const writes: Map<string, OrderedJson>[] = [];
  const snacks: string[] = [];
  const saved: string[] = [];
  let draft: Map<string, OrderedJson> | null = null;
  const services: DoctorFlowServices = {
    clock,
    // Reads the variable when called, so setDraft has to come before initState to have an effect.
    // Null stands for no stored draft.
    readDraft: async () => draft,
    writeDraft: async (_a, _o, _f, fields) => void writes.push(fields),
    savePhotos: async (_a, photos) => {
      const refs: string[] = [];
      for (const bytes of photos) {
        // The first byte of a photo serves as its label, and 0 makes the store fail. Photos ahead
        // of it are already recorded by then: for labels 1 and 0, saved holds the reference for 1
        // when the error is thrown.
        if (bytes[0] === 0) throw new Error('disk full');
        refs.push(`pic_${bytes[0]}_AAAAAAAAAAAA`);
        saved.push(refs.at(-1)!);
      }
      return refs;
    },
    // Undefined acts as a cancelled dialog, so a test that needs a date must supply its own
    // pickers.
    pickDay: async () => undefined,
    pickTime: async () => undefined,
    snack: (t) => void snacks.push(t),
    ...over,
  };
  return { clock, writes, snacks, saved, services, setDraft: (d: Map<string, OrderedJson>) => (draft = d) };
}

/**
 * A real zero-delay timer, which fires after the promise steps already waiting. It is needed
 * because initState does not hand back the draft read, and advancing the fake clock does not run
 * promises.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the visit entry flow', () => {
  it('opens on the handed-in doctor: title chosen, bare name, clinic, a fresh entry id', () => {
    const { services } = harness();
    const state = new _DoctorFlowPageState(args, services);
    expect(state.fields).toMatchObject({ doctor: 'منى', female: true, clinic: 'النور', page: 0, remindDays: 1, entryId: `visit-${DateTime.local(2026, 3, 10, 9, 0).microsecondsSinceEpoch}` });
    expect(state.fullName).toBe('دكتورة منى');
  });

  it('writes the draft 450 ms after the last change of a burst, and once more on closing', () => {
    const { clock, writes, services } = harness();
    const state = new _DoctorFlowPageState(args, services);
    state.initState();
    state.setState({ notes: 'a' });
    // The second change comes at 300 ms and restarts the wait. After another 449 ms, 749 in all,
    // nothing is written yet; one more millisecond completes 450 since the last change and writes
    // only the final text.
    clock.advance(300);
    state.setState({ notes: 'ab' });
    clock.advance(449);
    expect(writes).toHaveLength(0);
    clock.advance(1);
    expect(writes.map((w) => w.get('notes'))).toEqual(['ab']);
    state.setState({ notes: 'abc' });
    // Closing comes before the wait is over. The long advance afterwards shows that the text is
    // written once, not again by a leftover timer.
    state.dispose();
    clock.advance(1000);
    expect(writes.map((w) => w.get('notes'))).toEqual(['ab', 'abc']);
  });

  it('closing untouched writes no draft', () => {
    const { clock, writes, services } = harness();
    const state = new _DoctorFlowPageState(args, services);
    state.initState();
    state.dispose();
    clock.advance(1000);
    expect(writes).toEqual([]);
  });

  it('restores a draft read before any typing, without writing one back', async () => {
    const { clock, writes, services, setDraft } = harness();
    setDraft(new Map<string, OrderedJson>([['entryId', 'visit-1741165620000000'], ['notes', 'محفوظ'], ['page', 1]]));
    const state = new _DoctorFlowPageState(args, services);
    state.initState();
    await settle();
    // The draft has no entry for the title, and the result is false although the handed-in doctor
    // was female. A restored draft thus replaces the opening values instead of being laid over
    // them.
    expect(state.fields).toMatchObject({ entryId: 'visit-1741165620000000', notes: 'محفوظ', page: 1, female: false });
    clock.advance(1000);
    // Restoring does not count as a change, so no write is queued.
    expect([writes.length, state.dirty]).toEqual([0, false]);
  });

  it('ignores a draft that arrives after the user typed', async () => {
    // Assigned when readDraft is called, so release can be used only after initState. Holding the
    // read open lets the typing come first.
    let release!: (d: Map<string, OrderedJson>) => void;
    const { services } = harness({ readDraft: () => new Promise((done) => (release = done)) });
    const state = new _DoctorFlowPageState(args, services);
    state.initState();
    state.setState({ notes: 'typed' });
    release(new Map<string, OrderedJson>([['notes', 'old']]));
    await settle();
    expect(state.fields.notes).toBe('typed');
  });

  it('swallows a failing draft read and write', async () => {
    const { clock, services } = harness({ readDraft: async () => Promise.reject(new Error('x')), writeDraft: async () => Promise.reject(new Error('y')) });
    const state = new _DoctorFlowPageState(args, services);
    state.initState();
    await settle();
    state.setState({ notes: 'n' });
    clock.advance(450);
    await settle();
    // Neither failure reaches the caller: a visit is still returned, as losing a draft does not
    // stop a save.
    expect(await state._save()).not.toBeNull();
  });

  it('refuses to go on or save without a name, with its own message each', async () => {
    const { snacks, services } = harness();
    const state = new _DoctorFlowPageState({ ...args, doctorName: '' }, services);
    state.initState();
    state.next();
    expect([state.fields.page, snacks]).toEqual([0, ['اكتب اسم الطبيب الأول']]);
    // Setting the page directly passes by the check in next, so the separate check in _save can be
    // reached. That one also returns the user to the first page, where the name is entered.
    state.setState({ page: 1 });
    expect(await state._save()).toBeNull();
    expect([state.fields.page, snacks.at(-1), state.saving]).toEqual([0, 'اكتب اسم الدكتور الأول', false]);
  });

  it('encrypts the photos in service order and awaits the last draft write before returning the visit', async () => {
    const order: string[] = [];
    const { services } = harness({
      savePhotos: async (_a, photos) => {
        // The wait inside each fake makes the order meaningful: had _save not awaited the draft
        // write, its entry would be absent when the visit comes back.
        await settle();
        order.push(`photos ${photos.map((p) => p[0]).join(',')}`);
        return photos.map((p) => `pic_${p[0]}_AAAAAAAAAAAA`);
      },
      writeDraft: async () => {
        await settle();
        order.push('draft');
      },
    });
    const state = new _DoctorFlowPageState(args, services);
    state.initState();
    state.addService(new _ServiceDraft('التحاليل', 'صورة دم', '', null, 1, new Uint8Array([1])));
    state.addService(new _ServiceDraft('الروشتات', 'روشتة علاج', '', null, 1, null));
    state.addService(new _ServiceDraft('الأشعة', 'إيكو', '', null, 1, new Uint8Array([2])));
    const visit = await state._save();
    expect(order).toEqual(['photos 1,2', 'draft']);
    // The middle service has no photo and gets an empty reference. The two stored references must
    // skip over it, so the second belongs to the third service.
    expect(visit!.documents.map((d) => d.imageRef)).toEqual(['pic_1_AAAAAAAAAAAA', '', 'pic_2_AAAAAAAAAAAA']);
    // Saving stays true after success, which leaves the page's buttons disabled until it closes.
    expect([visit!.owner, visit!.name, state.saving]).toEqual(['family-1', 'دكتورة منى', true]);
  });

  it('keeps everything typed when the second photo fails: no visit, the message, saving cleared and a draft queued', async () => {
    const { clock, snacks, saved, writes, services } = harness();
    const state = new _DoctorFlowPageState(args, services);
    state.initState();
    state.addService(new _ServiceDraft('التحاليل', 'صورة دم', '', null, 1, new Uint8Array([1])));
    state.addService(new _ServiceDraft('الأشعة', 'إيكو', '', null, 1, new Uint8Array([0])));
    // Lets the draft write for the two added services happen first. The failed save then queues
    // another, which brings the count to 2.
    clock.advance(450);
    expect(await state._save()).toBeNull();
    expect([saved, snacks, state.saving, state.fields.services.length]).toEqual([['pic_1_AAAAAAAAAAAA'], ['تعذّر تشفير الصور. لم يُحفظ الكشف؛ جرّب على هاتف Android.'], false, 2]);
    clock.advance(450);
    expect(writes).toHaveLength(2);
  });

  it('asks for a follow-up from today on, starting a week ahead, and takes a time earlier today', async () => {
    const asked: unknown[] = [];
    const { services } = harness({
      pickDay: async (first, initial, last) => {
        asked.push([first, initial, last]);
        return DateTime.local(2026, 3, 10);
      },
      pickTime: async (initial) => {
        asked.push(initial);
        return { hour: 7, minute: 15 };
      },
    });
    const state = new _DoctorFlowPageState(args, services);
    state.initState();
    await state.chooseFollowAt();
    // The earliest day is today at midnight, and the proposal is the present time seven days on,
    // 17 March at 09:00. The time dialog starts from the hour of that proposal.
    expect(asked).toEqual([[DateTime.local(2026, 3, 10), DateTime.local(2026, 3, 17, 9, 0), DateTime.local(2100, 1, 1)], { hour: 9, minute: 0 }]);
    // 07:15 is earlier than the present 09:00 and is still taken, because the lower limit applies
    // to the day and not to the hour.
    expect(state.fields.followAt).toEqual(DateTime.local(2026, 3, 10, 7, 15));
  });

  it('leaves the exam time as it was when the time dialog is cancelled after a day was chosen', async () => {
    const { services } = harness({ pickDay: async () => DateTime.local(2020, 1, 1), pickTime: async () => undefined });
    const state = new _DoctorFlowPageState(args, services);
    state.initState();
    const before = state.fields.examAt;
    await state.chooseExamAt();
    // Compares identity rather than value: the chosen day is dropped entirely and the original
    // object stays in place.
    expect(state.fields.examAt).toBe(before);
  });
});

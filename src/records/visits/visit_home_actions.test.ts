/*
 * Exercises the three home actions that change the records: adding a visit, registering a doctor
 * and confirming a consultation. The navigator is replaced by one that the test answers by hand,
 * so an action is started, given the result of its page or sheet, and only then awaited. Each
 * action is followed through to the list in memory, the stored text or the messages shown. The
 * failure cases make one storage write fail and expect the list to be as it was before.
 */
import { installHomeShell } from '../../home/home_shell';
import { DateTime } from '../../support/date_time';
import { aClinicDoctor, aDoctorVisit, aFamilyMember, aProfile } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform, type MemoryPlatform } from '../../testing/memory_platform';
import { navigatorAnswers, type NavigatorAnswers, worded } from '../../testing/navigator_answers';
import type { ClinicDoctor } from '../clinic_doctor';
import { HalvoraMedicalDrafts } from '../halvora_medical_drafts';
import { _draftFeature } from './doctor_flow';
import type { DoctorFlowPageArgs } from './doctor_flow_state';
import { _addVisit, _confirmConsultation, _registerDoctor } from './visit_home_actions';

let platform: MemoryPlatform;
let nav: NavigatorAnswers;
let opened: string[];
beforeEach(() => {
  platform = memoryPlatform();
  nav = navigatorAnswers();
  opened = [];
  // Takes the place of the doctor's page: it notes which visit would be opened, so a test can also
  // show that nothing was.
  installHomeShell({ _doctorDetails: (_home, visit) => void opened.push(visit.id) });
});
afterEach(() => installHomeShell({}));

/**
 * Reads a draft under the same account, owner and feature key the tests write with; the key
 * depends on both specialty and doctor name, so a change in either finds another draft.
 */
const draftOf = (owner: string, specialty: string, doctorName: string) => HalvoraMedicalDrafts.read('google_u1', owner, _draftFeature(specialty, doctorName));

describe('_addVisit', () => {
  it('opens the flow with the file, the account and the last known clinic, then stores the visit, clears its draft and opens the doctor’s file', async () => {
    const earlier = aDoctorVisit({ id: 'v1', name: 'دكتور سامي', specialty: 'قلب', clinic: 'النور', contact: '0100' });
    const { home, stored } = await openHomeWith({ visits: [earlier], family: [aFamilyMember({ id: 'family-1' })] });
    await HalvoraMedicalDrafts.write('google_u1', 'أنا', _draftFeature('قلب', 'دكتور سامي'), { notes: 'x' });
    // Not awaited yet: the action is waiting for the flow's result, which the answer below
    // supplies. Awaiting it here would never end.
    const adding = _addVisit(home, 'قلب', { doctorName: 'دكتور سامي' });
    const visit = aDoctorVisit({ id: 'visit-2', name: 'دكتور سامي', specialty: 'قلب' });
    const { args } = (await nav.answer(visit)) as { args: DoctorFlowPageArgs };
    // The clinic and contact were not passed in; they come from the earlier visit to this doctor.
    expect(args).toEqual({ owner: 'أنا', specialty: 'قلب', doctorName: 'دكتور سامي', accountId: 'google_u1', clinic: 'النور', contact: '0100' });
    await adding;
    expect(home.visits).toEqual([earlier, visit]);
    expect(stored()).toContain('"id":"visit-2"');
    // The draft goes only after the visit is stored; the failing save further down keeps its
    // draft.
    expect(await draftOf('أنا', 'قلب', 'دكتور سامي')).toBeNull();
    expect(nav.messages).toEqual(worded(['تم حفظ الزيارة والصور محليًا. تفعيل الإشعارات من الجرس في الرئيسية.']));
    expect(opened).toEqual(['visit-2']);
  });

  it('stores nothing when the flow is left', async () => {
    const { home } = await openHomeWith({});
    const adding = _addVisit(home, 'باطنة');
    // Leaving the flow answers undefined, which must end the action without a message.
    await nav.answer(undefined);
    await adding;
    expect([home.visits, nav.messages, opened]).toEqual([[], [], []]);
  });

  it('refuses a visit already stored, even of another file’s id twin only when the owner matches, and clears its draft', async () => {
    const saved = aDoctorVisit({ id: 'visit-7', owner: 'أنا' });
    // Shares its id with a visit answered later for another owner, to show that the id alone does
    // not make a duplicate.
    const twin = aDoctorVisit({ id: 'visit-8', owner: 'family-1' });
    const { home, stored } = await openHomeWith({ visits: [saved, twin] });
    // The stored text is kept to show that a refused visit changes nothing in storage either.
    const before = stored();
    await HalvoraMedicalDrafts.write('google_u1', 'أنا', _draftFeature('باطنة', ''), { entryId: 'visit-7' });
    const adding = _addVisit(home, 'باطنة');
    await nav.answer(aDoctorVisit({ id: 'visit-7', owner: 'أنا' }));
    await adding;
    expect([home.visits, stored(), opened]).toEqual([[saved, twin], before, []]);
    expect(nav.messages).toEqual(worded(['هذه الزيارة محفوظة بالفعل. افتح سجل الطبيب لمراجعتها.']));
    // The visit is already in the records, so its leftover draft is cleared although nothing new
    // was stored.
    expect(await draftOf('أنا', 'باطنة', '')).toBeNull();

    const another = _addVisit(home, 'باطنة');
    // The same id as the twin but the owner أنا, so it counts as a new visit and is appended.
    const fromOtherFile = aDoctorVisit({ id: 'visit-8', owner: 'أنا' });
    await nav.answer(fromOtherFile);
    await another;
    expect(home.visits).toEqual([saved, twin, fromOtherFile]);
  });

  it('takes the visit out again when the save fails and keeps its draft for the next opening', async () => {
    const { home, storage } = await openHomeWith({});
    await HalvoraMedicalDrafts.write('google_u1', 'أنا', _draftFeature('عيون', ''), { notes: 'كتبته' });
    // Set after the draft is written, so the single failure is left for saving the visit.
    storage.failNextWrites(1);
    const adding = _addVisit(home, 'عيون');
    await nav.answer(aDoctorVisit({ id: 'visit-9' }));
    await adding;
    expect([home.visits, opened]).toEqual([[], []]);
    expect(nav.messages).toEqual(worded(['فشل حفظ بيانات الحساب المشفرة؛ لم تُحفظ التغييرات.']));
    // What the user typed survives the failed save, so the next opening of the flow can start from
    // it.
    expect((await draftOf('أنا', 'عيون', ''))?.get('notes')).toBe('كتبته');
  });
});

describe('_registerDoctor', () => {
  it('keeps a new doctor in the open file and names the file in its message', async () => {
    const { home, stored } = await openHomeWith({ profile: aProfile({ name: 'هدى' }), family: [aFamilyMember({ id: 'family-1', name: 'سارة' })] });
    // The message has to name the selected file, so a family member is chosen instead of the
    // account's own file.
    home._selectedOwner = 'family-1';
    const registering = _registerDoctor(home);
    const doctor = aClinicDoctor({ owner: 'family-1', name: 'دكتور سامي', specialty: 'قلب' });
    await nav.answer(doctor);
    await registering;
    expect(home.clinicDoctors).toEqual([doctor]);
    expect(stored()).toContain('دكتور سامي');
    expect(nav.messages).toEqual(worded([`تم تسجيل الطبيب في ملف ${home.selectedOwnerLabel}`]));
  });

  it('refuses the same name and specialty in the same file, and takes another specialty or another file', async () => {
    const known = aClinicDoctor({ owner: 'أنا', name: 'دكتور سامي', specialty: 'قلب' });
    const { home } = await openHomeWith({ clinicDoctors: [known] });
    // Runs one whole registration, so the three attempts below follow each other and each sees the
    // list the previous one left.
    const register = async (doctor: ClinicDoctor) => {
      const registering = _registerDoctor(home);
      await nav.answer(doctor);
      await registering;
    };
    await register(aClinicDoctor({ owner: 'أنا', name: 'دكتور سامي', specialty: 'قلب' }));
    // The last message is compared alone because `nav.messages` keeps growing over the attempts.
    expect([home.clinicDoctors, nav.messages.at(-1)]).toEqual([[known], worded(['الدكتور موجود عندك بالفعل'])[0]]);
    await register(aClinicDoctor({ owner: 'أنا', name: 'دكتور سامي', specialty: 'عظام' }));
    await register(aClinicDoctor({ owner: 'family-2', name: 'دكتور سامي', specialty: 'قلب' }));
    // The known doctor, the one with another specialty and the one in another file; the exact
    // repeat added nothing.
    expect(home.clinicDoctors).toHaveLength(3);
  });

  it('takes the doctor out again when the save fails', async () => {
    const { home, storage } = await openHomeWith({});
    storage.failNextWrites(1);
    const registering = _registerDoctor(home);
    await nav.answer(aClinicDoctor());
    await registering;
    expect(home.clinicDoctors).toEqual([]);
  });
});

describe('_confirmConsultation', () => {
  // A function and not a constant, so that each call gives a separate object with equal content;
  // the last test relies on that.
  const consult = () => aDoctorVisit({ consultAt: DateTime.local(2026, 4, 1, 9, 0), consultStatus: 'متابعة مسجلة — ليست حجز عيادة' });

  it('puts the confirmed visit at the same place and saves it', async () => {
    const { home, stored } = await openHomeWith({ visits: [aDoctorVisit({ id: 'a' }), consult(), aDoctorVisit({ id: 'c' })] });
    const first = home.visits[0];
    await _confirmConsultation(home, home.visits[1]!);
    expect(home.visits.map((v) => [v.id, v.consultStatus])).toEqual([['a', ''], ['visit-1', 'مؤكدة'], ['c', '']]);
    // The neighbour must remain the very same object: only the confirmed visit is replaced.
    expect(home.visits[0]).toBe(first);
    expect(stored()).toContain('"consultStatus":"مؤكدة"');
  });

  it('puts the old visit back and says so when the save fails', async () => {
    const { home, storage } = await openHomeWith({ visits: [consult()] });
    const old = home.visits[0]!;
    storage.failNextWrites(1);
    await _confirmConsultation(home, old);
    expect(home.visits).toEqual([old]);
    // Equality would accept a rebuilt copy; this asks for the old object itself back in the list.
    expect(home.visits[0]).toBe(old);
    expect(nav.messages.at(-1)).toBe(worded(['تعذّر حفظ تأكيد الاستشارة؛ لم نغيّر السجل القديم.'])[0]);
  });

  it('leaves a visit that is no longer in the list alone', async () => {
    const { home, storage } = await openHomeWith({ visits: [consult()] });
    // Equal to the stored visit in id and content but a different object, so the action has to
    // look the visit up by identity to leave the list alone.
    const gone = consult();
    const writes = storage.log.length;
    await _confirmConsultation(home, gone);
    // An unchanged log length shows that not even a needless write was made.
    expect([home.visits[0]!.consultStatus, storage.log.length]).toEqual(['متابعة مسجلة — ليست حجز عيادة', writes]);
  });
});

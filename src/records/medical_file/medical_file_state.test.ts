/*
 * Exercises the document lists and the adding of a stand-alone photo without rendering anything.
 * The first suite feeds fixed visits and documents to the pure list and wording functions. The
 * second runs addStandaloneDocument against an opened home, with a memory picker, a stubbed media
 * store and scripted answers to its questions. Its cases then read what the flow left behind: the
 * returned flag, the home's documents, the bytes handed to the media store and the messages.
 */
import { FakeClock } from '../../platform/clock_fake';
import { MemoryImagePicker } from '../../platform/picker_memory';
import { DateTime } from '../../support/date_time';
import { aDoctorVisit, aLocalMedicalDocument, aVisitDocument } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { navigatorAnswers, worded } from '../../testing/navigator_answers';
import {
  addStandaloneDocument,
  documentPairs,
  documentsPdfLines,
  localDocumentsPdfLines,
  newestStandaloneDocuments,
  pairSubtitle,
  pairTitle,
  standaloneDocuments,
  type StandaloneDocumentQuestions,
} from './medical_file_state';

const day = (d: number) => DateTime.local(2026, 3, d, 10, 0);

describe('the documents of a kind', () => {
  // Two documents of the asked kind stand around one of another kind, so both the filter and the
  // stored order within a visit show. The first has a picture but no title, which brings out the
  // title fallback and the saved-photo wording.
  const older = aDoctorVisit({
    id: 'v1',
    name: 'دكتور سامي',
    at: day(2),
    documents: [
      aVisitDocument({ kind: 'الروشتات', title: '', imageRef: 'pic_1_aaaaaaaaaaaa' }),
      aVisitDocument({ kind: 'التحاليل', title: 'سكر صائم' }),
      aVisitDocument({ kind: 'الروشتات', title: 'روشتة ثانية' }),
    ],
  });
  const newer = aDoctorVisit({ id: 'v2', name: 'دكتورة منى', at: day(9), documents: [aVisitDocument({ kind: 'الروشتات', title: 'روشتة الضغط' })] });
  // Later than both matching visits and with the same doctor name as the first, so without the
  // owner check this one would lead the list.
  const hers = aDoctorVisit({ id: 'v3', owner: 'family-1', name: 'دكتور سامي', at: day(20), documents: [aVisitDocument({ kind: 'الروشتات', title: 'روشتتها' })] });
  // The latest visit of all, but its kind is never asked for, so it must not appear.
  const followUp = aDoctorVisit({ id: 'v4', at: day(25), documents: [aVisitDocument({ kind: 'المتابعة', title: 'متابعة' })] });
  // The 2 March visit stands before the 9 March one, so the expected order comes from sorting and
  // not from the input.
  const visits = [older, newer, hers, followUp];

  it("pairs the open file's documents of exactly the kind, newest visit first, and never another member's", () => {
    const pairs = documentPairs(visits, 'أنا', 'الروشتات');
    // Both documents of 2 March compare as equal, and the stable sort keeps them in stored order.
    // The untitled one is shown as the kind and the doctor's name.
    expect(pairs.map((p) => [pairTitle(p, 'الروشتات'), pairSubtitle(p)])).toEqual([
      ['روشتة الضغط', 'دكتورة منى • 2026/03/09 • بدون صورة'],
      ['الروشتات • دكتور سامي', 'دكتور سامي • 2026/03/02 • صورة محفوظة'],
      ['روشتة ثانية', 'دكتور سامي • 2026/03/02 • بدون صورة'],
    ]);
    // A kind without documents gives an empty list, not null.
    expect(documentPairs(visits, 'أنا', 'الأشعة')).toEqual([]);
  });

  it('writes the report lines: the person, the pairs, then the stand-alone documents; an empty title stays empty', () => {
    const docs = [aLocalMedicalDocument({ kind: 'الروشتات', title: 'صورة قديمة', at: day(1) }), aLocalMedicalDocument({ kind: 'الروشتات', title: '', at: day(4) })];
    // The report uses the raw title and not pairTitle, so an untitled document's line begins with
    // the space before the bullet. The stand-alone lines keep stored order, 1 March before 4
    // March.
    expect(documentsPdfLines('هدى', documentPairs(visits, 'أنا', 'الروشتات'), standaloneDocuments(docs, 'أنا', 'الروشتات'))).toEqual([
      'الشخص: هدى',
      'روشتة الضغط • دكتورة منى • 2026/03/09',
      ' • دكتور سامي • 2026/03/02',
      'روشتة ثانية • دكتور سامي • 2026/03/02',
      'صورة قديمة • 2026/03/01',
      ' • 2026/03/04',
    ]);
  });

  it('lists stand-alone documents of exactly the kind and member, in stored order or newest first', () => {
    // The second kind ends in a space. Kinds are compared with === and not trimmed, so it counts
    // as a different kind.
    const docs = [
      aLocalMedicalDocument({ kind: 'التقارير', title: 'أ', at: day(1) }),
      aLocalMedicalDocument({ kind: 'التقارير ', title: 'بمسافة', at: day(2) }),
      aLocalMedicalDocument({ kind: 'التقارير', title: 'ب', at: day(3) }),
      aLocalMedicalDocument({ kind: 'التقارير', title: 'لها', owner: 'family-1', at: day(4) }),
    ];
    expect(standaloneDocuments(docs, 'أنا', 'التقارير').map((d) => d.title)).toEqual(['أ', 'ب']);
    // The sort works on the new array that the filter returns, so docs itself keeps its order.
    const newest = newestStandaloneDocuments(docs, 'أنا', 'التقارير');
    expect(newest.map((d) => d.title)).toEqual(['ب', 'أ']);
    expect(localDocumentsPdfLines('صاحب الحساب', newest)).toEqual(['الشخص: صاحب الحساب', 'ب • 2026/03/03', 'أ • 2026/03/01']);
  });
});

describe('addStandaloneDocument', () => {
  const photo = new Uint8Array([0xff, 0xd8, 0xff, 1, 2]);

  // Runs the whole flow once and returns everything a case may check. Without options each step
  // succeeds: the camera is chosen, one photo is picked and the title is left empty.
  async function setUp(options: { picks?: (Uint8Array | null | Error)[]; title?: string | undefined; source?: 'camera' | 'gallery' | undefined; saveFails?: boolean; failWrites?: boolean } = {}) {
    // The same fixed clock serves the platform, the home and the flow, so the hint, the default
    // title and the stored time all agree on 7 March.
    const clock = new FakeClock(DateTime.local(2026, 3, 7, 21, 15));
    memoryPlatform({ clock });
    const answers = navigatorAnswers();
    const { home, storage, stored } = await openHomeWith({}, { clock });
    home._selectedOwner = 'أنا';
    const picker = new MemoryImagePicker(options.picks ?? [photo]);
    const saved: Uint8Array[] = [];
    // A failing save throws before the bytes are recorded. A wrong account also throws inside the
    // flow's own try, so it would surface as a false result with the failure message.
    const media = {
      save: async (account: string, bytes: Uint8Array) => {
        if (options.saveFails) throw new Error('sealing failed');
        expect(account).toBe('google_u1');
        saved.push(bytes);
        return 'pic_1772900000000000_abcdefghijkl';
      },
    };
    const asked: [string, string][] = [];
    const questions: StandaloneDocumentQuestions = {
      // The "in" check tells an explicit undefined, a dismissed sheet, from an option left out.
      // With ?? both would become the camera. The title below works the same way.
      chooseSource: async () => ('source' in options ? options.source : 'camera'),
      askTitle: async (kind, hint) => {
        asked.push([kind, hint]);
        return 'title' in options ? options.title : '';
      },
    };
    // Set only after the home is open, so that the single failing write falls on the save of the
    // new document and not on the opening.
    if (options.failWrites) storage.failNextWrites(1);
    const result = await addStandaloneDocument(home, 'التقارير', questions, { picker, media, clock });
    return { home, result, picker, saved, asked, messages: answers.messages, stored };
  }

  it('stores a photo saved without a title under the kind, a dash and the day, encrypted, at the end of the list', async () => {
    const { home, result, picker, saved, asked, messages, stored } = await setUp();
    expect(result).toBe(true);
    expect(picker.requests).toEqual([{ source: 'camera', quality: 78, maxWidth: 1600 }]);
    // The hint joins kind and day with a space only; the dash belongs to the title that is stored
    // when the answer is empty.
    expect(asked).toEqual([['التقارير', 'التقارير 2026/03/07']]);
    expect(saved).toEqual([photo]);
    expect(home.documents.map((d) => [d.owner, d.kind, d.title, d.imageRef, d.at.toIso8601String()])).toEqual([
      ['أنا', 'التقارير', 'التقارير — 2026/03/07', 'pic_1772900000000000_abcdefghijkl', '2026-03-07T21:15:00.000'],
    ]);
    // Shows that the document was written out and not merely added to the list in memory.
    expect(stored()).toContain('التقارير — 2026/03/07');
    expect(messages).toEqual(worded(['اتحفظت الصورة مشفرة على الجهاز']));
  });

  // Three ways for the user to back out, each before the media store is called. The flow returns
  // false without a message, because nothing failed.
  it.each([
    { name: 'the source sheet dismissed', options: { source: undefined } },
    { name: 'the picker closed without a photo', options: { picks: [null] } },
    { name: 'the title dialog cancelled', options: { title: undefined } },
  ])('stores and encrypts nothing after $name', async ({ options }) => {
    const { home, result, saved, messages } = await setUp(options);
    expect(result).toBe(false);
    expect(saved).toEqual([]);
    expect(home.documents).toEqual([]);
    expect(messages).toEqual([]);
  });

  // The picker and the media store throw in separate try blocks, but both end in the same message,
  // and both come before the document is added to the list.
  it.each([
    { name: 'a refused camera', options: { picks: [new Error('camera permission denied')] } },
    { name: 'a failed encryption', options: { saveFails: true } },
  ])('says so after $name and stores nothing', async ({ options }) => {
    const { home, result, messages } = await setUp(options);
    expect(result).toBe(false);
    expect(home.documents).toEqual([]);
    expect(messages).toEqual(worded(['تعذر فتح الكاميرا أو تشفير الصورة. لم يتم حفظ مستند جديد.']));
  });

  it('takes the document out again when the save fails, with the save message only', async () => {
    const { home, result, saved, messages } = await setUp({ title: 'تقرير القلب', failWrites: true });
    expect(result).toBe(false);
    // The photo was already encrypted when the write failed. Only the list entry is taken back, so
    // one saved image remains.
    expect(saved).toHaveLength(1);
    expect(home.documents).toEqual([]);
    // The flow adds no message of its own on this path, so the user reads one explanation and not
    // two.
    expect(messages).toEqual(worded(['فشل حفظ بيانات الحساب المشفرة؛ لم تُحفظ التغييرات.']));
  });
});

// A wizard state over in-memory services, for the state's and the screens'
// tests: a catalog of given products, drafts in a map, photos "stored" as
// numbered references, and dialogs that answer what the test set.
import { FakeClock } from '../../platform/clock_fake';
import type { ImageSource, PickImageOptions } from '../../platform/picker';
import { DateTime } from '../../support/date_time';
import type { OrderedJson } from '../../support/ordered_json';
import type { CatalogDrug } from '../catalog/catalog_drug';
import type { CountryDrug } from '../catalog/country_drug_library';
import type { MedicineLabelAi } from '../label/medicine_label_ai';
import type { RealMedicinePhoto, SharedPhotoStatus, VerifiedMedicinePictures } from '../photos/medicine_photo_catalog';
import { _MedicineFormState, type MedicineFormArgs, type MedicineFormServices } from './medicine_form_state';

/** What the fixture's dialogs and stores answer; a test changes them between steps. */
export interface WizardAnswers {
  /**
   * Undefined plays the user closing the camera or gallery sheet without choosing.
   */
  source: ImageSource | undefined;
  /**
   * Null is handed to the form as the picker's result, while an Error is thrown from the picker
   * call, so both paths can be tested.
   */
  image: Uint8Array | null | Error;
  labelLines: string[] | Error;
  time: { hour: number; minute: number } | undefined;
  day: DateTime | undefined;
  /**
   * One answer serves two questions: the label scan's consent and the shared photo search's
   * consent.
   */
  consent: boolean;
  /** The sheet's choice: an index into the offered variants, or undefined for closing it. */
  variant: number | undefined;
  /** Stored photos by variant key; an Error makes the index unreadable. */
  stored: Map<string, Map<string, string>> | Error;
  saveFails: boolean;
  rememberFails: boolean;
  sharedAvailable: boolean;
  /**
   * Plain strings are allowed so that a test can send a status outside the known ones and reach
   * the fallback message.
   */
  sharedStatus: SharedPhotoStatus | string;
  draftReadFails: boolean;
}

export interface WizardFixture {
  form: _MedicineFormState;
  clock: FakeClock;
  answers: WizardAnswers;
  snacks: string[];
  /** Drafts by their feature key. */
  drafts: Map<string, Map<string, OrderedJson>>;
  /**
   * The feature key of each write, repeats included. The drafts map keeps only the latest fields
   * per key, so count writes here.
   */
  draftWrites: string[];
  /** Bytes handed to the media store, in order. */
  savedPhotos: Uint8Array[];
  remembered: { key: string | null; refs: Map<string, string> }[];
  /** Variant keys read from the private photo index. */
  finds: (string | null)[];
  launched: string[];
  /** The variants each brand sheet offered. */
  sheets: CatalogDrug[][];
  focusDrops: number;
  /** Runs the callbacks waiting for the next frame. */
  frame(): void;
  /** Lets every waiting promise settle. */
  settle(): Promise<void>;
}

/**
 * Options are read while the fixture is built; answers are read at each call. What must vary
 * between steps therefore belongs in WizardAnswers.
 */
export interface WizardFixtureOptions {
  args?: Partial<MedicineFormArgs>;
  entries?: CatalogDrug[];
  countryDrugs?: CountryDrug[];
  country?: string;
  draft?: Map<string, OrderedJson>;
  /** Reference photos by catalog name. */
  pictures?: Map<string, VerifiedMedicinePictures>;
  regulatorLink?: string;
  ai?: MedicineLabelAi;
  /** Start the wizard (initState) and let its loads settle; true unless said. */
  start?: boolean;
  now?: DateTime;
}

export const testPicture = (kind: 'box' | 'inner', license = 'CC BY-SA 4.0'): RealMedicinePhoto =>
  ({ kind, caption: 'عبوة', imageUrl: `https://upload.example/${kind}.jpg`, sourcePage: 'https://commons.example/wiki/File:x', author: 'Nadia', license, licenseUrl: 'https://licences.example/by-sa' }) as unknown as RealMedicinePhoto;

export async function wizardFixture(options: WizardFixtureOptions = {}): Promise<WizardFixture> {
  // A fixed local time by default, so times and dates taken from the clock are the same on each
  // run.
  const clock = new FakeClock(options.now ?? DateTime.local(2026, 3, 10, 9, 15));
  const entries = options.entries ?? [];
  const answers: WizardAnswers = {
    source: 'gallery',
    image: new Uint8Array([1, 2, 3]),
    labelLines: [],
    time: undefined,
    day: undefined,
    consent: true,
    variant: undefined,
    stored: new Map(),
    saveFails: false,
    rememberFails: false,
    sharedAvailable: true,
    sharedStatus: 'not_found',
    draftReadFails: false,
  };
  // Callbacks the form gave to afterFrame, held until the test calls frame(). Settling promises
  // doesn't run them.
  const frames: (() => void)[] = [];
  // Counts across all saves of one fixture: a first save of two photos returns pic_1 and pic_2,
  // and the next photo saved is pic_3.
  let refs = 0;
  // Built without its form because the services below write into this object, and the form can
  // only be constructed once those services exist.
  const fixture: Omit<WizardFixture, 'form'> & { form?: _MedicineFormState } = {
    clock,
    answers,
    snacks: [],
    drafts: new Map(),
    draftWrites: [],
    savedPhotos: [],
    remembered: [],
    finds: [],
    launched: [],
    sheets: [],
    focusDrops: 0,
    frame: () => {
      // The splice empties the queue before anything runs, so a callback that asks for another
      // frame waits for the next frame() call and can't loop here.
      for (const run of frames.splice(0)) run();
    },
    settle: async () => {
      // Twenty microtask turns, enough for short promise chains. Timers are not advanced, so
      // delayed work needs the fake clock, and a chain longer than twenty steps would still be
      // pending.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
  };
  const args: MedicineFormArgs = {
    forOwner: 'أنا',
    accountId: 'acct-1',
    initialDoctor: '',
    prescriptionPhotoRef: '',
    sourceVisitId: '',
    knownNames: [],
    ...options.args,
  };
  const pictures = options.pictures ?? new Map<string, VerifiedMedicinePictures>();
  const services: MedicineFormServices = {
    clock,
    catalog: {
      entries,
      ready: entries.length > 0,
      hasFullIndex: false,
      downloading: false,
      statusMessage: '',
      // Listeners are accepted and dropped, so changing the catalog object in a test doesn't
      // notify the form.
      addListener: () => () => {},
      load: async () => {},
      refreshFullCatalog: async () => {},
    } as unknown as MedicineFormServices['catalog'],
    countryDrugs: {
      byCountry: new Map(),
      load: async () => {},
      // A blank query finds nothing; otherwise the trimmed text is matched anywhere in the name,
      // ignoring case. For example " SYR " finds "Homemade syrup".
      search: (text: string) => (text.trim() === '' ? [] : (options.countryDrugs ?? []).filter((d) => d.name.toLowerCase().includes(text.trim().toLowerCase()))),
    } as unknown as MedicineFormServices['countryDrugs'],
    officialSources: {
      load: async () => {},
      forCountry: () => (options.regulatorLink === undefined ? undefined : { regulatoryDrugSearch: options.regulatorLink }),
    } as unknown as MedicineFormServices['officialSources'],
    photoCatalog: {
      load: async () => {},
      forDrug: (drug: CatalogDrug) => pictures.get(drug.catalogName) ?? null,
      sharedSearchAvailable: async () => answers.sharedAvailable,
      requestSharedForDrug: async () => answers.sharedStatus as SharedPhotoStatus,
      hosts: {},
    } as unknown as MedicineFormServices['photoCatalog'],
    countryCode: () => options.country ?? 'EG',
    readDraft: async (_account, _owner, feature) => {
      if (answers.draftReadFails) throw new Error('Unsupported medical draft');
      // The seeded draft answers for whichever feature key is asked, until that key has been
      // written; from then on the written fields win.
      if (options.draft !== undefined && !fixture.drafts.has(feature)) return options.draft;
      return fixture.drafts.get(feature) ?? null;
    },
    writeDraft: async (_account, _owner, feature, fields) => {
      fixture.draftWrites.push(feature);
      // Copied, so later changes to the form's own map don't alter what the test sees as written.
      fixture.drafts.set(feature, new Map(fields));
    },
    savePhotos: async (_account, photos) => {
      // Thrown before anything is recorded, so a refused save leaves savedPhotos and the numbering
      // untouched.
      if (answers.saveFails) throw new Error('Media store refused');
      fixture.savedPhotos.push(...photos);
      return photos.map(() => `pic_${++refs}`);
    },
    findPhotos: async (_account, key) => {
      // Recorded before the possible throw, so a test can see that the index was asked even when
      // reading it fails. A null key is looked up as the empty string.
      fixture.finds.push(key);
      if (answers.stored instanceof Error) throw answers.stored;
      return answers.stored.get(key ?? '') ?? new Map();
    },
    rememberPhotos: async (_account, key, stored) => {
      if (answers.rememberFails) throw new Error('Invalid private photo index');
      fixture.remembered.push({ key, refs: new Map(stored) });
    },
    chooseImageSource: async () => answers.source,
    pickImage: async (_options: PickImageOptions) => {
      if (answers.image instanceof Error) throw answers.image;
      return answers.image;
    },
    readLabel: async () => {
      if (answers.labelLines instanceof Error) throw answers.labelLines;
      return answers.labelLines;
    },
    labelScan: {
      ai: options.ai ?? ({ available: async () => false } as unknown as MedicineLabelAi),
      entries: () => entries,
      askConsent: async () => answers.consent,
    },
    pickTime: async () => answers.time,
    pickDay: async () => answers.day,
    askSharedPhotoConsent: async () => answers.consent,
    pickVariant: async (_drug, variants) => {
      // The offered variants are recorded even when the answer is to close the sheet. An index
      // beyond the list also yields undefined and so acts like closing.
      fixture.sheets.push([...variants]);
      return answers.variant === undefined ? undefined : variants[answers.variant];
    },
    showReferencePhoto: async () => {},
    launchUrl: async (url) => {
      fixture.launched.push(url);
      return true;
    },
    dropFocus: () => {
      fixture.focusDrops++;
    },
    afterFrame: (run) => frames.push(run),
    snack: (text) => fixture.snacks.push(text),
  };
  const form = new _MedicineFormState(args, services);
  fixture.form = form;
  // The start runs with the default answers, because the caller gets the fixture only afterwards.
  // To test a failing draft read, pass start: false, set the answer, then call initState and
  // settle.
  if (options.start !== false) {
    form.initState();
    await fixture.settle();
  }
  return fixture as WizardFixture;
}

/** Fills step 1 by hand (no catalog), step 2 and step 3 so that a save passes. */
export function fillByHand(form: _MedicineFormState, name = 'Homemade syrup'): void {
  form.nameEdited(name);
  form.strengthEdited('5');
  form.chooseUnit('مل');
  form.chooseForm('شراب / سائل');
  form.doseController.text = 'معلقة';
  // Confirms the dose times present at this moment, as schedulePasses requires outside the
  // as-needed schedule. Doses added later through resizeDoses start unconfirmed and would block
  // the save again. Stock numbers and the end date are left as the form has them.
  form.setState(() => (form.confirmedTimes = form.confirmedTimes.map(() => true)));
}

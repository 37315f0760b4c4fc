// The add-medicine wizard's state, apart from its screen: every field of the
// four steps, the step checks, the picture section's photos and label
// reading, the catalog choice, the typing draft and the save that stores the
// photos and builds the medicine. The screen draws it and calls these
// operations; stores, catalogs, dialogs and the clock come in as services,
// so every rule runs without a screen.
import { HalvraCountryContext, countryByCode } from '../../country/arab_countries';
import type { CountryOfficialSources } from '../../country/official_sources';
import { normalizedIntakeLabel } from '../../features/personal_health/intake_label';
import { halvraMedicineDraftFeature } from '../../home/medicine_draft_feature';
import { TextController } from '../../home/text_controller';
import type { Clock, TimerHandle } from '../../platform/clock';
import type { ImageSource, PickImageOptions } from '../../platform/picker';
import { dateTimeOrNull, isoOrNull, textForm } from '../../records/record_json';
import { DateTime } from '../../support/date_time';
import { ChangeNotifier } from '../../support/observable';
import type { OrderedJson } from '../../support/ordered_json';
import { trim } from '../../support/text';
import { unawaited } from '../../support/unawaited';
import { compareCatalogNames, extractPrintedStrength, type CatalogDrug } from '../catalog/catalog_drug';
import type { CountryDrug, CountryDrugLibrary } from '../catalog/country_drug_library';
import type { MedicineCatalog } from '../catalog/medicine_catalog';
import { labelTextCandidates, medicinePhoneticPrefix, searchEgyptCatalog, searchMedicineNames } from '../catalog/medicine_name_index';
import { _scanMedicineWithAi, type LabelScanServices, type MedicineLabelScanForm } from '../label/medicine_label_ai';
import { exactDrugFromPhoto, medicineLabelHints } from '../label/medicine_label_vision';
import { Medication, MedicationSchedule } from '../medication';
import { MedicineStock } from '../medicine_stock';
import type { MedicinePhotoCatalog, RealMedicinePhoto, VerifiedMedicinePictures } from '../photos/medicine_photo_catalog';
import { photoVariantKey } from '../photos/medicine_variant_photos';
import { TimeOfDay } from '../time_of_day';
import {
  confirmPhotosMessage,
  confirmStoredPhotosMessage,
  decimalOrZero,
  defaultUnit,
  draftDelayMs,
  draftPhotosMessage,
  draftTimeText,
  filledFromPhotoMessage,
  hasArabicLetter,
  labelFailedMessage,
  labelSuggestionsMessage,
  labelUnclearMessage,
  latestEndDate,
  photoMaxWidth,
  photoPickFailedMessage,
  photoQuality,
  photoReloadDelayMs,
  photoSaveFailedMessage,
  photoSlotOrder,
  photoSlots,
  type PhotoSlot,
  purchasedUnits,
  readDraftTime,
  resizeDoses,
  saveCheckMessage,
  schedulePasses,
  sharedPhotoStatusMessage,
  sharedSearchOffMessage,
  stepCheckMessage,
  stockTextsPass,
  unknownReason,
  wholeOrZero,
} from './medicine_form_rules';

/** What the caller hands the wizard when it opens it. */
export interface MedicineFormArgs {
  /** The member key of the new medicine's owner ("أنا" for the account owner). */
  readonly forOwner: string;
  /** The account of the media store, the private photos and the drafts. */
  readonly accountId: string;
  /** A doctor's name to prefill; may be empty. */
  readonly initialDoctor: string;
  /** The stored prescription photo of the visit the medicine comes from; may be empty. */
  readonly prescriptionPhotoRef: string;
  /** The visit the medicine comes from; may be empty. */
  readonly sourceVisitId: string;
  /** The names of the owner's recorded medicines, for the name search without the catalog. */
  readonly knownNames: readonly string[];
}

/** What the wizard uses of the national drug catalog. */
export type WizardCatalog = Pick<MedicineCatalog, 'entries' | 'ready' | 'hasFullIndex' | 'downloading' | 'statusMessage' | 'addListener' | 'load' | 'refreshFullCatalog'>;

/** What the wizard uses of the medicine photo catalog. */
export type WizardPhotoCatalog = Pick<MedicinePhotoCatalog, 'load' | 'forDrug' | 'sharedSearchAvailable' | 'requestSharedForDrug' | 'hosts'>;

/** The stores, catalogs, dialogs and clock the wizard uses; the app's own unless a test gives others. */
export interface MedicineFormServices {
  readonly clock: Clock;
  readonly catalog: WizardCatalog;
  readonly countryDrugs: Pick<CountryDrugLibrary, 'byCountry' | 'load' | 'search'>;
  readonly officialSources: Pick<CountryOfficialSources, 'load' | 'forCountry'>;
  readonly photoCatalog: WizardPhotoCatalog;
  /** The account's country code. */
  readonly countryCode: () => string;
  readonly readDraft: (accountId: string, owner: string, feature: string) => Promise<ReadonlyMap<string, OrderedJson> | null>;
  readonly writeDraft: (accountId: string, owner: string, feature: string, fields: Map<string, OrderedJson>) => Promise<void>;
  /** Encrypts the photos one after another; their references in order. Files stored before a failure stay. */
  readonly savePhotos: (accountId: string, photos: readonly Uint8Array[]) => Promise<string[]>;
  readonly findPhotos: (accountId: string, key: string | null) => Promise<ReadonlyMap<string, string>>;
  readonly rememberPhotos: (accountId: string, key: string | null, refs: ReadonlyMap<string, string>) => Promise<void>;
  /** The camera or gallery choice; undefined when closed without one. */
  readonly chooseImageSource: () => Promise<ImageSource | undefined>;
  readonly pickImage: (options: PickImageOptions) => Promise<Uint8Array | null>;
  /** The printed Latin lines of a photo; failures pass on. */
  readonly readLabel: (bytes: Uint8Array) => Promise<string[]>;
  readonly labelScan: LabelScanServices;
  readonly pickTime: (initial: { hour: number; minute: number }) => Promise<{ hour: number; minute: number } | undefined>;
  readonly pickDay: (first: DateTime, initial: DateTime, last: DateTime) => Promise<DateTime | undefined>;
  /** The shared photo search's consent question; true only for yes. */
  readonly askSharedPhotoConsent: () => Promise<boolean>;
  /** The sheet of a brand's strengths and forms; the chosen product or undefined. */
  readonly pickVariant: (drug: CatalogDrug, variants: readonly CatalogDrug[]) => Promise<CatalogDrug | undefined>;
  readonly showReferencePhoto: (photo: RealMedicinePhoto) => Promise<void>;
  /** Opens a checked https address outside the app. */
  readonly launchUrl: (url: string) => Promise<boolean>;
  /** Takes the keyboard focus away. */
  readonly dropFocus: () => void;
  /** Runs `callback` once the next frame has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
  /** The wizard's own 4-second snack bar, worded as given. */
  readonly snack: (text: string) => void;
}

/** What one half of the picture section shows, tapping it, and its note. */
export interface PictureHalf {
  readonly slot: PhotoSlot;
  /** A photo taken in this wizard, not yet stored. */
  readonly bytes: Uint8Array | null;
  /** The user's own stored photo of this variant. */
  readonly personalRef: string | null;
  /** A licensed reference photo of the chosen product. */
  readonly reference: RealMedicinePhoto | null;
  readonly note: string;
  /** A tap opens the reference photo (else it takes a photo). */
  readonly opensReference: boolean;
}

export interface PictureModel {
  readonly title: string;
  readonly subtitle: string;
  readonly box: PictureHalf;
  readonly strip: PictureHalf;
  /** The box half draws the medicine's box: no image and a name. */
  readonly drawsBox: boolean;
  /** A product is chosen and no reference pictures were found. */
  readonly offersSharedSearch: boolean;
  readonly marketNote: string;
}

const _brandReferenceIndex = new WeakMap<readonly CatalogDrug[], { brand: Map<string, number>; arabic: Map<string, number> }>();

// One pass per catalog list: the position of the first listed product of each brand key and Arabic key.
function _referenceIndex(entries: readonly CatalogDrug[]) {
  let index = _brandReferenceIndex.get(entries);
  if (index === undefined) {
    index = { brand: new Map(), arabic: new Map() };
    entries.forEach((drug, i) => {
      if (drug.discontinuedHint) return;
      if (!index!.brand.has(drug.brandKey)) index!.brand.set(drug.brandKey, i);
      if (!index!.arabic.has(drug.arabicKey)) index!.arabic.set(drug.arabicKey, i);
    });
    _brandReferenceIndex.set(entries, index);
  }
  return index;
}

/** The https address of `text`, or null when it does not parse or is not https. */
export function httpsAddress(text: string | undefined): string | null {
  if (text === undefined) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** One row of the country drug library: name, the subtitle's parts joined, and its source. */
export function countryDrugSubtitle(drug: CountryDrug): string {
  const parts = [countryByCode(drug.country)?.arabicName ?? drug.country, drug.ingredient, drug.strength];
  if (drug.manufacturer !== '') parts.push(drug.manufacturer);
  parts.push(drug.officialReference ? 'مرجع تسجيل رسمي' : 'سجل خضع للمراجعة');
  return parts.join(' • ');
}

/**
 * A brand's undiscontinued products kept one per printed strength and form
 * (the first of each), sorted by catalog name in character-code order.
 */
export function brandVariants(entries: readonly CatalogDrug[], drug: CatalogDrug): { variants: CatalogDrug[]; kept: CatalogDrug[] } {
  const variants = entries.filter((d) => d.brandKey === drug.brandKey && !d.discontinuedHint);
  const byKey = new Map<string, CatalogDrug>();
  for (const d of variants) {
    const key = `${d.printedStrength?.toString() ?? d.catalogName}|${d.formAr}`;
    if (!byKey.has(key)) byKey.set(key, d);
  }
  const kept = [...byKey.values()].sort(compareCatalogNames);
  return { variants, kept };
}

export class _MedicineFormState extends ChangeNotifier implements MedicineLabelScanForm {
  readonly nameController = new TextController();
  readonly strengthController = new TextController();
  readonly doseController = new TextController();
  readonly doctorController = new TextController();
  readonly unitsPerStripController = new TextController();
  readonly stripsPerBoxController = new TextController();
  readonly packsBoughtController = new TextController('1');
  readonly unitsPerDoseController = new TextController('1');
  stockTracking = false;
  purchasedBox = true;
  boxPhoto: Uint8Array | null = null;
  stripPhoto: Uint8Array | null = null;
  prescriptionPhoto: Uint8Array | null = null;
  extraPhoto: Uint8Array | null = null;
  formType = '';
  /** Slot to reference of the user's stored photos of the current variant. */
  personalPhotos: ReadonlyMap<string, string> = new Map();
  personalPhotosKey: string | null = null;
  photoReloadTimer: TimerHandle | null = null;
  /** A save runs; stays on after a successful one, so the end writes no further draft. */
  saving = false;
  photosConfirmed = false;
  scanning = false;
  catalogLoading = true;
  selectedDrug: CatalogDrug | null = null;
  scanSuggestions: string[] = [];
  /** The label reading's or a photo choice's message; "" for none. */
  scanMessage = '';
  unit = defaultUnit;
  step = 0;
  reason = '';
  schedule: string = MedicationSchedule.daily;
  /** Weekday numbers 1 (Monday) … 7, in the order they were chosen. */
  weekdays: number[] = [];
  frequency = 1;
  times: TimeOfDay[];
  confirmedTimes: boolean[] = [false];
  suggestionsOpen = false;
  endDate: DateTime | null = null;
  continuous = true;
  draftTimer: TimerHandle | null = null;
  /** The form was changed since it opened; never cleared. */
  draftDirty = false;
  /** The start-up restore has finished. */
  draftReady = false;
  applyingDraft = false;
  /** Between `initState` and `dispose`. */
  mounted = false;

  private readonly _feature: string;
  private readonly _unsubscribe: (() => void)[] = [];
  private _brandsMemo: { entries: readonly CatalogDrug[]; key: string; brands: CatalogDrug[] } | null = null;
  private _countryMemo: { library: unknown; text: string; country: string; home: CountryDrug[]; others: CountryDrug[] } | null = null;

  constructor(
    readonly args: MedicineFormArgs,
    readonly services: MedicineFormServices,
  ) {
    super();
    const now = services.clock.now();
    this.times = [new TimeOfDay(now.hour, now.minute)];
    this._feature = halvraMedicineDraftFeature(args.initialDoctor, args.sourceVisitId);
    // Before any listener exists: the prefilled doctor is no change for the draft.
    if (trim(args.initialDoctor) !== '') this.doctorController.text = args.initialDoctor;
  }

  /** The eight text fields, in the draft's order of their keys. */
  get textControllers(): readonly TextController[] {
    return [
      this.nameController,
      this.strengthController,
      this.doseController,
      this.doctorController,
      this.unitsPerStripController,
      this.stripsPerBoxController,
      this.packsBoughtController,
      this.unitsPerDoseController,
    ];
  }

  get nameText(): string {
    return this.nameController.text;
  }

  set nameText(text: string) {
    this.nameController.text = text;
  }

  get draftFeature(): string {
    return this._feature;
  }

  /** Starts the wizard: draft listeners, the draft restore, the catalog, the country library, the official sources and the photo catalog. */
  initState(): void {
    this.mounted = true;
    for (const controller of this.textControllers) this._unsubscribe.push(controller.addListener(() => this._onTextChanged()));
    unawaited(() => this._restoreDraft());
    const { catalog, countryDrugs, officialSources, photoCatalog } = this.services;
    this._unsubscribe.push(catalog.addListener(() => this._onCatalogUpdated()));
    unawaited(() => this._loadCatalog());
    void countryDrugs.load().then(() => this._onCatalogUpdated());
    officialSources.load().then(
      () => this._onCatalogUpdated(),
      () => {},
    );
    void photoCatalog.load().then(() => {
      if (this.mounted) this.setState(() => {});
    });
  }

  /** Ends the wizard: a changed form that is not being saved writes its draft once more, without waiting. */
  dispose(): void {
    this.mounted = false;
    for (const stop of this._unsubscribe.splice(0)) stop();
    this.photoReloadTimer?.cancel();
    this.draftTimer?.cancel();
    if (!this.saving && this.draftDirty) {
      const fields = this._draftFields();
      unawaited(() => this._writeDraft(fields));
    }
    for (const controller of this.textControllers) controller.dispose();
  }

  /** Runs `change`, redraws and queues a draft write. */
  setState(change: () => void): void {
    change();
    this.notify();
    this._queueDraft();
  }

  // ---- catalog rules --------------------------------------------------------

  /** The catalog product whose strengths the strength must be chosen from, or null. */
  get _strengthBrandReference(): CatalogDrug | null {
    if (this.selectedDrug !== null) return this.selectedDrug;
    const key = normalizedIntakeLabel(this.nameText);
    const entries = this.services.catalog.entries;
    if (key === '' || entries.length === 0) return null;
    const index = _referenceIndex(entries);
    const at = Math.min(index.brand.get(key) ?? Infinity, index.arabic.get(key) ?? Infinity);
    return at === Infinity ? null : entries[at]!;
  }

  /** True without a brand reference; otherwise only for a strength chosen from that brand's products. */
  get _verifiedCatalogStrength(): boolean {
    const reference = this._strengthBrandReference;
    if (reference === null) return true;
    const chosen = this.selectedDrug;
    const printed = chosen?.printedStrength;
    return chosen !== null && chosen.brandKey === reference.brandKey && printed != null && printed.amount === trim(this.strengthController.text) && printed.unitText === this.unit;
  }

  /** The variant key of the private photos: the chosen product's when its strength is the one entered, else the typed medicine's. */
  get photoVariantKey(): string | null {
    return photoVariantKey({ drug: this.selectedDrug, name: this.nameText, strength: this.strengthController.text, unit: this.unit, form: this.formType });
  }

  /** Names for the typed text when the catalog has no entries. */
  get matching(): readonly string[] {
    return searchMedicineNames(this.nameText, this.args.knownNames);
  }

  /** At most 9 products of the search, the first of each brand. One catalog search per list and query. */
  get matchingBrands(): readonly CatalogDrug[] {
    const entries = this.services.catalog.entries;
    if (entries.length === 0) return [];
    const text = this.nameText;
    const key = `${normalizedIntakeLabel(text)}|${medicinePhoneticPrefix(text) ?? ''}`;
    const memo = this._brandsMemo;
    if (memo !== null && memo.entries === entries && memo.key === key) return memo.brands;
    const brands: CatalogDrug[] = [];
    const seen = new Set<string>();
    for (const drug of searchEgyptCatalog(entries, text, 150)) {
      if (seen.has(drug.brandKey)) continue;
      seen.add(drug.brandKey);
      brands.push(drug);
      if (brands.length === 9) break;
    }
    this._brandsMemo = { entries, key, brands };
    return brands;
  }

  /** The country library's results for the name: the account country's first 8, and the first 8 of the others. */
  get countryResults(): { home: readonly CountryDrug[]; others: readonly CountryDrug[]; any: boolean } {
    const library = this.services.countryDrugs;
    const text = this.nameText;
    const country = this.services.countryCode();
    const memo = this._countryMemo;
    if (memo === null || memo.library !== library.byCountry || memo.text !== text || memo.country !== country) {
      const results = library.search(text);
      this._countryMemo = {
        library: library.byCountry,
        text,
        country,
        home: results.filter((d) => d.country === country).slice(0, 8),
        others: results.filter((d) => d.country !== country).slice(0, 8),
      };
    }
    const { home, others } = this._countryMemo!;
    return { home, others, any: home.length + others.length > 0 };
  }

  /** The catalog row's text. */
  get catalogRowText(): string {
    const catalog = this.services.catalog;
    if (!catalog.ready) return 'الدليل غير متاح؛ يمكنك كتابة العلاج يدويًا.';
    const country = countryByCode(this.services.countryCode())?.arabicName ?? 'مصر';
    return `دليل مصر المرجعي: ${catalog.entries.length} مستحضر (لا يؤكد التسجيل في ${country})`;
  }

  /** The regulator's drug search of the account's country outside Egypt, when its address is https. */
  get regulatorLink(): string | null {
    const code = this.services.countryCode();
    if (code === 'EG') return null;
    return httpsAddress(this.services.officialSources.forCountry(code)?.regulatoryDrugSearch);
  }

  /** Opens an address outside the app, only when it parses and is https. */
  openExternal(text: string | undefined): void {
    const url = httpsAddress(text);
    if (url !== null) unawaited(() => this.services.launchUrl(url));
  }

  // ---- the picture section --------------------------------------------------

  /** The chosen product's reference pictures, or null. */
  get referencePictures(): VerifiedMedicinePictures | null {
    return this.selectedDrug === null ? null : this.services.photoCatalog.forDrug(this.selectedDrug);
  }

  pictureModel(): PictureModel {
    const pictures = this.referencePictures;
    const name = trim(this.nameText);
    const strength = trim(this.strengthController.text);
    const half = (slot: PhotoSlot, bytes: Uint8Array | null, kind: string): PictureHalf => {
      const personalRef = this.personalPhotos.get(slot) ?? null;
      const reference = pictures?.photos.find((p) => p.kind === kind) ?? null;
      const note =
        bytes !== null
          ? 'صورتك الحالية • تتحفظ مشفرة بعد حفظ العلاج'
          : personalRef !== null
            ? 'صورتك محفوظة لنفس الاسم والتركيز والشكل'
            : reference !== null
              ? `صورة أصلية مرخصة • ${reference.license}`
              : 'اضغط للتصوير، لو الصورة مش متاحة';
      return { slot, bytes, personalRef, reference, note, opensReference: bytes === null && personalRef === null && reference !== null };
    };
    const box = half(photoSlots.box, this.boxPhoto, 'box');
    return {
      title: name === '' ? 'صور العلاج' : name,
      subtitle: strength === '' ? 'اختر اسم الدواء وتركيزه' : `${strength} ${this.unit} • ${this.formType === '' ? 'الشكل غير محدد' : this.formType}`,
      box,
      strip: half(photoSlots.strip, this.stripPhoto, 'inner'),
      drawsBox: box.bytes === null && box.personalRef === null && box.reference === null && name !== '',
      offersSharedSearch: this.selectedDrug !== null && pictures === null,
      marketNote: pictures?.marketNote ?? '',
    };
  }

  /** A tap on a half: its reference photo when that is all it shows, else a new photo. */
  tapHalf(half: PictureHalf): Promise<void> {
    return half.opensReference && half.reference !== null ? this._showReferencePhoto(half.reference) : this._photo(half.slot);
  }

  /** Takes or chooses a photo for `slot`; a box or strip photo then reads its label. */
  async _photo(slot: PhotoSlot): Promise<void> {
    const source = await this.services.chooseImageSource();
    if (source === undefined || !this.mounted) return;
    let bytes: Uint8Array | null;
    try {
      bytes = await this.services.pickImage({ source, quality: photoQuality, maxWidth: photoMaxWidth });
    } catch {
      if (this.mounted) this.services.snack(photoPickFailedMessage);
      return;
    }
    if (bytes === null || !this.mounted) return;
    const taken = bytes;
    const label = slot === photoSlots.box || slot === photoSlots.strip;
    this.setState(() => {
      if (slot === photoSlots.box) this.boxPhoto = taken;
      else if (slot === photoSlots.strip) this.stripPhoto = taken;
      else if (slot === photoSlots.prescription) this.prescriptionPhoto = taken;
      else this.extraPhoto = taken;
      if (label) {
        this.photosConfirmed = false;
        this.scanning = true;
        this.scanSuggestions = [];
        this.scanMessage = '';
      }
    });
    if (label) await this._readLabel(taken);
  }

  private async _readLabel(bytes: Uint8Array): Promise<void> {
    try {
      const lines = await this.services.readLabel(bytes);
      if (!this.mounted) return;
      await this.services.catalog.load();
      if (!this.mounted) return;
      const candidates = labelTextCandidates(lines);
      const exact = exactDrugFromPhoto(lines, this.services.catalog.entries);
      const printed = extractPrintedStrength(lines.join(' '));
      const hint = medicineLabelHints(lines).formAr;
      if (exact === null) {
        this.setState(() => {
          if (hint !== null) this.formType = hint;
          this.scanSuggestions = candidates;
          this.scanMessage = candidates.length > 0 ? labelSuggestionsMessage : labelUnclearMessage;
        });
      } else {
        this._chooseReference(exact, { fromPhoto: true });
        if (printed !== null && printed.equals(exact.printedStrength)) {
          this.setState(() => {
            this.strengthController.text = printed.amount;
            this.unit = printed.unitText;
          });
        }
        if (hint !== null && exact.formAr === hint) this.setState(() => (this.formType = hint));
      }
    } catch {
      if (this.mounted) this.setState(() => (this.scanMessage = labelFailedMessage));
    } finally {
      if (this.mounted) this.setState(() => (this.scanning = false));
    }
  }

  /** Makes `drug` the medicine's product: its name, form and printed strength fill the fields. */
  _chooseReference(drug: CatalogDrug, options: { fromPhoto?: boolean } = {}): void {
    const fromPhoto = options.fromPhoto ?? false;
    const arabicTyped = hasArabicLetter(this.nameText);
    this.setState(() => {
      this.selectedDrug = drug;
      this.photosConfirmed = false;
      this.formType = drug.formAr;
      this.nameText = arabicTyped && drug.arabicName !== '' ? drug.arabicName : drug.englishBrand;
      const printed = drug.printedStrength;
      if (printed !== null) {
        this.strengthController.text = printed.amount;
        this.unit = printed.unitText;
      } else {
        this.strengthController.text = '';
      }
      this.suggestionsOpen = false;
      this.reason = '';
      if (fromPhoto) this.scanMessage = filledFromPhotoMessage;
    });
    this._reloadPersonalPhotos({ immediately: true });
    this.services.dropFocus();
    if (fromPhoto && this.services.photoCatalog.forDrug(drug) === null) {
      this.services.afterFrame(() => {
        void this.services.photoCatalog.sharedSearchAvailable().then((available) => {
          if (available && this.mounted && this.selectedDrug === drug) unawaited(() => this._findSharedOfficialPhoto());
        });
      });
    }
  }

  /** Reloads the stored photos of the current variant, after 350 ms unless `immediately`; a newer request replaces a waiting one. */
  _reloadPersonalPhotos(options: { immediately?: boolean } = {}): void {
    this.photoReloadTimer?.cancel();
    this.photoReloadTimer = null;
    const key = this.photoVariantKey;
    if (key !== this.personalPhotosKey) {
      this.personalPhotos = new Map();
      this.personalPhotosKey = key;
      this.notify();
    }
    if (key === null) return;
    const read = async () => {
      let found: ReadonlyMap<string, string>;
      try {
        found = await this.services.findPhotos(this.args.accountId, key);
      } catch {
        found = new Map();
      }
      // A slow read of an earlier key never replaces the photos of the current one.
      if (!this.mounted || this.photoVariantKey !== key) return;
      this.personalPhotos = found;
      this.notify();
    };
    if (options.immediately) unawaited(read);
    else this.photoReloadTimer = this.services.clock.timer(photoReloadDelayMs, () => unawaited(read));
  }

  /** Asks the server, after consent, for an official photo of the chosen product. */
  async _findSharedOfficialPhoto(): Promise<void> {
    const drug = this.selectedDrug;
    const photos = this.services.photoCatalog;
    if (drug === null || photos.forDrug(drug) !== null) return;
    if (!(await photos.sharedSearchAvailable())) {
      if (this.mounted) this.services.snack(sharedSearchOffMessage);
      return;
    }
    if (!this.mounted) return;
    if ((await this.services.askSharedPhotoConsent()) !== true || !this.mounted) return;
    const status = await photos.requestSharedForDrug(drug);
    if (!this.mounted) return;
    const now = this.selectedDrug;
    if (now !== null && now.catalogName === drug.catalogName && now.manufacturer === drug.manufacturer && now.form === drug.form) this.notify();
    this.services.snack(sharedPhotoStatusMessage(status));
  }

  _showReferencePhoto(photo: RealMedicinePhoto): Promise<void> {
    return this.services.showReferencePhoto(photo);
  }

  /** The server reading of the box photo, else the strip photo. */
  scanWithAi(): Promise<void> {
    const bytes = this.boxPhoto ?? this.stripPhoto;
    if (bytes === null || this.scanning) return Promise.resolve();
    return _scanMedicineWithAi(this, bytes, this.services.labelScan);
  }

  // ---- the catalog chooser --------------------------------------------------

  /** Loads the national catalog; with `retry` and entries already there, downloads the full list without the loading row. */
  async _loadCatalog(options: { retry?: boolean } = {}): Promise<void> {
    const retry = options.retry ?? false;
    const catalog = this.services.catalog;
    if (retry && catalog.ready) {
      await catalog.refreshFullCatalog();
      return;
    }
    if (this.mounted) {
      this.catalogLoading = true;
      this.notify();
    }
    try {
      await catalog.load({ retry });
    } finally {
      if (this.mounted) {
        this.catalogLoading = false;
        this.notify();
      }
    }
  }

  _onCatalogUpdated(): void {
    if (this.mounted) this.notify();
  }

  /** Takes a plain name: no product, no strength, the results closed. */
  _chooseDrug(name: string): void {
    this.setState(() => {
      this.nameText = name;
      this.selectedDrug = null;
      this.photosConfirmed = false;
      this.strengthController.text = '';
      this.suggestionsOpen = false;
      this.reason = '';
    });
    this._reloadPersonalPhotos();
    this.services.dropFocus();
  }

  /** Lets the user pick one strength and form of `drug`'s brand; a brand of one product is chosen at once. */
  async _pickBrandVariant(drug: CatalogDrug): Promise<void> {
    const { variants, kept } = brandVariants(this.services.catalog.entries, drug);
    if (variants.length <= 1) {
      this._chooseReference(drug);
      return;
    }
    const chosen = await this.services.pickVariant(drug, kept);
    if (chosen !== undefined && this.mounted) this._chooseReference(chosen);
  }

  /** The strength button of a catalog brand: its strengths and forms only. */
  async _chooseOnlyThisDrugStrength(): Promise<void> {
    const reference = this._strengthBrandReference;
    if (reference !== null) await this._pickBrandVariant(reference);
  }

  // ---- the user's edits -----------------------------------------------------

  /** A name typed by the user: the results open and the product and confirmation go. */
  nameEdited(text: string): void {
    this.nameText = text;
    this.setState(() => {
      this.suggestionsOpen = true;
      this.selectedDrug = null;
      this.photosConfirmed = false;
    });
    this._reloadPersonalPhotos();
  }

  clearName(): void {
    this.setState(() => {
      this.nameText = '';
      this.suggestionsOpen = false;
      this.selectedDrug = null;
      this.photosConfirmed = false;
      this.personalPhotos = new Map();
      this.personalPhotosKey = null;
    });
  }

  strengthEdited(text: string): void {
    this.strengthController.text = text;
    this.setState(() => {
      this.selectedDrug = null;
      this.photosConfirmed = false;
    });
    this._reloadPersonalPhotos();
  }

  chooseUnit(unit: string | null): void {
    this.setState(() => {
      this.unit = unit === null || unit === '' ? defaultUnit : unit;
      this.selectedDrug = null;
      this.photosConfirmed = false;
    });
    this._reloadPersonalPhotos();
  }

  chooseForm(form: string | null): void {
    this.setState(() => {
      this.formType = form ?? '';
      this.photosConfirmed = false;
    });
    this._reloadPersonalPhotos();
  }

  chooseSchedule(schedule: string): void {
    this.setState(() => (this.schedule = schedule));
  }

  /** Adds or removes one weekday; kept when another schedule is chosen. */
  setWeekday(day: number, selected: boolean): void {
    this.setState(() => {
      if (selected && !this.weekdays.includes(day)) this.weekdays = [...this.weekdays, day];
      if (!selected) this.weekdays = this.weekdays.filter((d) => d !== day);
    });
  }

  /** Doses per day: earlier times and choices kept, new ones at the time of now and unchosen. */
  chooseFrequency(count: number): void {
    const now = this.services.clock.now();
    this.setState(() => {
      this.frequency = count;
      const resized = resizeDoses(this.times, this.confirmedTimes, count, new TimeOfDay(now.hour, now.minute));
      this.times = resized.times;
      this.confirmedTimes = resized.confirmedTimes;
    });
  }

  /** The time dialog at dose `index`'s time; a chosen time replaces it and counts as chosen. */
  async pickDoseTime(index: number): Promise<void> {
    const current = this.times[index];
    if (current === undefined) return;
    const picked = await this.services.pickTime({ hour: current.hour, minute: current.minute });
    if (picked === undefined || !this.mounted || index >= this.times.length) return;
    this.setState(() => {
      this.times = this.times.map((t, i) => (i === index ? new TimeOfDay(picked.hour, picked.minute) : t));
      this.confirmedTimes = this.confirmedTimes.map((c, i) => (i === index ? true : c));
    });
  }

  setContinuous(continuous: boolean): void {
    this.setState(() => (this.continuous = continuous));
  }

  /** The date dialog from today to 1 January 2100, at the end day or today. */
  async pickEndDate(): Promise<void> {
    const now = this.services.clock.now();
    const last = DateTime.local(latestEndDate.year, latestEndDate.month, latestEndDate.day);
    const day = await this.services.pickDay(now, this.endDate ?? now, last);
    if (day !== undefined && this.mounted) this.setState(() => (this.endDate = day));
  }

  setStockTracking(on: boolean): void {
    this.setState(() => (this.stockTracking = on));
  }

  setPurchasedBox(box: boolean): void {
    this.setState(() => (this.purchasedBox = box));
  }

  setPhotosConfirmed(confirmed: boolean): void {
    this.setState(() => (this.photosConfirmed = confirmed));
  }

  // ---- steps ----------------------------------------------------------------

  private get _stockTexts() {
    return {
      unitsPerStrip: this.unitsPerStripController.text,
      stripsPerBox: this.stripsPerBoxController.text,
      packsBought: this.packsBoughtController.text,
      unitsPerDose: this.unitsPerDoseController.text,
    };
  }

  private get _firstStepPasses(): boolean {
    return trim(this.nameText) !== '' && trim(this.strengthController.text) !== '' && this.formType !== '' && this._verifiedCatalogStrength;
  }

  private get _stockPasses(): boolean {
    return !this.stockTracking || stockTextsPass(this._stockTexts);
  }

  private get _schedulePasses(): boolean {
    return schedulePasses({
      schedule: this.schedule,
      confirmedTimes: this.confirmedTimes,
      continuous: this.continuous,
      hasEndDate: this.endDate !== null,
      weekdayCount: this.weekdays.length,
    });
  }

  /** Whether "التالي" may leave the current step. */
  stepPasses(step: number = this.step): boolean {
    switch (step) {
      case 0:
        return this._firstStepPasses;
      case 1:
        return trim(this.doseController.text) !== '' && this._stockPasses;
      case 2:
        return this._schedulePasses;
      default:
        return false;
    }
  }

  /** "التالي": the next step once the current one is complete, else the message. */
  next(): void {
    if (this.step >= 3) return;
    if (!this.stepPasses()) {
      this.services.snack(stepCheckMessage);
      return;
    }
    this.services.dropFocus();
    this.setState(() => (this.step += 1));
  }

  /** "السابق": one step back, no checks. */
  previous(): void {
    if (this.step > 0) this.setState(() => (this.step -= 1));
  }

  /** Whether the review shows the photo confirmation. */
  get showsPhotoConfirmation(): boolean {
    return this.boxPhoto !== null || this.stripPhoto !== null || this.personalPhotos.size > 0;
  }

  /** The four lines of the draft's PDF, untrimmed. */
  pdfLines(): string[] {
    return [
      `اسم العلاج: ${this.nameText}`,
      `التركيز: ${this.strengthController.text} ${this.unit}`,
      `الجرعة المسجلة: ${this.doseController.text}`,
      `الطبيب: ${this.doctorController.text}`,
    ];
  }

  // ---- the draft ------------------------------------------------------------

  private _onTextChanged(): void {
    // Typed before the stored draft was read: the stored one must not replace it.
    if (!this.draftReady && !this.applyingDraft) this.draftDirty = true;
    this.notify();
    this._queueDraft();
  }

  /** Restarts the 450 ms draft timer; nothing while a draft is applied, a save runs, before the restore or once closed. */
  _queueDraft(): void {
    if (this.applyingDraft || this.saving || !this.mounted || !this.draftReady) return;
    this.draftDirty = true;
    this.draftTimer?.cancel();
    this.draftTimer = this.services.clock.timer(draftDelayMs, () => unawaited(() => this._saveDraft()));
  }

  /** Writes the draft now; a failure is swallowed. */
  _saveDraft(): Promise<void> {
    return this._writeDraft(this._draftFields());
  }

  private async _writeDraft(fields: Map<string, OrderedJson>): Promise<void> {
    try {
      await this.services.writeDraft(this.args.accountId, this.args.forOwner, this._feature, fields);
    } catch {
      // The draft is a convenience: a lost write loses nothing stored.
    }
  }

  /** The typed fields as the draft keeps them, photos left out. */
  _draftFields(): Map<string, OrderedJson> {
    return new Map<string, OrderedJson>([
      ['name', this.nameText],
      ['strength', this.strengthController.text],
      ['unit', this.unit],
      ['dose', this.doseController.text],
      ['doctor', this.doctorController.text],
      ['formType', this.formType],
      ['stockTracking', this.stockTracking],
      ['purchasedBox', this.purchasedBox],
      ['unitsPerStrip', this.unitsPerStripController.text],
      ['stripsPerBox', this.stripsPerBoxController.text],
      ['packsBought', this.packsBoughtController.text],
      ['unitsPerDose', this.unitsPerDoseController.text],
      ['reason', this.reason],
      ['schedule', this.schedule],
      ['weekdays', [...this.weekdays]],
      ['frequency', this.frequency],
      ['times', this.times.map(draftTimeText)],
      ['confirmedTimes', [...this.confirmedTimes]],
      ['endDate', isoOrNull(this.endDate)],
      ['continuous', this.continuous],
      ['step', this.step],
      ['photosNeedRetaking', [this.boxPhoto, this.stripPhoto, this.prescriptionPhoto, this.extraPhoto].some((p) => p !== null)],
    ]);
  }

  /**
   * Lays the stored draft over the fresh form, unless the user typed first;
   * ignores every failure and keeps what was applied before one.
   */
  async _restoreDraft(): Promise<void> {
    try {
      const draft = await this.services.readDraft(this.args.accountId, this.args.forOwner, this._feature);
      if (draft !== null && this.mounted && !this.draftDirty) {
        this.applyingDraft = true;
        try {
          this._applyDraft(draft);
        } finally {
          this.applyingDraft = false;
          this.notify();
        }
        if (draft.get('photosNeedRetaking') === true && this.mounted) {
          this.services.afterFrame(() => {
            if (this.mounted) this.services.snack(draftPhotosMessage);
          });
        }
      }
    } catch {
      // An unreadable draft is as good as none.
    }
    this.draftReady = true;
    if (this.draftDirty && this.mounted) this._queueDraft();
  }

  /** Applies a draft key by key; a list key holding something else stops it there (what came before stays). */
  _applyDraft(draft: ReadonlyMap<string, OrderedJson>): void {
    this.selectedDrug = null;
    this.photosConfirmed = false;
    const text = (key: string, controller: TextController) => {
      const value = draft.get(key);
      if (typeof value === 'string') controller.text = value;
    };
    const word = (key: string, fallback: string) => {
      const value = draft.get(key);
      return typeof value === 'string' ? value : fallback;
    };
    const list = (key: string): readonly OrderedJson[] => {
      const value = draft.get(key);
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value)) throw new TypeError(`Draft "${key}" is not a list`);
      return value;
    };
    const whole = (key: string, low: number, high: number, fallback: number) => {
      const value = draft.get(key);
      return typeof value === 'number' && Number.isInteger(value) ? Math.min(high, Math.max(low, value)) : fallback;
    };
    text('name', this.nameController);
    text('strength', this.strengthController);
    this.unit = word('unit', this.unit);
    text('dose', this.doseController);
    text('doctor', this.doctorController);
    this.formType = word('formType', this.formType);
    this.stockTracking = draft.get('stockTracking') === true;
    this.purchasedBox = draft.get('purchasedBox') !== false;
    text('unitsPerStrip', this.unitsPerStripController);
    text('stripsPerBox', this.stripsPerBoxController);
    text('packsBought', this.packsBoughtController);
    text('unitsPerDose', this.unitsPerDoseController);
    this.reason = word('reason', this.reason);
    this.schedule = word('schedule', this.schedule);
    const days: number[] = [];
    for (const d of list('weekdays')) if (typeof d === 'number' && Number.isInteger(d) && d >= 1 && d <= 7 && !days.includes(d)) days.push(d);
    this.weekdays = days;
    const frequency = whole('frequency', 1, 4, 1);
    const storedTimes = list('times');
    const storedConfirmed = list('confirmedTimes');
    const now = this.services.clock.now();
    const times: TimeOfDay[] = [];
    const confirmed: boolean[] = [];
    for (let i = 0; i < frequency; i++) {
      const read = i < storedTimes.length ? readDraftTime(textForm(storedTimes[i])) : null;
      times.push(read ?? new TimeOfDay(now.hour, now.minute));
      // A time the draft could not give back was never chosen by the user: it is not confirmed.
      confirmed.push(read !== null && storedConfirmed[i] === true);
    }
    this.frequency = frequency;
    this.times = times;
    this.confirmedTimes = confirmed;
    this.endDate = dateTimeOrNull(draft.get('endDate'));
    this.continuous = draft.get('continuous') !== false;
    this.step = whole('step', 0, 3, 0);
  }

  // ---- the save -------------------------------------------------------------

  /** Every check of the four steps, the stock numbers included (a draft restored at the review skipped the second step). */
  private get _saveChecksPass(): boolean {
    return this._firstStepPasses && trim(this.doseController.text) !== '' && this._stockPasses && this._schedulePasses;
  }

  /**
   * "حفظ العلاج": the new medicine, or null when a check stops it, the photos
   * need confirming, a photo cannot be stored or the wizard went meanwhile.
   * New photos are stored in slot order, the box and strip remembered for
   * the variant, and the last draft written and awaited before the record
   * is returned. `saving` stays on after a successful save.
   */
  async save(): Promise<Medication | null> {
    if (this.saving) return null;
    if (!this._saveChecksPass) {
      this.services.snack(saveCheckMessage);
      return null;
    }
    if (this.showsPhotoConfirmation && !this.photosConfirmed) {
      this.services.snack(confirmPhotosMessage);
      return null;
    }
    this.saving = true;
    this.notify();
    const key = this.photoVariantKey;
    const refs = new Map<string, string>();
    if (this.args.prescriptionPhotoRef !== '') refs.set(photoSlots.prescription, this.args.prescriptionPhotoRef);
    const bytes: Record<PhotoSlot, Uint8Array | null> = {
      [photoSlots.box]: this.boxPhoto,
      [photoSlots.strip]: this.stripPhoto,
      [photoSlots.extra]: this.extraPhoto,
      [photoSlots.prescription]: this.prescriptionPhoto,
    };
    const slots = photoSlotOrder.filter((slot) => bytes[slot] !== null);
    // An unreadable photo index only means no stored photos: it must not stop every save.
    const find = () => (key === null ? Promise.resolve(new Map<string, string>()) : this.services.findPhotos(this.args.accountId, key).catch(() => new Map<string, string>()));
    const store = async () => {
      const stored = await this.services.savePhotos(this.args.accountId, slots.map((slot) => bytes[slot]!));
      if (stored.length !== slots.length) throw new Error('A photo was not stored');
      return stored;
    };
    // Confirmed photos cannot be stopped by what the index holds, so storing them need not wait for its read.
    const confirmed = this.photosConfirmed;
    const storing = confirmed ? store() : null;
    storing?.catch(() => {});
    const found = await find();
    for (const [slot, ref] of found) refs.set(slot, ref);
    if (key !== null && refs.size > 0 && !confirmed) {
      if (this.mounted) {
        this.saving = false;
        this.personalPhotos = refs;
        this.notify();
        this.services.snack(confirmStoredPhotosMessage);
      }
      return null;
    }
    try {
      const stored = await (storing ?? store());
      slots.forEach((slot, i) => refs.set(slot, stored[i]!));
    } catch {
      if (this.mounted) {
        this.saving = false;
        this.notify();
        this.services.snack(photoSaveFailedMessage);
      }
      return null;
    }
    if (!this.mounted) return null;
    // The photos are stored and referenced by the record; a lost index entry only costs the next wizard its
    // suggestion. The index and the draft are apart in the storage, so both are written at once.
    await Promise.all([this.services.rememberPhotos(this.args.accountId, key, refs).catch(() => {}), this._saveDraft()]);
    if (!this.mounted) return null;
    return this._medication(refs);
  }

  /** The record of what the form holds, started now. */
  _medication(photoRefs: ReadonlyMap<string, string>): Medication {
    const stock = this._stockTexts;
    return new Medication({
      name: trim(this.nameText),
      strength: trim(this.strengthController.text),
      unit: this.unit,
      dose: trim(this.doseController.text),
      owner: this.args.forOwner,
      reason: this.reason === unknownReason ? '' : this.reason,
      doctor: trim(this.doctorController.text),
      schedule: this.schedule,
      startDate: this.services.clock.now(),
      endDate: this.continuous ? null : this.endDate,
      times: this.schedule === MedicationSchedule.asNeeded ? [] : [...this.times],
      weekdays: [...this.weekdays].sort((a, b) => a - b),
      photoRefs: new Map(photoRefs),
      form: this.formType,
      catalogProduct: this.selectedDrug?.catalogName ?? '',
      sourceVisitId: this.args.sourceVisitId,
      stock: this.stockTracking
        ? new MedicineStock({
            unitsPerStrip: wholeOrZero(stock.unitsPerStrip),
            stripsPerBox: wholeOrZero(stock.stripsPerBox),
            unitsPerDose: decimalOrZero(stock.unitsPerDose),
            totalPurchasedUnits: purchasedUnits(stock, this.purchasedBox),
            unitLabel: 'قرص',
          })
        : null,
    });
  }
}

/** The account country of the wizard when no other is given. */
export const accountCountryCode = (): string => HalvraCountryContext.countryCode;

// The calorie coach's state without its screen: the typed fields, the rows as
// last loaded, the one row write at a time, the profile and weight saves, the
// day's confirmation, the intake with its catalog pick, portions, photo
// review and multi-part plate, the meal save, and the meal draft. Dialogs,
// sheets and messages go through the port the screen hands in.
import { TextController } from '../../../home/text_controller';
import type { Clock, TimerHandle } from '../../../platform/clock';
import type { ImagePicker, ImageSource } from '../../../platform/picker';
import { platform } from '../../../platform/services';
import type { SecureStorage } from '../../../platform/secure_storage';
import { SecureMediaStore } from '../../../records/secure_media_store';
import { FormatError } from '../../../support/errors';
import { readWholeNumber } from '../../../support/number_text';
import { DateTime } from '../../../support/date_time';
import { ChangeNotifier } from '../../../support/observable';
import { wholeJsonNumber } from '../../../support/ordered_json';
import { roundHalfAwayFromZero } from '../../../support/rounding';
import { trim } from '../../../support/text';
import { unawaited } from '../../../support/unawaited';
import { CalorieRecordKind, calorieRecordKind, dailyTargetKcalKey, effectiveCalorieRows, estimateMidpointKcalKey, recordKindKey } from '../calorie_rows';
import { DailyIntakeOption } from '../catalogs/daily_intake_option';
import { EstimatedRecipeCatalog } from '../catalogs/estimated_recipe_catalog';
import { findPhotoLabelInFoodCatalog } from '../catalogs/food_catalog_search';
import { builtInIntakeOptions } from '../catalogs/food_drink_catalog';
import { RegionalFoodCatalog } from '../catalogs/regional_food_catalog';
import { VerifiedNutritionCatalog } from '../catalogs/verified_nutrition_catalog';
import type { SecureMemberHealthStore } from '../member_health_store';
import { HealthEntry, HealthSection, type PersonalHealthMember } from '../models';
import {
  ActivityBand,
  activityBandValues,
  type CalorieProfile,
  calorieDecimal,
  DailyIntakeKind,
  estimatedMealCalories,
  NutritionStage,
  nutritionStageValues,
  WeightGoal,
  weightGoalValues,
} from '../nutrition/calorie_math';
import { type ConfirmedMealComponent, splitWrittenMeal, summarizeMeal } from '../nutrition/meal_breakdown';
import { WeightBalanceEstimate } from '../nutrition/weight_balance_estimate';
import { analysisUnavailableMessage, FoodPhotoAnalysis, FoodPhotoAnalysisError, type FoodPhotoAnalysisService } from '../photo/calorie_photo_analysis';
import type { FoodIngredientGuess, FoodPhotoSuggestion } from '../photo/food_analysis_models';
import { _adult } from '../personal_health_access';
import {
  _calorieProfile,
  _confirmedAiComponents,
  _number,
  _todayKey,
  _validAge,
  _bodyWeightInRange,
  _heightInRange,
  aiMacroScale,
  calorieRowId,
  correctedIngredientEntry,
  dailyTargetAccepted,
  dayCompleteRowFields,
  intakeUnit,
  mealTypeOfDay,
  multiMealRowFields,
  portionQuantity,
  profileRowFields,
  type RowFields,
  singleMealRowFields,
  voidRowFields,
  weightRowFields,
} from './calorie_coach_logic';
import { _draftKey, decodeMealDraft, encodeMealDraft, type MealDraftFields, restoredPortion } from './meal_draft';
import { checkMultiMealParts, MultiMealPart, multiMealConfirmation, multiMealPartsHint, multiMealSaved, multiMealTotalRefused } from './multi_part_meal';

export const loadFailedMessage = 'تعذّر فتح سجلات «سعراتي» المشفرة. راجع حماية الملف والمزامنة.';
export const writeFailedMessage = 'الحفظ لم يكتمل، بياناتك الحالية لسه موجودة. راجع اتصالك وحاول تاني.';
export const photoDeleteFailedMessage = 'تم تصحيح التسجيل، لكن حذف الصورة المحلية فشل. راجع مساحة التخزين وحاول تاني.';
export const stepOneRefusedMessage = 'اكتب سنًا من 18 إلى 99، ووزنًا من 25 إلى 350، وطولًا من 120 إلى 230.';
export const adultsAgeMessage = '«سعراتي» للبالغين فقط؛ حدّد السن الصحيح.';
export const profileRangesMessage = 'راجع الوزن (25–350 كجم)، الطول (120–230 سم)، والهدف.';
export const dailyTargetRefusedMessage = 'هدف السعرات منخفض جدًا أو خارج النطاق العام؛ راجع مختصًا بدل تحديده تلقائيًا.';
export const stageTargetRefusedMessage = 'في الحمل أو الرضاعة أو الحالة الطبية الخاصة، لا نحفظ هدف سعرات تلقائي. راجعي طبيبك.';
export const profileSavedMessage = 'تم حفظ بيانات «سعراتي» في ملفك المشفر.';
export const weightRefusedMessage = 'ادخل وزنك بالكيلوجرام بين 25 و350؛ لو حالتك خاصة استشير مختص.';
export const weightSavedMessage = 'اتحفظ الوزن في ملفك.';
export const dayConfirmedMessage = 'تم تأكيد اليوم، وتقدر تضيف أو تصحح أي تسجيل بعد كده.';
export const mealRefusedMessage = 'أكد اسم الأكلة والكمية والسعرات لكل 100 جرام الأول.';
export const mealPhotoSaveFailedMessage = 'حفظ الصورة المشفرة فشل، والوجبة لن تُسجّل بصورة غير محمية.';
export const multiMealPhotoSaveFailedMessage = 'تعذّر حفظ الصورة مشفرة. لا يمكن حفظها بشكل غير آمن.';
export const mealSavedMessage = 'تم تسجيل الأكل أو الشرب. تقدر تصحح أي تسجيل بالغلط.';
export const mealSavedWithoutLearningMessage = 'الوجبة اتحفظت، لكن حفظها في مكتبتك الخاصة محتاج اتصال بالخادم.';
export const newNameMessage = 'الاسم الجديد اتحط؛ ادخل بيانات السعرات من العبوة أو مصدر موثوق.';
export const photoTooLargeMessage = 'الصورة كبيرة جدًا أو غير صالحة. اختار صورة أصغر من 10 ميجابايت.';
export const photoAddedMessage = 'الصورة اتضافت. ممكن نتعرّف عليها، أو تختار الصنف والكمية من المكتبة.';
export const cameraFailedMessage = 'الكاميرا مش متاحة أو الإذن مرفوض. راجع إعدادات الجهاز.';
export const photoOffWhenAskedMessage = 'ممكن تكتب اسم أكلك أو مشروبك، أو تختاره من المكتبة وتحدد الكمية.';
export const matchedSuggestionMessage = 'اتعرفنا على الصنف، واستخدمنا سعراته من مكتبة حلفّورا. راجع الحجم والإضافات.';
export const unmatchedSuggestionMessage = 'النتيجة تقديرية؛ راجع الأكلة أو المشروب والمكونات والكمية قبل التسجيل.';
export const typeNameFirstMessage = 'اكتب اسم الأكلة أو المشروب الأول.';
export const notInMemoryMessage = 'الصنف مش محفوظ في مكتبتك الخاصة؛ تقدر تختاره من المكتبة الأساسية.';
export const memoryLoadedMessage = 'اتحملت قيم تقديرية من مكتبتك الخاصة؛ راجع الكمية والسكر والزيت.';
export const ingredientGramsRefusedMessage = 'اكتب جرامات صحيحة لكل مكوّن.';
export const ingredientTotalRefusedMessage = 'الكمية الإجمالية أكبر من المسموح.';

export const consentTitle = 'إرسال صورة الطعام للتحليل؟';
export const consentText =
  'سيتم إرسال صورة الأكل إلى خادم حلفورا ثم Google Gemini للتحليل بعد موافقتك فقط. في الفئة المجانية قد تُستخدم الصور لتحسين خدمات Google؛ لا ترفع صورًا فيها أشخاص أو بيانات شخصية. اسم الأكلة المقترح ممكن يتسجل للمراجعة في مكتبة حلفّورا، من غير حفظ صورتك في المكتبة المشتركة. بعد تأكيد الوجبة، قيمها التقريبية تتحفظ في مكتبتك الخاصة. الوزن والسعرات والبروتين والكارب والدهون تقديرات تحتاج مراجعتك قبل التسجيل.';

/** The biggest photo the entry takes. */
export const maxEntryPhotoBytes = 10_485_760;
/** How long the draft waits after the last change before it is written. */
export const mealDraftDelayMs = 400;

export type CoachView = 'menu' | 'intake' | 'history' | 'weight' | 'goal';
export type IntakeWay = 'write' | 'camera' | 'gallery';

/** What the home hands the coach; it never changes while the screen is shown. */
export interface CalorieCoachPageProps {
  readonly member: PersonalHealthMember;
  readonly store: SecureMemberHealthStore;
  /** The account id of encrypted media; also part of the meal draft's key. */
  readonly accountId: string;
  /** The member kind's accent colour, ARGB. */
  readonly accent: number;
}

/** A question of two buttons; true only for `yes`, any other way of closing it is no. */
export interface CoachQuestion {
  readonly title: string;
  readonly text: string;
  readonly no: string;
  readonly yes: string;
}

export interface MultiMealEditor {
  readonly kind: DailyIntakeKind;
  readonly parts: readonly MultiMealPart[];
  /** Checks the parts in order; the components, or null after showing why not (the dialog stays open). */
  check(): ConfirmedMealComponent[] | null;
}

export interface IngredientEditor {
  readonly components: readonly FoodIngredientGuess[];
  /** One grams field per ingredient, in order. */
  readonly fields: readonly TextController[];
  /** The corrected list, or null after showing why not (the dialog stays open). */
  check(): FoodIngredientGuess[] | null;
}

/** What the state asks of its screen: dialogs, sheets and messages. */
export interface CalorieCoachPort {
  /** A snack bar of 4 seconds with the text as it is, queued behind any showing, visible over dialogs. */
  message(text: string): void;
  ask(question: CoachQuestion): Promise<boolean>;
  /** The catalog sheet of `kind` over `search`: an option, a new name, or null. */
  catalog(kind: DailyIntakeKind, search: TextController): Promise<DailyIntakeOption | string | null>;
  /** The way to record: write, camera, gallery, or null when closed. */
  chooseIntake(kind: DailyIntakeKind): Promise<IntakeWay | null>;
  multiMealEditor(editor: MultiMealEditor): Promise<ConfirmedMealComponent[] | null>;
  /** The whole plate's confirmation: true only for "حفظ الوجبة". */
  confirmMultiMeal(lines: readonly string[], total: string): Promise<boolean>;
  ingredientEditor(editor: IngredientEditor): Promise<FoodIngredientGuess[] | null>;
}

/** The encrypted media store as the coach uses it. */
export type CoachMediaStore = Pick<SecureMediaStore, 'save' | 'delete'>;

/** A catalog that loads once; `load` never rejects. */
export interface LoadableCatalog {
  load(): Promise<void>;
}

export interface CalorieCoachServices {
  readonly clock: Clock;
  readonly draftStorage: SecureStorage;
  readonly picker: ImagePicker;
  readonly media: CoachMediaStore;
  readonly analysis: FoodPhotoAnalysisService;
  /** Loaded in this order when the screen starts. */
  readonly catalogs: readonly LoadableCatalog[];
}

/** The app's own services, from the installed platform. */
export function calorieCoachServices(): CalorieCoachServices {
  const services = platform();
  return {
    clock: services.clock,
    draftStorage: services.secureStorage,
    picker: services.picker,
    media: SecureMediaStore.instance,
    analysis: FoodPhotoAnalysis,
    catalogs: [EstimatedRecipeCatalog.instance, VerifiedNutritionCatalog.instance, RegionalFoodCatalog.instance],
  };
}

// Row ids carry microseconds; two rows written within one tick of the clock still get two ids.
let _lastRowMicros = 0;

function _rowMicros(now: number): number {
  _lastRowMicros = Math.max(now, _lastRowMicros + 1);
  return _lastRowMicros;
}

function _errorMessage(error: unknown): string {
  if (error instanceof FoodPhotoAnalysisError || error instanceof FormatError) return error.message;
  return analysisUnavailableMessage;
}

export class _CalorieCoachPageState extends ChangeNotifier {
  readonly member: PersonalHealthMember;
  readonly store: SecureMemberHealthStore;
  readonly accountId: string;
  readonly accent: number;

  readonly _weightController = new TextController();
  readonly _heightController = new TextController();
  readonly _targetWeightController = new TextController();
  readonly _dailyTargetController = new TextController();
  readonly _ageController = new TextController();
  readonly _foodController = new TextController();
  readonly _gramsController = new TextController('100');
  readonly _kcalLowController = new TextController();
  readonly _kcalHighController = new TextController();
  readonly _newWeightController = new TextController();

  readonly _draftStorage: SecureStorage;
  _draftTimer: TimerHandle | null = null;
  _draftWrites: Promise<void> = Promise.resolve();
  _draftCommitted = false;

  _rows: HealthEntry[] = [];
  _loading = true;
  _saving = false;
  _editingProfile = false;
  _view: CoachView = 'menu';
  _setupStep = 0;
  _goal: WeightGoal = WeightGoal.observe;
  _activity: ActivityBand = ActivityBand.light;
  _stage: NutritionStage = NutritionStage.usual;
  readonly _mealType = mealTypeOfDay;
  _portionLabel = 'متوسط';
  _intakeKind: DailyIntakeKind = DailyIntakeKind.food;
  _selectedOption: DailyIntakeOption | null = null;
  _photoBytes: Uint8Array | null = null;
  _aiSuggestion: FoodPhotoSuggestion | null = null;
  _aiComponents: FoodIngredientGuess[] = [];
  _aiBusy = false;
  _profileReady = false;

  /** True from initState to dispose: work that ends after the screen left changes nothing. */
  mounted = false;

  readonly services: CalorieCoachServices;

  constructor(
    props: CalorieCoachPageProps,
    readonly port: CalorieCoachPort,
    services: CalorieCoachServices = calorieCoachServices(),
  ) {
    super();
    this.member = props.member;
    this.store = props.store;
    this.accountId = props.accountId;
    this.accent = props.accent;
    this.services = services;
    this._draftStorage = services.draftStorage;
  }

  private get _now() {
    return this.services.clock.now();
  }

  /** Runs `change` and rebuilds, only while the screen is shown. */
  _setState(change: () => void = () => {}): void {
    if (!this.mounted) return;
    change();
    this.notify();
  }

  // ---- lifecycle -----------------------------------------------------------

  initState(): void {
    this.mounted = true;
    const age = this.member.ageYears(this._now);
    this._ageController.text = age === null ? '' : String(age);
    unawaited(() => this._reload());
    unawaited(() => this._restoreDraft());
    for (const catalog of this.services.catalogs) unawaited(() => catalog.load().then(() => this._setState()));
  }

  dispose(): void {
    this.mounted = false;
    this._draftTimer?.cancel();
    this._draftTimer = null;
    if (!this._draftCommitted && trim(this._foodController.text) !== '') this._enqueueMealDraft(this._mealDraftSnapshot());
    for (const field of this._fields) field.dispose();
  }

  private get _fields(): TextController[] {
    return [
      this._weightController,
      this._heightController,
      this._targetWeightController,
      this._dailyTargetController,
      this._ageController,
      this._foodController,
      this._gramsController,
      this._kcalLowController,
      this._kcalHighController,
      this._newWeightController,
    ];
  }

  // ---- rows ----------------------------------------------------------------

  /** Loads the member's calorie rows; the first load that finds a profile fills the form. Never rejects. */
  async _reload(): Promise<void> {
    let rows: HealthEntry[];
    try {
      rows = await this.store.list(this.member.memberId, HealthSection.calories);
    } catch {
      if (!this.mounted) return;
      this._setState(() => (this._loading = false));
      this._message(loadFailedMessage);
      return;
    }
    if (!this.mounted) return;
    this._setState(() => {
      this._rows = rows;
      this._loading = false;
    });
    if (this._profileReady) return;
    const profile = rows.find((row) => calorieRecordKind(row) === CalorieRecordKind.profile);
    if (profile === undefined) {
      this._setState(() => {
        this._editingProfile = true;
        if (this._view === 'menu') this._view = 'goal';
      });
      return;
    }
    this._setState(() => {
      const f = profile.fields;
      this._weightController.text = f.get('weightKg') ?? '';
      this._heightController.text = f.get('heightCm') ?? '';
      this._targetWeightController.text = f.get('targetWeightKg') ?? '';
      this._dailyTargetController.text = f.get(dailyTargetKcalKey) ?? '';
      const age = f.get('ageYears');
      if (age !== undefined) this._ageController.text = age;
      this._goal = _named(weightGoalValues, f.get('goal')) ?? this._goal;
      this._activity = _named(activityBandValues, f.get('activity')) ?? this._activity;
      this._stage = _named(nutritionStageValues, f.get('stage')) ?? this._stage;
      this._profileReady = true;
      this._setupStep = 1;
    });
  }

  /**
   * Writes one row of `kind` with `fields` after "recordKind", then reloads;
   * false without a message while another write runs, false with the
   * failure message when the store refuses or fails.
   */
  async _write(kind: string, fields: RowFields): Promise<boolean> {
    if (this._saving) return false;
    this._saving = true;
    this._setState();
    const now = this._now;
    const row = new HealthEntry({
      id: calorieRowId(_rowMicros(now.microsecondsSinceEpoch), this.member.memberId),
      memberId: this.member.memberId,
      section: HealthSection.calories,
      occurredAt: now.toLocal(),
      fields: new Map([[recordKindKey, kind], ...fields]),
    });
    try {
      await this.store.write(row);
    } catch {
      this._message(writeFailedMessage);
      this._setState(() => (this._saving = false));
      return false;
    }
    if (this.mounted) await this._reload();
    this._setState(() => (this._saving = false));
    return true;
  }

  // What every rebuild reads of the rows, worked out once per load and local day: a screen
  // redrawn on every keystroke must not walk a year of rows again each time.
  private _derived: _RowsView | null = null;

  private get _view_(): _RowsView {
    const now = this._now;
    const day = _todayKey(now);
    const known = this._derived;
    if (known !== null && known.rows === this._rows && known.day === day) return known;
    // One pass over the rows that stand.
    const view: _RowsView = {
      rows: this._rows,
      day,
      effective: effectiveCalorieRows(this._rows),
      todayMeals: [],
      todayCalories: 0,
      latestWeight: null,
      weightRows: [],
      weightTrend: [],
      todayConfirmations: [],
      estimate: null,
    };
    // Today as a span of instants: a comparison per row instead of a calendar date per row.
    const local = now.toLocal();
    const dayStart = DateTime.local(local.year, local.month, local.day).microsecondsSinceEpoch;
    const dayEnd = DateTime.local(local.year, local.month, local.day + 1).microsecondsSinceEpoch;
    for (const row of view.effective) {
      switch (calorieRecordKind(row)) {
        case CalorieRecordKind.meal:
          if (row.occurredAt.microsecondsSinceEpoch < dayStart || row.occurredAt.microsecondsSinceEpoch >= dayEnd) break;
          view.todayMeals.push(row);
          view.todayCalories += readWholeNumber(row.fields.get(estimateMidpointKcalKey)) ?? 0;
          break;
        case CalorieRecordKind.weight: {
          const kg = _number(row.fields.get('weightKg') ?? '');
          if (view.weightRows.length === 0) view.latestWeight = kg;
          view.weightRows.push(row);
          if (kg !== null) view.weightTrend.unshift(kg);
          break;
        }
        case CalorieRecordKind.dayComplete:
          if (row.fields.get('dayKey') === day) view.todayConfirmations.push(row);
          break;
      }
    }
    this._derived = view;
    return view;
  }

  get _effectiveRows(): HealthEntry[] {
    return this._view_.effective;
  }

  get _todayMeals(): HealthEntry[] {
    return this._view_.todayMeals;
  }

  get _todayCalories(): number {
    return this._view_.todayCalories;
  }

  get _latestWeight(): number | null {
    return this._view_.latestWeight;
  }

  get _adult(): boolean {
    return _adult(this.member, this._now);
  }

  get _validAge(): boolean {
    return _validAge(this._ageController.text);
  }

  get _profile(): CalorieProfile | null {
    return _calorieProfile({
      latestWeight: this._latestWeight,
      weightText: this._weightController.text,
      heightText: this._heightController.text,
      targetWeightText: this._targetWeightController.text,
      ageText: this._ageController.text,
      adult: this._adult,
      kind: this.member.kind,
      goal: this._goal,
      activity: this._activity,
      stage: this._stage,
    });
  }

  _number(text: string): number | null {
    return _number(text);
  }

  /** A message on the screen's snack bar while it is shown; nothing once it is gone. */
  _message(text: string): void {
    if (this.mounted) this.port.message(text);
  }

  /** Asks, then cancels `row` by a "void" row; a meal's photo goes with it. */
  async _undoCalorieRow(row: HealthEntry, label: string): Promise<void> {
    const yes = await this.port.ask({
      title: `إلغاء تسجيل ${label}؟`,
      text: 'هنلغيها من الحساب، ونحتفظ بحدث التصحيح بدل حذف السجل من غير أثر.',
      no: 'رجوع',
      yes: `إلغاء ${label}`,
    });
    if (!yes) return;
    if (!(await this._write(CalorieRecordKind.void, voidRowFields(row.id)))) return;
    const photo = row.fields.get('photoId');
    if (photo === undefined || photo === '') return;
    try {
      await this.services.media.delete(this.accountId, photo);
    } catch {
      this._message(photoDeleteFailedMessage);
    }
  }

  // ---- views ---------------------------------------------------------------

  _showMenu(): void {
    this._setState(() => (this._view = 'menu'));
  }

  _showView(view: 'history' | 'weight'): void {
    this._setState(() => (this._view = view));
  }

  /** A goal card of the menu: that goal, on the profile editor. */
  _chooseGoal(goal: WeightGoal): void {
    this._setState(() => {
      this._goal = goal;
      this._view = 'goal';
      this._editingProfile = true;
    });
  }

  /** "إعداد سعراتي" of the menu, or "تعديل الوزن والهدف والنشاط" of the summary. */
  _openProfileEditor(): void {
    this._setState(() => {
      this._view = 'goal';
      this._editingProfile = true;
    });
  }

  _pickGoal(goal: WeightGoal): void {
    this._setState(() => (this._goal = goal));
  }

  _pickActivity(activity: ActivityBand): void {
    this._setState(() => (this._activity = activity));
  }

  _pickStage(stage: NutritionStage): void {
    this._setState(() => (this._stage = stage));
  }

  _backToBodyData(): void {
    this._setState(() => (this._setupStep = 0));
  }

  // ---- profile and weight --------------------------------------------------

  /** Step 1 of the profile: age, weight and height in range move on to the goal. */
  _advanceNutritionSetup(): void {
    const weight = _number(this._weightController.text);
    const height = _number(this._heightController.text);
    if (!this._validAge || !_bodyWeightInRange(weight) || !_heightInRange(height)) {
      this._message(stepOneRefusedMessage);
      return;
    }
    this._setState(() => {
      if (trim(this._targetWeightController.text) === '') this._targetWeightController.text = this._weightController.text;
      this._setupStep = 1;
    });
  }

  /** The suggestion of the daily target for the form as it stands; null when the coach proposes none. */
  get _suggestedDailyTarget(): number | null {
    return this._profile?.suggestedDailyTargetKcal ?? null;
  }

  async _saveProfile(): Promise<void> {
    if (!this._adult || !this._validAge) return this._message(adultsAgeMessage);
    const profile = this._profile;
    if (profile === null) return this._message(profileRangesMessage);
    const field = this._dailyTargetController.text;
    const typed = trim(field) === '' ? null : readWholeNumber(field);
    const target = typed ?? profile.suggestedDailyTargetKcal;
    if (!dailyTargetAccepted(field, this.member.kind)) return this._message(dailyTargetRefusedMessage);
    if (this._stage !== NutritionStage.usual && typed !== null) return this._message(stageTargetRefusedMessage);
    // The row keeps the typed weight; one that does not read is never stored as an empty weight.
    const weight = _number(this._weightController.text);
    if (weight === null) return this._message(profileRangesMessage);
    const stored = await this._write(CalorieRecordKind.profile, profileRowFields({ weightKg: weight, profile, dailyTargetKcal: target }));
    if (!stored) return;
    this._setState(() => {
      if (trim(this._dailyTargetController.text) === '' && target !== null) this._dailyTargetController.text = String(target);
      this._profileReady = true;
      this._editingProfile = false;
    });
    this._message(profileSavedMessage);
  }

  async _saveWeight(): Promise<void> {
    const value = _number(this._newWeightController.text);
    if (!_bodyWeightInRange(value)) return this._message(weightRefusedMessage);
    if (!(await this._write(CalorieRecordKind.weight, weightRowFields(value)))) return;
    this._setState(() => (this._newWeightController.text = ''));
    this._message(weightSavedMessage);
  }

  /** The effective weight rows, newest first. */
  get _weightRows(): HealthEntry[] {
    return this._view_.weightRows;
  }

  /** The readable weights, oldest first: the trend line's values. */
  get _weightTrend(): number[] {
    return this._view_.weightTrend;
  }

  /** A typed change of a number field: the entry's three fields keep the draft and redraw the card. */
  _numberFieldChanged(controller: TextController): void {
    if (controller === this._gramsController || controller === this._kcalLowController || controller === this._kcalHighController) {
      this._rememberMealDraft();
      this._setState();
    }
  }

  // ---- the day -------------------------------------------------------------

  get _todayCompleted(): boolean {
    return this._view_.todayConfirmations.length > 0;
  }

  get _weightEstimate(): WeightBalanceEstimate {
    const view = this._view_;
    view.estimate ??= WeightBalanceEstimate.fromEntries(this.member, this._rows, this._now);
    return view.estimate;
  }

  async _finishToday(): Promise<void> {
    if (this._todayCompleted) return;
    const yes = await this.port.ask({
      title: 'خلصت تسجيل أكلك وشربك النهاردة؟',
      text: 'ده تأكيد إن كل الأكل والشرب اللي فيهم سعرات اتسجلوا؛ لو لسه اليوم مخلصش، ارجع كمّل لاحقًا. التوقع حسابي مش وزن مقاس.',
      no: 'لسه هسجّل',
      yes: 'أيوه، اليوم اكتمل',
    });
    if (!yes || !this.mounted) return;
    if (await this._write(CalorieRecordKind.dayComplete, dayCompleteRowFields(_todayKey(this._now)))) this._message(dayConfirmedMessage);
  }

  /** Withdraws the newest confirmation of today. */
  async _withdrawToday(): Promise<void> {
    const newest = this._view_.todayConfirmations[0];
    if (newest !== undefined) await this._undoCalorieRow(newest, 'اكتمال اليوم');
  }

  // ---- the intake ----------------------------------------------------------

  /** The entry's unit: the option's, else by kind. */
  get _unit(): string {
    return intakeUnit(this._selectedOption, this._intakeKind);
  }

  async _openCatalog(kind: DailyIntakeKind): Promise<void> {
    const search = new TextController();
    let result: DailyIntakeOption | string | null;
    try {
      result = await this.port.catalog(kind, search);
    } finally {
      search.dispose();
    }
    if (!this.mounted || result === null) return;
    if (result instanceof DailyIntakeOption) {
      this._applyCatalog(result);
      return;
    }
    const name = result;
    this._setState(() => {
      this._intakeKind = kind;
      this._dropPick();
      this._photoBytes = null;
      this._portionLabel = 'متوسط';
      this._foodController.text = name;
      this._view = 'intake';
      this._gramsController.text = kind === DailyIntakeKind.drink ? '250' : '200';
      this._kcalLowController.text = '';
      this._kcalHighController.text = '';
    });
    this._rememberMealDraft();
    this._message(newNameMessage);
  }

  private _dropPick(): void {
    this._selectedOption = null;
    this._aiSuggestion = null;
    this._aiComponents = [];
  }

  _applyCatalog(option: DailyIntakeOption): void {
    this._setState(() => {
      this._view = 'intake';
      this._intakeKind = option.kind;
      this._dropPick();
      this._selectedOption = option;
      this._photoBytes = null;
      this._foodController.text = option.name;
      this._portionLabel = 'متوسط';
      this._gramsController.text = String(option.medium);
      this._kcalLowController.text = String(option.kcalLowPer100);
      this._kcalHighController.text = String(option.kcalHighPer100);
    });
    this._rememberMealDraft();
  }

  _setPortion(label: string): void {
    const grams = portionQuantity(label, {
      suggestion: this._aiSuggestion,
      option: this._selectedOption,
      name: this._foodController.text,
      kind: this._intakeKind,
    });
    this._setState(() => {
      this._portionLabel = label;
      this._gramsController.text = String(grams);
    });
    this._rememberMealDraft();
  }

  /** The name field was edited by hand: the pick becomes a manual entry, its kcal go unless only spaces were added. */
  _onFoodChanged(text: string): void {
    this._setState(() => {
      if (this._selectedOption !== null && trim(text) !== this._selectedOption.name) {
        this._kcalLowController.text = '';
        this._kcalHighController.text = '';
      }
      this._dropPick();
    });
    this._rememberMealDraft();
  }

  /** "حذف الصورة الاختيارية": the photo and its review go; the draft holds no photo. */
  _removePhoto(): void {
    this._setState(() => {
      this._photoBytes = null;
      this._aiSuggestion = null;
      this._aiComponents = [];
    });
  }

  /** "إلغاء الاختيار": name and kcal emptied, pick, photo and review dropped; quantity and portion kept. */
  _cancelChoice(): void {
    this._setState(() => {
      this._foodController.text = '';
      this._kcalLowController.text = '';
      this._kcalHighController.text = '';
      this._dropPick();
      this._photoBytes = null;
    });
    this._rememberMealDraft();
  }

  async _approvedSelectIntake(kind: DailyIntakeKind): Promise<void> {
    const way = await this.port.chooseIntake(kind);
    if (way === null || !this.mounted) return;
    this._setState(() => {
      this._intakeKind = kind;
      this._view = 'intake';
    });
    if (way === 'write') await this._openCatalog(kind);
    else await this._takePhoto(way);
  }

  // ---- the photo -----------------------------------------------------------

  async _takePhoto(source: ImageSource): Promise<void> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.services.picker.pick({ source, quality: 72, maxWidth: 960 });
    } catch {
      this._message(cameraFailedMessage);
      return;
    }
    if (bytes === null) return;
    if (bytes.length === 0 || bytes.length > maxEntryPhotoBytes) {
      this._message(photoTooLargeMessage);
      return;
    }
    const photo = bytes;
    this._setState(() => {
      this._photoBytes = photo;
      this._aiSuggestion = null;
      this._aiComponents = [];
      this._view = 'intake';
    });
    this._message(photoAddedMessage);
    if ((await this.services.analysis.available()) && this.mounted) await this._requestAiWithConsent();
  }

  async _requestAiWithConsent(): Promise<void> {
    const photo = this._photoBytes;
    if (photo === null) return;
    if (!(await this.services.analysis.available())) {
      this._message(photoOffWhenAskedMessage);
      return;
    }
    const yes = await this.port.ask({ title: consentTitle, text: consentText, no: 'لا', yes: 'أوافق على الإرسال' });
    if (!yes || !this.mounted) return;
    this._setState(() => (this._aiBusy = true));
    try {
      const suggestion = await this.services.analysis.estimate(photo);
      if (!this.mounted) return;
      const kind = suggestion.kind === 'drink' ? DailyIntakeKind.drink : DailyIntakeKind.food;
      const match = suggestion.confidence === 'low' ? null : findPhotoLabelInFoodCatalog(suggestion.foodName, kind);
      this._setState(() => {
        this._intakeKind = kind;
        this._selectedOption = match;
        this._portionLabel = 'متوسط';
        this._foodController.text = match?.name ?? suggestion.foodName;
        this._gramsController.text = String(suggestion.gramsGuess);
        this._kcalLowController.text = String(match?.kcalLowPer100 ?? suggestion.kcalLowPer100g);
        this._kcalHighController.text = String(match?.kcalHighPer100 ?? suggestion.kcalHighPer100g);
        this._aiSuggestion = suggestion;
        this._aiComponents = [...suggestion.items];
      });
      this._rememberMealDraft();
      this._message(match !== null ? matchedSuggestionMessage : unmatchedSuggestionMessage);
    } catch (error) {
      this._message(_errorMessage(error));
    } finally {
      this._setState(() => (this._aiBusy = false));
    }
  }

  async _lookupPersonalFoodMemory(): Promise<void> {
    const text = trim(this._foodController.text);
    if (text === '') return this._message(typeNameFirstMessage);
    const kind = this._intakeKind;
    const answer = await this.services.analysis.lookupPersonal(text, kind);
    // An answer for a name or kind the member has moved away from is not theirs any more.
    if (!this.mounted || trim(this._foodController.text) !== text || this._intakeKind !== kind) return;
    if (answer === null) return this._message(notInMemoryMessage);
    const low = wholeJsonNumber(answer.get('kcalLowPer100g'));
    const high = wholeJsonNumber(answer.get('kcalHighPer100g'));
    if (low === null || high === null || low < 0 || high < low || high > 1000) return;
    const grams = wholeJsonNumber(answer.get('grams'));
    this._setState(() => {
      this._selectedOption = null;
      this._aiSuggestion = null;
      this._kcalLowController.text = String(low);
      this._kcalHighController.text = String(high);
      if (grams !== null && grams >= 1 && grams <= 5000) this._gramsController.text = String(grams);
    });
    this._rememberMealDraft();
    this._message(memoryLoadedMessage);
  }

  /** How the suggestion's macros follow the typed quantity; null without all three or a quantity above 0. */
  get _aiMacroScale(): number | null {
    return aiMacroScale(this._aiSuggestion, this._gramsController.text);
  }

  _aiScaledMacro(value: number | null): number | null {
    const scale = this._aiMacroScale;
    return value === null || scale === null ? null : value * scale;
  }

  /** The review card's midpoint: the typed values, each kcal falling back to the suggestion's; null without a range. */
  get _aiPreviewMidpoint(): number | null {
    const s = this._aiSuggestion;
    if (s === null) return null;
    const grams = _number(this._gramsController.text) ?? 0;
    const low = _number(this._kcalLowController.text) ?? s.kcalLowPer100g;
    const high = _number(this._kcalHighController.text) ?? s.kcalHighPer100g;
    return estimatedMealCalories(grams, low, high)?.midpoint ?? null;
  }

  async _editAiIngredients(): Promise<void> {
    if (this._aiComponents.length === 0) return;
    const components = [...this._aiComponents];
    const fields = components.map((c) => new TextController(String(c.grams)));
    let result: FoodIngredientGuess[] | null;
    try {
      result = await this.port.ingredientEditor({ components, fields, check: () => this._checkAiIngredients(components, fields) });
    } finally {
      for (const field of fields) field.dispose();
    }
    if (result === null || !this.mounted) return;
    const list = result;
    const entry = correctedIngredientEntry(list);
    this._setState(() => {
      this._aiComponents = list;
      this._gramsController.text = String(entry.grams);
      this._kcalLowController.text = String(entry.low);
      this._kcalHighController.text = String(entry.high);
    });
    this._rememberMealDraft();
  }

  /** The corrected ingredients, or null after the message of the first field that is not whole grams 1–5000 or of a total over 5000. */
  _checkAiIngredients(components: readonly FoodIngredientGuess[], fields: readonly TextController[]): FoodIngredientGuess[] | null {
    const list: FoodIngredientGuess[] = [];
    for (const [i, field] of fields.entries()) {
      const grams = readWholeNumber(field.text);
      if (grams === null || grams < 1 || grams > 5000) {
        this._message(ingredientGramsRefusedMessage);
        return null;
      }
      list.push(components[i]!.withGrams(grams));
    }
    if (list.reduce((sum, c) => sum + c.grams, 0) > 5000) {
      this._message(ingredientTotalRefusedMessage);
      return null;
    }
    return list;
  }

  _confirmedAiComponents(grams: number): FoodIngredientGuess[] {
    return _confirmedAiComponents(this._aiComponents, grams);
  }

  // ---- saving a meal -------------------------------------------------------

  /** "سجّل في يومي": one food or drink, after the member confirmed it; a plate of parts goes to the parts editor. */
  async _saveMeal(): Promise<void> {
    const suggestion = this._aiSuggestion;
    if (suggestion === null && splitWrittenMeal(this._foodController.text).length >= 2) {
      await this._editMultiMeal();
      return;
    }
    const name = trim(this._foodController.text);
    const quantity = _number(this._gramsController.text);
    const low = _number(this._kcalLowController.text);
    const high = _number(this._kcalHighController.text);
    const range = quantity !== null && low !== null && high !== null ? estimatedMealCalories(quantity, low, high) : null;
    if (name === '' || name.length > 100 || range === null) return this._message(mealRefusedMessage);
    const kind = this._intakeKind;
    const option = this._selectedOption;
    const learning = suggestion?.analysisKey != null;
    const yes = await this.port.ask({
      title: kind === DailyIntakeKind.drink ? 'تأكيد المشروب' : 'تأكيد الأكلة',
      text:
        `${name} — ${calorieDecimal(quantity!)} ${intakeUnit(option, kind)}، حوالي ${range.minCalories} إلى ${range.maxCalories}` +
        ' سعرة. القيم تختلف حسب طريقة التحضير والإضافات. هل الكمية صحيحة؟ ' +
        (learning ? 'لو أكدت الوجبة هنحفظ اسمها وقيمها في مكتبتك الخاصة من غير نشر صورتها.' : ''),
      no: 'أعدّل الكمية',
      yes: 'سجّل في يومي',
    });
    if (!yes || !this.mounted) return;
    const photoId = await this._saveEntryPhoto(mealPhotoSaveFailedMessage);
    if (photoId === null) return;
    const scaled = [suggestion?.proteinG ?? null, suggestion?.carbsG ?? null, suggestion?.fatG ?? null].map((v) => this._aiScaledMacro(v));
    const fields = singleMealRowFields({
      name,
      quantity: quantity!,
      low: low!,
      high: high!,
      range,
      kind,
      option,
      portionLabel: this._portionLabel,
      photoId,
      suggestion,
      aiComponents: suggestion === null ? [] : this._confirmedAiComponents(quantity!),
      aiMacros: scaled.every((v) => v !== null) ? (scaled as [number, number, number]) : null,
    });
    if (!(await this._write(CalorieRecordKind.meal, fields))) {
      await this._deletePhotoQuietly(photoId);
      return;
    }
    let learned = true;
    if (suggestion?.analysisKey != null) {
      learned = await this.services.analysis.rememberConfirmed(
        suggestion.analysisKey,
        name,
        roundHalfAwayFromZero(quantity!),
        roundHalfAwayFromZero(low!),
        roundHalfAwayFromZero(high!),
        kind,
      );
    }
    this._clearEntryAfterSave();
    await this._clearCommittedMealDraft();
    this._setState();
    this._message(learned ? mealSavedMessage : mealSavedWithoutLearningMessage);
  }

  /**
   * Stores the entry's photo encrypted before its row is written: its id, ""
   * without a photo, or null once `failed` is shown (no row may then point
   * at a photo that is not stored).
   */
  private async _saveEntryPhoto(failed: string): Promise<string | null> {
    const photo = this._photoBytes;
    if (photo === null) return '';
    try {
      return await this.services.media.save(this.accountId, photo);
    } catch {
      this._message(failed);
      return null;
    }
  }

  // A photo stored for a row that was not written is taken away again; the entry still holds the photo.
  private async _deletePhotoQuietly(photoId: string): Promise<void> {
    if (photoId === '') return;
    try {
      await this.services.media.delete(this.accountId, photoId);
    } catch {
      // the row was not written; a leftover encrypted file names no meal
    }
  }

  /** After a saved row: photo, review and pick gone, name and kcal emptied; the quantity stays. */
  private _clearEntryAfterSave(): void {
    this._setState(() => {
      this._photoBytes = null;
      this._dropPick();
      this._foodController.text = '';
      this._kcalLowController.text = '';
      this._kcalHighController.text = '';
    });
  }

  async _editMultiMeal(): Promise<void> {
    if (this._saving) return;
    const written = splitWrittenMeal(this._foodController.text);
    if (written.length < 2 || written.length > 16) return this._message(multiMealPartsHint);
    const kind = this._intakeKind;
    const parts = written.map((part) => new MultiMealPart(part, kind));
    try {
      const result = await this.port.multiMealEditor({ kind, parts, check: () => this._checkMultiMealParts(parts) });
      if (result !== null && this.mounted) await this._saveMultiMeal(result);
    } finally {
      for (const part of parts) part.dispose();
    }
  }

  /** The editor's "راجع إجمالي الوجبة": the components, or null after the message of the first refusal. */
  _checkMultiMealParts(parts: readonly MultiMealPart[]): ConfirmedMealComponent[] | null {
    const checked = checkMultiMealParts(parts);
    if ('refusal' in checked) {
      this._message(checked.refusal);
      return null;
    }
    if (summarizeMeal(checked.components) === null) {
      this._message(multiMealTotalRefused);
      return null;
    }
    return checked.components;
  }

  async _saveMultiMeal(parts: readonly ConfirmedMealComponent[]): Promise<void> {
    const summary = summarizeMeal(parts);
    if (summary === null) return;
    const { lines, total } = multiMealConfirmation(parts, summary);
    const yes = await this.port.confirmMultiMeal(lines, total);
    if (!yes || !this.mounted) return;
    const photoId = await this._saveEntryPhoto(multiMealPhotoSaveFailedMessage);
    if (photoId === null) return;
    const fields = multiMealRowFields(parts, summary, this._intakeKind, photoId);
    if (!(await this._write(CalorieRecordKind.meal, fields))) {
      await this._deletePhotoQuietly(photoId);
      return;
    }
    this._clearEntryAfterSave();
    await this._clearCommittedMealDraft();
    this._setState();
    this._message(multiMealSaved);
  }

  // ---- the meal draft ------------------------------------------------------

  get _draftKey(): string {
    return _draftKey(this.accountId, this.member.memberId);
  }

  _mealDraftSnapshot(): MealDraftFields {
    return {
      food: this._foodController.text,
      grams: this._gramsController.text,
      low: this._kcalLowController.text,
      high: this._kcalHighController.text,
      portion: this._portionLabel,
      meal: this._mealType,
      entryType: this._intakeKind,
    };
  }

  /** After every change of the entry: one write 400 ms after the last change of a burst. */
  _rememberMealDraft(): void {
    this._draftCommitted = false;
    this._draftTimer?.cancel();
    this._draftTimer = this.services.clock.timer(mealDraftDelayMs, () => {
      this._draftTimer = null;
      if (this.mounted) this._enqueueMealDraft(this._mealDraftSnapshot());
    });
  }

  /** Queues one write behind the earlier ones; failures are ignored, so the chain never breaks. */
  _enqueueMealDraft(fields: MealDraftFields): void {
    const text = encodeMealDraft(fields);
    const key = this._draftKey;
    this._draftWrites = this._draftWrites.then(() => this._draftStorage.write(key, text)).catch(() => {});
  }

  /** After a saved meal: waits for queued writes, so none brings the draft back, then deletes it. */
  async _clearCommittedMealDraft(): Promise<void> {
    this._draftTimer?.cancel();
    this._draftTimer = null;
    await this._draftWrites;
    try {
      await this._draftStorage.delete(this._draftKey);
    } catch {
      // a draft that could not be deleted is written over by the next one
    }
    this._draftCommitted = true;
  }

  /** Brings back a stored draft into an entry the member has not started typing in. */
  async _restoreDraft(): Promise<void> {
    let text: string | null;
    try {
      text = await this._draftStorage.read(this._draftKey);
    } catch {
      return;
    }
    if (!this.mounted) return;
    const draft = decodeMealDraft(text);
    if (draft === null) return;
    if (draft.kind === 'name') {
      if (this._foodController.text !== '') return;
      this._setState(() => {
        this._foodController.text = draft.food;
        this._view = 'intake';
      });
      return;
    }
    if (this._foodController.text !== '') return;
    const f = draft.fields;
    this._setState(() => {
      this._foodController.text = f.food;
      const name = trim(f.food);
      if (name !== '') this._view = 'intake';
      this._gramsController.text = f.grams !== '' ? f.grams : '100';
      this._kcalLowController.text = f.low;
      this._kcalHighController.text = f.high;
      this._portionLabel = restoredPortion(f.portion, this._portionLabel);
      this._intakeKind = f.entryType === DailyIntakeKind.drink ? DailyIntakeKind.drink : DailyIntakeKind.food;
      const kind = this._intakeKind;
      this._selectedOption = builtInIntakeOptions.find((o) => o.kind === kind && o.name === name) ?? null;
    });
  }
}

interface _RowsView {
  readonly rows: HealthEntry[];
  readonly day: string;
  readonly effective: HealthEntry[];
  readonly todayMeals: HealthEntry[];
  todayCalories: number;
  latestWeight: number | null;
  readonly weightRows: HealthEntry[];
  readonly weightTrend: number[];
  readonly todayConfirmations: HealthEntry[];
  estimate: WeightBalanceEstimate | null;
}

function _named<T extends string>(values: readonly T[], name: string | undefined): T | null {
  return values.find((v) => v === name) ?? null;
}

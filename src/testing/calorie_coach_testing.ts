// The calorie coach's state over doubles: a member store in memory, a port
// whose dialogs and sheets answer as a test says, the photo functions and the
// encrypted media as recorders, and the fake clock of the memory platform.
import type {
  CalorieCoachPort,
  CoachMediaStore,
  CoachQuestion,
  IngredientEditor,
  IntakeWay,
  MultiMealEditor,
} from '../features/personal_health/coach/calorie_coach_state';
import { _CalorieCoachPageState } from '../features/personal_health/coach/calorie_coach_state';
import type { DailyIntakeOption } from '../features/personal_health/catalogs/daily_intake_option';
import { memberSectionEntries, type SecureMemberHealthStore } from '../features/personal_health/member_health_store';
import type { HealthEntry, HealthSection, PersonalHealthMember } from '../features/personal_health/models';
import type { ConfirmedMealComponent } from '../features/personal_health/nutrition/meal_breakdown';
import type { DailyIntakeKind } from '../features/personal_health/nutrition/calorie_math';
import type { FoodPhotoAnalysisService } from '../features/personal_health/photo/calorie_photo_analysis';
import type { FoodIngredientGuess, FoodPhotoSuggestion } from '../features/personal_health/photo/food_analysis_models';
import type { TextController } from '../home/text_controller';
import { StateError } from '../support/errors';
import { aPersonalHealthMember } from './builders';
import { memoryPlatform, type MemoryPlatform, type MemoryPlatformOverrides } from './memory_platform';
import { settle } from './home_testing';

/** The account's entries in memory, with the store's rules: a locked file, append only, a failing save on request. */
export class MemoryMemberHealthStore implements SecureMemberHealthStore {
  readonly entries: HealthEntry[];
  locked = false;
  /** The next writes fail, as a failed account save does. */
  failWrites = 0;
  /** Every entry handed to `write`, stored or not. */
  readonly written: HealthEntry[] = [];
  /** Holds every write until released, for what happens meanwhile. */
  hold: Promise<void> | null = null;
  /** Holds every list until released. */
  listHold: Promise<void> | null = null;

  constructor(entries: readonly HealthEntry[] = []) {
    this.entries = [...entries];
  }

  async list(memberId: string, section: HealthSection): Promise<HealthEntry[]> {
    if (this.listHold !== null) await this.listHold;
    if (this.locked) throw new StateError('Protected member file is locked');
    return memberSectionEntries(this.entries, memberId, section);
  }

  async write(entry: HealthEntry): Promise<void> {
    this.written.push(entry);
    if (this.locked) throw new StateError('Protected member file is locked');
    if (this.hold !== null) await this.hold;
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new StateError('Encrypted account save failed');
    }
    if (this.entries.some((e) => e.id === entry.id && e.memberId === entry.memberId)) throw new StateError('Record ID collision; no health data overwritten');
    this.entries.push(entry);
  }

  /** The stored entries of one kind, oldest first. */
  rows(kind: string): HealthEntry[] {
    return this.entries.filter((e) => e.fields.get('recordKind') === kind);
  }
}

type Answer<A extends unknown[], R> = (...args: A) => R | Promise<R>;

/** A port that records what the state showed and answers dialogs with the test's handlers (no / nothing by default). */
export class ScriptedCoachPort implements CalorieCoachPort {
  readonly messages: string[] = [];
  readonly asked: CoachQuestion[] = [];
  readonly multiMealConfirmations: { lines: readonly string[]; total: string }[] = [];
  onAsk: Answer<[CoachQuestion], boolean> = () => false;
  onCatalog: Answer<[DailyIntakeKind, TextController], DailyIntakeOption | string | null> = () => null;
  onChooseIntake: Answer<[DailyIntakeKind], IntakeWay | null> = () => null;
  onMultiMealEditor: Answer<[MultiMealEditor], ConfirmedMealComponent[] | null> = () => null;
  onConfirmMultiMeal: Answer<[readonly string[], string], boolean> = () => false;
  onIngredientEditor: Answer<[IngredientEditor], FoodIngredientGuess[] | null> = () => null;

  message(text: string): void {
    this.messages.push(text);
  }

  async ask(question: CoachQuestion): Promise<boolean> {
    this.asked.push(question);
    return this.onAsk(question);
  }

  /** Answers every question with yes. */
  agree(): this {
    this.onAsk = () => true;
    return this;
  }

  async catalog(kind: DailyIntakeKind, search: TextController) {
    return this.onCatalog(kind, search);
  }

  async chooseIntake(kind: DailyIntakeKind) {
    return this.onChooseIntake(kind);
  }

  async multiMealEditor(editor: MultiMealEditor) {
    return this.onMultiMealEditor(editor);
  }

  async confirmMultiMeal(lines: readonly string[], total: string) {
    this.multiMealConfirmations.push({ lines, total });
    return this.onConfirmMultiMeal(lines, total);
  }

  async ingredientEditor(editor: IngredientEditor) {
    return this.onIngredientEditor(editor);
  }
}

/** The photo functions as a test plays them; every call is kept. */
export class FakePhotoAnalysis implements FoodPhotoAnalysisService {
  on = false;
  estimates = 0;
  estimateWith: () => FoodPhotoSuggestion | Promise<FoodPhotoSuggestion> = () => {
    throw new Error('no estimate given');
  };
  lookupWith: (name: string, kind: string) => ReadonlyMap<string, unknown> | null | Promise<ReadonlyMap<string, unknown> | null> = () => null;
  rememberAnswer = true;
  readonly remembered: unknown[][] = [];
  readonly lookedUp: [string, string][] = [];

  available = async () => this.on;
  estimate = async (_bytes: Uint8Array) => {
    this.estimates++;
    return this.estimateWith();
  };
  lookupPersonal = async (name: string, kind: string) => {
    this.lookedUp.push([name, kind]);
    return this.lookupWith(name, kind);
  };
  rememberConfirmed = async (...args: [string, string, number, number, number, string]) => {
    this.remembered.push(args);
    return this.rememberAnswer;
  };
}

/** Encrypted media as a map of references; saves and deletions can be told to fail. */
export class MemoryCoachMedia implements CoachMediaStore {
  readonly stored = new Map<string, Uint8Array>();
  readonly deleted: string[] = [];
  failSave = false;
  failDelete = false;
  private _n = 0;

  async save(_accountId: string, bytes: Uint8Array): Promise<string> {
    if (this.failSave) throw new Error('disk full');
    const ref = `pic_${++this._n}_test`;
    this.stored.set(ref, bytes);
    return ref;
  }

  async delete(_accountId: string, ref: string): Promise<void> {
    if (this.failDelete) throw new Error('cannot delete');
    this.deleted.push(ref);
    this.stored.delete(ref);
  }
}

export interface CoachFixture {
  readonly state: _CalorieCoachPageState;
  readonly store: MemoryMemberHealthStore;
  readonly port: ScriptedCoachPort;
  readonly analysis: FakePhotoAnalysis;
  readonly media: MemoryCoachMedia;
  readonly platform: MemoryPlatform;
  /** Opens the same coach again (a return to the screen), over the same store, storage and clock. */
  reopen(): Promise<_CalorieCoachPageState>;
}

export interface CoachOptions {
  member?: PersonalHealthMember;
  entries?: readonly HealthEntry[];
  /** The store to use instead of a new one over `entries`. */
  store?: MemoryMemberHealthStore;
  accountId?: string;
  platform?: MemoryPlatformOverrides;
  /** Leave the first load and the draft's restore running. */
  noWait?: boolean;
}

/** A coach screen's state, started as the screen starts it, over doubles. */
export async function openCoach(options: CoachOptions = {}): Promise<CoachFixture> {
  const platform = memoryPlatform(options.platform);
  const store = options.store ?? new MemoryMemberHealthStore(options.entries);
  const port = new ScriptedCoachPort();
  const analysis = new FakePhotoAnalysis();
  const media = new MemoryCoachMedia();
  const member = options.member ?? aPersonalHealthMember();
  const make = async () => {
    const state = new _CalorieCoachPageState({ member, store, accountId: options.accountId ?? 'google_u1', accent: 0xff1e3a8a }, port, {
      clock: platform.clock,
      draftStorage: platform.secureStorage,
      picker: platform.picker,
      media,
      analysis,
      catalogs: [],
    });
    state.initState();
    if (!options.noWait) await settle();
    return state;
  };
  const state = await make();
  return { state, store, port, analysis, media, platform, reopen: make };
}

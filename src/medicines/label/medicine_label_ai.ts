import { normalizedIntakeLabel } from '../../features/personal_health/intake_label';
import { HalvoraFeatureGates } from '../../home/halvora_feature_gates';
import { CallableError, type Callables } from '../../platform/callables';
import { platform } from '../../platform/services';
import { base64Encode } from '../../support/base64url';
import { isJsonObject, jsonGet } from '../../support/json_object';
import { extractPrintedStrength, type CatalogDrug } from '../catalog/catalog_drug';
import { MedicineCatalog } from '../catalog/medicine_catalog';
import { searchEgyptCatalog } from '../catalog/medicine_name_index';

export const labelAiOffMessage = 'اكتب اسم العلاج أو صوّر الكتابة الموجودة على العلبة بوضوح واختار التركيز من القائمة.';
export const labelImageRefusedMessage = 'اختار صورة JPG أو PNG أقل من 2 ميجابايت.';
export const labelSignInMessage = 'سجّل الدخول أولًا.';
export const labelQuotaMessage = 'الحد اليومي لتحليل الصور انتهى؛ تقدر تكتب الدواء يدويًا.';
export const labelServiceFailedMessage = 'ممكن تكتب اسم العلاج أو تختاره من المكتبة وتراجع التركيز على العلبة.';
export const labelBadAnswerMessage = 'رد قراءة العلاج غير صالح.';
export const labelScanSwitchedOffMessage = 'الصورة محفوظة. قراءة النص الإنجليزي مجانية على أندرويد؛ ولو الاسم مش واضح اكتب اسم الدواء والتركيز من العبوة.';
export const labelScanTooLargeMessage = 'الصورة أكبر من 2 ميجابايت؛ اختار صورة أوضح بحجم أصغر.';

/** The largest photo sent for reading, in bytes. */
export const labelImageMaxBytes = 2_097_152;
const _minImageBytes = 100;
const _timeoutMs = 38_000;

/** A failure of label reading whose message is meant for the user as it stands. */
export class MedicineLabelError extends Error {
  override name = 'MedicineLabelError';
}

/** The server's reading of a label; the user confirms it before anything is saved. */
export class MedicineLabelSuggestion {
  constructor(
    readonly brandName: string,
    readonly strengthText: string,
    readonly confidence: string,
  ) {}

  /** Reads an answer; refuses one without "ok" and "requiresUserConfirmation" both true. */
  static fromMap(map: unknown): MedicineLabelSuggestion {
    if (!isJsonObject(map) || jsonGet(map, 'ok') !== true || jsonGet(map, 'requiresUserConfirmation') !== true) {
      throw new MedicineLabelError(labelBadAnswerMessage);
    }
    const text = (key: string) => {
      const value = jsonGet(map, key);
      return typeof value === 'string' ? value.trim() : '';
    };
    return new MedicineLabelSuggestion(text('brandName'), text('strengthText'), text('confidence'));
  }
}

/** "image/jpeg" or "image/png" by the first bytes, or null for anything else. */
export function sniffLabelImageType(bytes: Uint8Array): 'image/jpeg' | 'image/png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e) return 'image/png';
  return null;
}

export interface MedicineLabelAiSources {
  gateEnabled: (name: string) => Promise<boolean>;
  signedIn: () => boolean;
  callables: Callables;
}

/** The server reading of a medicine label, behind the "medicineImageAiEnabled" switch. */
export class MedicineLabelAi {
  private static _instance: MedicineLabelAi | undefined;

  static get instance(): MedicineLabelAi {
    return (MedicineLabelAi._instance ??= new MedicineLabelAi(platformLabelAiSources()));
  }

  static _replaceInstance(ai: MedicineLabelAi | undefined): void {
    MedicineLabelAi._instance = ai;
  }

  constructor(private readonly _sources: MedicineLabelAiSources) {}

  available(): Promise<boolean> {
    return this._sources.gateEnabled('medicineImageAiEnabled');
  }

  /** Sends the photo for reading; fails with a MedicineLabelError whose message is shown as it stands. */
  async read(bytes: Uint8Array): Promise<MedicineLabelSuggestion> {
    if (!(await this.available())) throw new MedicineLabelError(labelAiOffMessage);
    const mime = sniffLabelImageType(bytes);
    if (mime === null || bytes.length < _minImageBytes || bytes.length > labelImageMaxBytes) throw new MedicineLabelError(labelImageRefusedMessage);
    if (!this._sources.signedIn()) throw new MedicineLabelError(labelSignInMessage);
    let answer;
    try {
      answer = await this._sources.callables.call('halvoraMedicineLabelScan', { mime, imageBase64: base64Encode(bytes), consent: true }, { timeoutMs: _timeoutMs });
    } catch (error) {
      if (error instanceof CallableError) {
        throw new MedicineLabelError(error.code === 'resource-exhausted' ? labelQuotaMessage : labelServiceFailedMessage);
      }
      throw error;
    }
    return MedicineLabelSuggestion.fromMap(answer.data);
  }
}

export function platformLabelAiSources(): MedicineLabelAiSources {
  const services = platform();
  return {
    gateEnabled: (name) => HalvoraFeatureGates.enabled(name),
    signedIn: () => services.auth.currentUser !== null,
    callables: services.callables,
  };
}

const _confidenceLabels: Readonly<Record<string, string>> = {
  high: 'ثقة أعلى في قراءة النص فقط',
  medium: 'ثقة متوسطة في قراءة النص',
  low: 'ثقة منخفضة في قراءة النص',
};

/** The message after a server reading, by its confidence in any letter case. */
export function labelScanResultMessage(confidence: string): string {
  const label = _confidenceLabels[confidence.toLowerCase()] ?? 'الثقة غير محددة';
  return `قراءة AI مبدئية (${label}). راجع الاسم والتركيز والشكل على العبوة، ولا تستخدمها لتحديد جرعتك.`;
}

/**
 * What the server reading needs of the add-medicine wizard's state. Changes
 * go through `setState`, which applies them in one step and redraws.
 */
export interface MedicineLabelScanForm {
  /** False once the wizard is no longer shown. */
  readonly mounted: boolean;
  /** The name field's text. */
  nameText: string;
  scanning: boolean;
  scanMessage: string;
  scanSuggestions: string[];
  photosConfirmed: boolean;
  setState(change: () => void): void;
  /** Makes a catalog product the medicine's reference; fills name, strength, unit and form. */
  _chooseReference(drug: CatalogDrug, options: { fromPhoto: boolean }): void;
}

export interface LabelScanServices {
  ai: MedicineLabelAi;
  entries: () => readonly CatalogDrug[];
  /** The consent dialog; true only when the user agreed. */
  askConsent: () => Promise<boolean>;
}

/**
 * The wizard's server reading of a photo's bytes: asks consent, sends the
 * photo, and fills the wizard only when the answer names exactly one
 * catalog product (with the same strength when one was read); otherwise the
 * name and suggestions are offered. Every outcome leaves a message.
 */
export async function _scanMedicineWithAi(form: MedicineLabelScanForm, bytes: Uint8Array, services: LabelScanServices): Promise<void> {
  if (!form.mounted) return;
  if (!(await services.ai.available())) {
    if (form.mounted) form.setState(() => (form.scanMessage = labelScanSwitchedOffMessage));
    return;
  }
  if (!form.mounted) return;
  const agreed = await services.askConsent();
  if (agreed !== true || !form.mounted) return;
  if (bytes.length > labelImageMaxBytes) {
    form.setState(() => (form.scanMessage = labelScanTooLargeMessage));
    return;
  }
  form.setState(() => (form.scanning = true));
  try {
    const suggestion = await services.ai.read(bytes);
    if (!form.mounted) return;
    const brand = suggestion.brandName.trim();
    const strength = extractPrintedStrength(suggestion.strengthText);
    const results = brand === '' ? [] : searchEgyptCatalog(services.entries(), brand, 18);
    const brandKey = normalizedIntakeLabel(brand);
    const exact = results.filter((drug) => normalizedIntakeLabel(drug.catalogName) === brandKey || normalizedIntakeLabel(drug.displayBrand) === brandKey);
    const product = exact.length === 1 && (strength === null || strength.equals(exact[0]!.printedStrength)) ? exact[0]! : null;
    if (product !== null) {
      form._chooseReference(product, { fromPhoto: true });
    } else {
      form.setState(() => {
        if (brand !== '') form.nameText = brand;
        form.scanSuggestions = [...new Set(results.map((drug) => drug.catalogName))].slice(0, 8);
        form.photosConfirmed = false;
      });
    }
    form.setState(() => (form.scanMessage = labelScanResultMessage(suggestion.confidence)));
  } catch (error) {
    // Internals of a failure never reach the screen: only texts written for the user do.
    if (form.mounted) form.setState(() => (form.scanMessage = error instanceof MedicineLabelError ? error.message : labelServiceFailedMessage));
  } finally {
    if (form.mounted) form.setState(() => (form.scanning = false));
  }
}

/** The platform's label reading, the shared catalog's entries and the consent dialog. */
export function defaultLabelScanServices(askConsent: () => Promise<boolean>): LabelScanServices {
  return { ai: MedicineLabelAi.instance, entries: () => MedicineCatalog.instance.entries, askConsent };
}

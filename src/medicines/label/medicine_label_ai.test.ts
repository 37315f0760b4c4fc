/*
 * Exercises the reading of a medicine label photo at three levels: turning a server answer into a
 * suggestion, the checks and the call around it, and the wizard step that applies the suggestion
 * to a form. An in-memory callable plays the server and records each call, so the tests can also
 * prove that no call was made. A fake form records the state changes and the chosen products.
 */
import { CallableError } from '../../platform/callables';
import { MemoryCallables } from '../../platform/callables_memory';
import { CatalogDrug } from '../catalog/catalog_drug';
import {
  MedicineLabelAi,
  MedicineLabelSuggestion,
  _scanMedicineWithAi,
  labelAiOffMessage,
  labelBadAnswerMessage,
  labelImageRefusedMessage,
  labelQuotaMessage,
  labelScanResultMessage,
  labelScanSwitchedOffMessage,
  labelScanTooLargeMessage,
  labelServiceFailedMessage,
  labelSignInMessage,
  type MedicineLabelScanForm,
} from './medicine_label_ai';

/**
 * Only the three leading bytes mark this as a JPEG; the rest stays zero. The size must be at least
 * 3, or setting the bytes throws.
 */
const jpeg = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
};
/**
 * The eight-byte PNG signature followed by zeros, so the size must be at least 8.
 */
const png = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
};
/**
 * A complete, acceptable answer. The spaces around the brand and the upper-case confidence are
 * there to be tidied by the reader, and fields passed in replace the defaults because they are
 * spread last.
 */
const answer = (fields: Record<string, unknown> = {}) => ({ ok: true, requiresUserConfirmation: true, brandName: ' PANADOL ', strengthText: '500 mg', formText: 'tablets', manufacturer: 'GSK', confidence: 'HIGH', ...fields });

/**
 * Everything succeeds unless an option says otherwise. The gate opens for one switch name only, so
 * asking for a different one counts as off. A scan function that throws plays a failing server.
 */
function aiWith(options: { gate?: boolean; signedIn?: boolean; scan?: (data: unknown) => unknown } = {}) {
  const callables = new MemoryCallables({ halvoraMedicineLabelScan: options.scan ?? (() => answer()) });
  const ai = new MedicineLabelAi({ gateEnabled: async (name) => name === 'medicineImageAiEnabled' && (options.gate ?? true), signedIn: () => options.signedIn ?? true, callables });
  return { ai, callables };
}

describe('MedicineLabelSuggestion.fromMap', () => {
  it('reads trimmed texts, a missing or odd value as empty', () => {
    // Spreading the suggestion into a plain object compares its own fields exactly, so this also
    // shows that the form text and manufacturer are not kept. The number 500 is not turned into
    // text but read as empty.
    expect({ ...MedicineLabelSuggestion.fromMap(answer({ strengthText: 500, confidence: undefined })) }).toEqual({ brandName: 'PANADOL', strengthText: '', confidence: '' });
  });

  // Both flags must be the boolean true: the text 'true' is refused, as is a good answer wrapped
  // in a list.
  it.each([{ value: answer({ ok: false }) }, { value: answer({ requiresUserConfirmation: 'true' }) }, { value: [answer()] }, { value: null }])('refuses $value', ({ value }) => {
    expect(() => MedicineLabelSuggestion.fromMap(value)).toThrow(labelBadAnswerMessage);
  });
});

describe('MedicineLabelAi.read', () => {
  it('sends a JPEG of exactly 2 MiB as standard Base64 with consent', async () => {
    const { ai, callables } = aiWith();
    const suggestion = await ai.read(jpeg(2_097_152));
    expect(suggestion.brandName).toBe('PANADOL');
    const [call] = callables.calls;
    expect(call!.name).toBe('halvoraMedicineLabelScan');
    expect(call!.options).toEqual({ timeoutMs: 38_000 });
    const data = call!.data as { mime: string; imageBase64: string; consent: boolean };
    // Base64 writes 4 characters for every 3 bytes begun: 2,097,152 bytes make 699,051 groups, so
    // 2,796,204 characters. The JPEG bytes ff d8 ff always encode to "/9j/".
    expect([data.mime, data.consent, data.imageBase64.length, data.imageBase64.startsWith('/9j/')]).toEqual(['image/jpeg', true, 2_796_204, true]);
  });

  // Each row breaks one condition and leaves the others good: the GIF has an accepted size, and
  // the 99-byte PNG has a valid signature. Together with the exact 2 MiB case above, the last size
  // row shows that the limit itself is allowed.
  it.each([
    { name: 'the switch off', setup: { gate: false }, bytes: jpeg(500), message: labelAiOffMessage },
    { name: 'a GIF', setup: {}, bytes: new Uint8Array(500).fill(0x47), message: labelImageRefusedMessage },
    { name: 'fewer than 100 bytes', setup: {}, bytes: png(99), message: labelImageRefusedMessage },
    { name: 'a PNG one byte over 2 MiB', setup: {}, bytes: png(2_097_153), message: labelImageRefusedMessage },
    { name: 'nobody signed in', setup: { signedIn: false }, bytes: png(500), message: labelSignInMessage },
    { name: 'the daily quota used up', setup: { scan: () => { throw new CallableError('resource-exhausted'); } }, bytes: png(500), message: labelQuotaMessage },
    { name: 'a time-out', setup: { scan: () => { throw new CallableError('deadline-exceeded'); } }, bytes: png(500), message: labelServiceFailedMessage },
    { name: 'a refused answer', setup: { scan: () => ({ ok: true }) }, bytes: png(500), message: labelBadAnswerMessage },
  ])('fails with the user’s message for $name', async ({ setup, bytes, message }) => {
    await expect(aiWith(setup).ai.read(bytes)).rejects.toThrow(message);
  });

  it('calls nothing when it refuses before the call', async () => {
    const { ai, callables } = aiWith({ signedIn: false });
    await expect(ai.read(jpeg(500))).rejects.toThrow();
    expect(callables.calls).toEqual([]);
  });
});

/**
 * The fields start with values a scan should visibly change or keep: a typed name, an old
 * suggestion and confirmed photos.
 */
class FakeForm implements MedicineLabelScanForm {
  mounted = true;
  nameText = 'typed';
  scanning = false;
  scanMessage = '';
  scanSuggestions: string[] = ['old'];
  photosConfirmed = true;
  readonly chosen: { drug: CatalogDrug; fromPhoto: boolean }[] = [];
  readonly scanningSeen: boolean[] = [];
  /**
   * Runs the change at once and notes the scanning flag after it, so a test can see that the
   * spinner was on before the scan ended.
   */
  setState(change: () => void): void {
    change();
    this.scanningSeen.push(this.scanning);
  }
  _chooseReference(drug: CatalogDrug, options: { fromPhoto: boolean }): void {
    this.chosen.push({ drug, fromPhoto: options.fromPhoto });
  }
}

describe('the wizard’s server reading', () => {
  const panadol500 = new CatalogDrug('PANADOL 500MG 24 TABS', '', 'Paracetamol', 'GSK', 'ORAL.SOLID');
  const panadolArabic = new CatalogDrug('PANADOL ADVANCE 500MG', 'بانادول', 'Paracetamol', 'GSK', 'ORAL.SOLID');
  const panadol1000 = new CatalogDrug('PANADOL 1000MG 10 TABS', '', 'Paracetamol', 'GSK', 'ORAL.SOLID');

  // Runs one scan to its end with a willing user, a good photo and one matching product, unless
  // told otherwise. A form or service passed in lets a test act on it during the call; each
  // consent question adds one entry to the asked list.
  async function scan(options: { entries?: CatalogDrug[]; consent?: boolean; bytes?: Uint8Array; ai?: ReturnType<typeof aiWith>; form?: FakeForm } = {}) {
    const form = options.form ?? new FakeForm();
    const made = options.ai ?? aiWith();
    const asked: number[] = [];
    await _scanMedicineWithAi(form, options.bytes ?? jpeg(1000), {
      ai: made.ai,
      entries: () => options.entries ?? [panadol500],
      askConsent: async () => {
        asked.push(1);
        return options.consent ?? true;
      },
    });
    return { form, asked, calls: made.callables.calls };
  }

  it('chooses the one product the reading names with the same strength', async () => {
    // PANADOL EXTRA has the same strength and stands first in the list, so neither the strength
    // nor a shared beginning of the name is enough to be chosen.
    const extra = new CatalogDrug('PANADOL EXTRA 500MG 24 TABS', '', 'Paracetamol', 'GSK', 'ORAL.SOLID');
    const { form } = await scan({ entries: [extra, panadol500] });
    expect(form.chosen).toEqual([{ drug: panadol500, fromPhoto: true }]);
    expect(form.scanMessage).toBe(labelScanResultMessage('high'));
    expect(form.scanMessage).toContain('ثقة أعلى في قراءة النص فقط');
    expect([form.scanning, form.scanningSeen[0]]).toEqual([false, true]);
  });

  // Even the product with the strength read, 500 mg, is not picked while another shares its brand;
  // both are offered in catalog-name order.
  it('chooses nothing when two products carry the brand read', async () => {
    const { form } = await scan({ entries: [panadol500, panadol1000] });
    expect(form.chosen).toEqual([]);
    expect(form.scanSuggestions).toEqual(['PANADOL 1000MG 10 TABS', 'PANADOL 500MG 24 TABS']);
  });

  it('matches a product by its display brand', async () => {
    // The brand read is the product's Arabic name, not its catalog name, and the empty strength
    // does not prevent the choice.
    const { form } = await scan({ entries: [panadolArabic], ai: aiWith({ scan: () => answer({ brandName: 'بانادول', strengthText: '' }) }) });
    expect(form.chosen.map((c) => c.drug)).toEqual([panadolArabic]);
  });

  // The earlier photo confirmation is withdrawn as well, because the name on the form has changed.
  it('with another strength fills the name and offers the search results instead', async () => {
    const { form } = await scan({ entries: [panadol1000, panadol500], ai: aiWith({ scan: () => answer({ strengthText: '250 mg' }) }) });
    expect(form.chosen).toEqual([]);
    expect(form.nameText).toBe('PANADOL');
    expect(form.scanSuggestions).toEqual(['PANADOL 1000MG 10 TABS', 'PANADOL 500MG 24 TABS']);
    expect(form.photosConfirmed).toBe(false);
  });

  // A brand of one space trims to nothing. The old suggestions are still cleared, and an unknown
  // confidence word gets the "not determined" wording.
  it('keeps the typed name when the reading has no brand', async () => {
    const { form } = await scan({ ai: aiWith({ scan: () => answer({ brandName: ' ', confidence: 'maybe' }) }) });
    expect([form.nameText, form.scanSuggestions]).toEqual(['typed', []]);
    expect(form.scanMessage).toContain('الثقة غير محددة');
  });

  it('with the switch off asks no consent and only says so', async () => {
    const { form, asked, calls } = await scan({ ai: aiWith({ gate: false }) });
    expect([asked, calls, form.scanMessage]).toEqual([[], [], labelScanSwitchedOffMessage]);
  });

  it('stops without change when consent is refused or the wizard closed meanwhile', async () => {
    const refused = await scan({ consent: false });
    expect([refused.calls, refused.form.scanMessage]).toEqual([[], '']);
    const form = new FakeForm();
    // The form closes while the server is answering. The result must then be dropped without
    // another state change, which is why scanning is still true at the end.
    const closing = scan({ form, ai: aiWith({ scan: () => { form.mounted = false; return answer(); } }) });
    await closing;
    expect([form.chosen, form.scanMessage, form.scanning]).toEqual([[], '', true]);
  });

  it('refuses a photo one byte over 2 MiB after the consent question, without a call', async () => {
    const { form, asked, calls } = await scan({ bytes: jpeg(2_097_153) });
    expect([asked.length, calls, form.scanMessage]).toEqual([1, [], labelScanTooLargeMessage]);
  });

  // Both failures happen after the spinner started, so it has to be cleared on the error path too,
  // and the typed name must survive.
  it.each([
    { name: 'the quota message', scan: () => { throw new CallableError('resource-exhausted'); }, want: labelQuotaMessage },
    { name: 'the message of a refused answer', scan: () => ({ ok: false }), want: labelBadAnswerMessage },
  ])('shows $name and clears the spinner', async ({ scan: answerWith, want }) => {
    const { form } = await scan({ ai: aiWith({ scan: answerWith }) });
    expect([form.scanMessage, form.scanning, form.nameText]).toEqual([want, false, 'typed']);
  });

  it('never shows the internals of an unexpected failure', async () => {
    const made = aiWith();
    // Replaces the reading itself with a programming error, which carries no message meant for the
    // user; the form must show the general service message instead of the error's text.
    made.ai.read = async () => {
      throw new TypeError("Cannot read properties of undefined (reading 'brandName')");
    };
    const { form } = await scan({ ai: made });
    expect(form.scanMessage).toBe(labelServiceFailedMessage);
  });
});

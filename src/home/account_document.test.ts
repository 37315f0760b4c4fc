/*
 * Exercises the account document in both directions: accounts are written to JSON text, decoded
 * and read back into an empty account. The round trips guard the stored text and key order, and
 * the reading rules separate what is ignored from what refuses the document. A last group pins how
 * far a failed read gets and which time fills a gap.
 */
import { decodeDocumentText } from '../app/secure_account_store';
import { HealthEntryFormatError } from '../features/personal_health/models';
import { MedicationFormatError } from '../medicines/medication_format_error';
import type { JsonObjectInput } from '../records/record_json';
import { aMedication, anEmptyAccount, aProfile, aWholeAccount, sampleInstant } from '../testing/builders';
import { DateTime } from '../support/date_time';
import { encodeJson } from '../support/ordered_json';
import { AccountDocumentFormatError, readAccountDocument, writeAccountDocument, type AccountDocumentState } from './account_document';

const now = DateTime.local(2026, 4, 1, 12, 0);

/**
 * Starts from a fresh account on each call, because the reader appends to the lists it is given.
 * If reading throws, the partly filled account is lost to the caller.
 */
function read(text: string): AccountDocumentState {
  const into = anEmptyAccount();
  readAccountDocument(decodeDocumentText(text) as JsonObjectInput, now, into);
  return into;
}

describe('account document writer and reader', () => {
  it('reads a written document back to the same lists in the same order, and writes the same text again', () => {
    const whole = aWholeAccount();
    const text = encodeJson(writeAccountDocument(whole));
    const back = read(text);

    expect(back).toEqual(whole);
    // Comparing text also catches a changed key order, which comparing the objects may let
    // through.
    expect(encodeJson(writeAccountDocument(back))).toBe(text);
    // The key "7" matters: a plain object lists integer-like keys ahead of others, so notes held
    // in one could come back in another order.
    expect(back.personalHealthNotes).toEqual(new Map([['أنا::sleep', 'ينام متأخر'], ['7', 'ملاحظة']]));
  });

  it('writes every key in the stored order, empty lists and nulls included', () => {
    const text = encodeJson(writeAccountDocument(anEmptyAccount()));
    // Personal health entries are the last list read, but they are written after the profile,
    // verifier and notes, so the writer skips them in its loop and adds them at the end.
    expect(text).toBe(
      '{"schema":1,"medicines":[],"measurements":[],"visits":[],"clinicDoctors":[],"vaccinations":[],' +
        '"additionalVaccinations":[],"womenFollowUps":[],"childHealthRecords":[],"family":[],"documents":[],' +
        '"profile":null,"familyPinVerifier":null,"personalHealthNotes":{},"personalHealthEntries":[]}',
    );
  });

  it('reads a document without the integer-like keys that need the ordered reader the same way', () => {
    const whole = aWholeAccount();
    // With "7" gone the decoder returns a plain object instead of a Map, as asserted below, so
    // this covers the reader's other input form.
    whole.personalHealthNotes.delete('7');
    const text = encodeJson(writeAccountDocument(whole));
    expect(decodeDocumentText(text)).not.toBeInstanceOf(Map);
    expect(read(text)).toEqual(whole);
  });
});

describe('reading rules', () => {
  // Wrongly typed notes, verifier or profile are passed over without an error, unlike a wrongly
  // typed list. Note values become text, so 1 is kept as "1" and null as "null".
  it.each([
    { name: 'nothing but the schema', text: '{"schema":1}', want: {} },
    { name: 'absent and null lists', text: '{"medicines":null,"family":null}', want: {} },
    { name: 'a profile of null', text: '{"profile":null}', want: { profile: null } },
    { name: 'a profile that is not an object', text: '{"profile":"SA"}', want: { profile: null } },
    { name: 'a verifier that is not text', text: '{"familyPinVerifier":5}', want: { familyPinVerifier: null } },
    { name: 'notes in their text form', text: '{"personalHealthNotes":{"a":1,"b":null,"c":true}}', want: { personalHealthNotes: new Map([['a', '1'], ['b', 'null'], ['c', 'true']]) } },
    { name: 'notes that are a list', text: '{"personalHealthNotes":["a"]}', want: {} },
    { name: 'an unknown schema and unknown keys', text: '{"schema":99,"extra":[1],"medicines":[]}', want: {} },
  ])('$name', ({ text, want }) => {
    // Laying the expected fields over an empty account also proves that every other field stayed
    // empty.
    expect(read(text)).toEqual({ ...anEmptyAccount(), ...want });
  });

  it('reads the profile with its country', () => {
    const back = read('{"profile":{"name":"هدى","countryCode":"SA"}}');
    // Text fields missing from the stored profile come back as empty strings, and a missing birth
    // date as null.
    expect(back.profile).toEqual(aProfile({ gender: '', maritalStatus: '', contactPhone: '', contactEmail: '', birthDate: null, countryCode: 'SA' }));
  });

  // The first four cases fail in the document reader's own shape checks. The others reach a record
  // reader, whose error passes through unwrapped; the last accepts any Error.
  it.each([
    { name: 'a list that is a text', text: '{"medicines":"x"}', error: AccountDocumentFormatError },
    { name: 'a list that is an object', text: '{"visits":{}}', error: AccountDocumentFormatError },
    { name: 'an item that is a number', text: '{"medicines":[5]}', error: AccountDocumentFormatError },
    { name: 'an item that is a list', text: '{"family":[[]]}', error: AccountDocumentFormatError },
    { name: 'a medicine its reader refuses', text: '{"medicines":[{"times":"08:00"}]}', error: MedicationFormatError },
    { name: 'an incomplete personal health entry', text: '{"personalHealthEntries":[{"section":"nutrition","id":""}]}', error: HealthEntryFormatError },
    { name: 'a member whose age is text', text: '{"family":[{"ageYears":"7"}]}', error: Error },
  ])('refuses the whole document for $name', ({ text, error }) => {
    expect(() => read(text)).toThrow(error);
  });

  it('stops at the refused list: notes, verifier and the lists before it are filled, nothing after', () => {
    const medicine = encodeJson(aMedication().toJson());
    // Kept outside the read helper so that the half-filled account can be inspected after the
    // throw.
    const into = anEmptyAccount();
    // The keys stand in a different order from the reading order, with profile and family ahead of
    // medicines. What gets filled therefore depends on the reader's fixed sequence, not on the
    // text.
    const document = decodeDocumentText(
      `{"profile":{"countryCode":"SA"},"family":[{"id":"family-1","role":"الابن"}],"visits":[{"documents":"x"}],` +
        `"measurements":[{"kind":"الوزن","at":"${sampleInstant.toIso8601String()}"}],"medicines":[${medicine}],` +
        `"familyPinVerifier":"v","personalHealthNotes":{"a":"b"}}`,
    ) as JsonObjectInput;

    expect(() => readAccountDocument(document, now, into)).toThrow();
    expect(into.medicines).toEqual([aMedication()]);
    expect(into.measurements).toHaveLength(1);
    expect(into.personalHealthNotes).toEqual(new Map([['a', 'b']]));
    expect(into.familyPinVerifier).toBe('v');
    // The refused visit is never appended, since a record is pushed only after its reader returns.
    // Family and profile are valid here but come later, so they stay untouched.
    expect([into.visits, into.family, into.profile]).toEqual([[], [], null]);
  });

  it('gives records without a stored time the reading instant', () => {
    // The instant handed to the reader is passed on to the record readers that need one, so the
    // result does not depend on the clock.
    expect(read('{"measurements":[{"kind":"الوزن"}]}').measurements[0]!.at).toEqual(now);
  });
});

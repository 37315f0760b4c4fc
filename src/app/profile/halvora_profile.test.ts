/*
 * Pins how a profile is written to JSON and read back. A full profile goes through toJson and
 * encodeJson to an exact text and back again, and the remaining cases feed fromJson with missing,
 * oddly typed or unknown values and state the field that must come out. No case expects a throw:
 * stored data that cannot be used falls back to an empty text, a null birth date or the country
 * EG.
 */
import { DateTime } from '../../support/date_time';
import { encodeJson, parseOrderedJson } from '../../support/ordered_json';
import { HalvoraProfile } from './halvora_profile';

/**
 * Goes through the ordered parser, whose result is taken as a Map; the last test hands fromJson a
 * plain object instead, so both input forms are covered.
 */
const read = (json: string) => HalvoraProfile.fromJson(parseOrderedJson(json) as Map<string, unknown>);

describe('HalvoraProfile JSON', () => {
  it('writes its seven keys in order and reads the same values back', () => {
    const p = new HalvoraProfile({
      gender: 'امرأة',
      maritalStatus: 'متزوجة',
      name: 'هدى',
      contactPhone: '+966512345678',
      contactEmail: 'huda@example.com',
      countryCode: 'SA',
      birthDate: DateTime.local(1990, 5, 17),
    });
    // Compared as text because toEqual ignores the order of object keys: a reordered toJson would
    // slip past an object comparison but fails here.
    const text = encodeJson(p.toJson());
    expect(text).toBe(
      '{"gender":"امرأة","maritalStatus":"متزوجة","name":"هدى","birthDate":"1990-05-17T00:00:00.000","contactPhone":"+966512345678","contactEmail":"huda@example.com","countryCode":"SA"}',
    );
    expect(read(text)).toEqual(p);
  });

  it('keeps the birth date key as null when there is none', () => {
    const p = read('{}');
    // With no keys at all, each text reads as "", and looking up the country "" finds nothing,
    // which gives EG.
    expect(p).toEqual(new HalvoraProfile({ gender: '', maritalStatus: '', name: '', contactPhone: '', contactEmail: '', countryCode: 'EG' }));
    expect(Object.keys(p.toJson())).toEqual(['gender', 'maritalStatus', 'name', 'birthDate', 'contactPhone', 'contactEmail', 'countryCode']);
    expect(p.toJson().birthDate).toBeNull();
  });

  // Values become text before they are interpreted: the number 20 is looked up as the country "20"
  // and 1990 is parsed as the date "1990", and both are refused. Nothing is trimmed, so " SA" is
  // not SA, while the case of the letters does not matter. Only the field named in want is
  // compared.
  it.each([
    { name: 'lower-case country', json: '{"countryCode": "sa"}', want: { countryCode: 'SA' } },
    { name: 'country with a leading space', json: '{"countryCode": " SA"}', want: { countryCode: 'EG' } },
    { name: 'country outside the table', json: '{"countryCode": "US"}', want: { countryCode: 'EG' } },
    { name: 'country as a number', json: '{"countryCode": 20}', want: { countryCode: 'EG' } },
    { name: 'birth date that is no date', json: '{"birthDate": "soon"}', want: { birthDate: null } },
    { name: 'birth date as a number', json: '{"birthDate": 1990}', want: { birthDate: null } },
    { name: 'date alone is local midnight', json: '{"birthDate": "1990-05-17"}', want: { birthDate: DateTime.local(1990, 5, 17) } },
    { name: 'a zone designator gives that instant', json: '{"birthDate": "1990-05-16T21:00:00Z"}', want: { birthDate: DateTime.utc(1990, 5, 16, 21) } },
    { name: 'a name as a number', json: '{"name": 42}', want: { name: '42' } },
    { name: 'a null gender', json: '{"gender": null}', want: { gender: '' } },
    { name: 'a truth value', json: '{"maritalStatus": true}', want: { maritalStatus: 'true' } },
    { name: 'texts are not trimmed', json: '{"contactEmail": " a@b.c "}', want: { contactEmail: ' a@b.c ' } },
    { name: 'a list as a phone', json: '{"contactPhone": ["0101"]}', want: { contactPhone: '["0101"]' } },
  ])('$name', ({ json, want }) => expect(read(json)).toMatchObject(want));

  it('reads a plain decoded object as well', () => {
    expect(HalvoraProfile.fromJson({ name: 'منى', countryCode: 'ma' })).toMatchObject({ name: 'منى', countryCode: 'MA' });
  });
});

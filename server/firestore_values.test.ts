import { describe, expect, it } from 'vitest';
import { encodeFields, encodeValue, InvalidArgument, parseFields } from './firestore_values';

describe('encodeValue', () => {
  it.each([
    { name: 'null', value: null, want: { nullValue: null } },
    { name: 'a flag', value: false, want: { booleanValue: false } },
    { name: 'a whole number', value: 41, want: { integerValue: '41' } },
    { name: 'a negative whole number', value: -3, want: { integerValue: '-3' } },
    { name: 'a fraction', value: 1.5, want: { doubleValue: 1.5 } },
    { name: 'a whole number past the safe range', value: 2 ** 60, want: { doubleValue: 2 ** 60 } },
    { name: 'a text', value: 'أهلا', want: { stringValue: 'أهلا' } },
    { name: 'an empty list', value: [], want: { arrayValue: {} } },
    { name: 'an empty object', value: {}, want: { mapValue: {} } },
    {
      name: 'nested objects and lists',
      value: { schema: 1, labels: { family: 'عيلتي' }, actions: [{ id: 'family', enabled: true }] },
      want: {
        mapValue: {
          fields: {
            schema: { integerValue: '1' },
            labels: { mapValue: { fields: { family: { stringValue: 'عيلتي' } } } },
            actions: { arrayValue: { values: [{ mapValue: { fields: { id: { stringValue: 'family' }, enabled: { booleanValue: true } } } }] } },
          },
        },
      },
    },
  ])('writes $name as Firestore does', ({ value, want }) => {
    expect(encodeValue(value)).toEqual(want);
  });

  it.each([
    { name: 'undefined', value: undefined },
    { name: 'a function', value: () => 1 },
    { name: 'infinity', value: Number.POSITIVE_INFINITY },
    { name: 'a nested NaN', value: { a: [1, Number.NaN] } },
  ])('refuses $name, which JSON cannot hold', ({ value }) => {
    expect(() => encodeValue(value)).toThrow(InvalidArgument);
  });

  it('gives fields the REST interface accepts as they are', () => {
    const fields = encodeFields({ title: 'حلفورا', count: 2, ratio: 0.25, tags: [], extra: {} });
    expect(parseFields(JSON.parse(JSON.stringify(fields)), 'doc')).toEqual(fields);
  });
});

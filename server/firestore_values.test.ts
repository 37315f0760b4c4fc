/*
 * Checks the typed-value helpers with tables of small cases: encoding plain JSON, editing nested
 * fields, and splitting field paths. The encoder's output is also fed to the request parser, and
 * bulk edits are compared with the same edits made singly. The cases share only a stored sample
 * and two small builders, and need no store or server.
 */
import { describe, expect, it } from 'vitest';
import { encodeFields, encodeValue, InvalidArgument, parseFieldPath, parseFields, withValuesAt, type Fields } from './firestore_values';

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
    // Integers are expected as text and doubles as numbers. 2 ** 60 is whole but not a safe
    // integer, so it is expected as a double.
    expect(encodeValue(value)).toEqual(want);
  });

  it.each([
    { name: 'undefined', value: undefined },
    { name: 'a function', value: () => 1 },
    { name: 'infinity', value: Number.POSITIVE_INFINITY },
    { name: 'a nested NaN', value: { a: [1, Number.NaN] } },
  ])('refuses $name, which JSON cannot hold', ({ value }) => {
    // The nested NaN shows that the check reaches values inside objects and lists, not just the
    // outermost one.
    expect(() => encodeValue(value)).toThrow(InvalidArgument);
  });

  it('gives fields the REST interface accepts as they are', () => {
    const fields = encodeFields({ title: 'حلفورا', count: 2, ratio: 0.25, tags: [], extra: {} });
    // The trip through JSON text stands for sending the fields; a value JSON would drop or alter
    // makes the comparison fail.
    expect(parseFields(JSON.parse(JSON.stringify(fields)), 'doc')).toEqual(fields);
  });
});

const s = (stringValue: string) => ({ stringValue });
const map = (fields: Fields) => ({ mapValue: { fields } });

describe('withValuesAt', () => {
  const stored: Fields = { a: s('a'), m: map({ x: s('x'), y: s('y') }), t: s('text') };

  // An undefined value in an entry asks for a removal. In the last case the third entry removes
  // the x set by the first, while the y set by the second has to survive in the same map.
  it.each<{ name: string; entries: [string[], ReturnType<typeof s> | undefined][]; want: Fields }>([
    { name: 'sets a nested value beside its siblings', entries: [[['m', 'z'], s('z')]], want: { ...stored, m: map({ x: s('x'), y: s('y'), z: s('z') }) } },
    { name: 'creates the maps on the way', entries: [[['n', 'o', 'p'], s('p')]], want: { ...stored, n: map({ o: map({ p: s('p') }) }) } },
    { name: 'replaces a value on the way that is not a map', entries: [[['t', 'u'], s('u')]], want: { ...stored, t: map({ u: s('u') }) } },
    { name: 'removes a nested value', entries: [[['m', 'x'], undefined]], want: { ...stored, m: map({ y: s('y') }) } },
    { name: 'creates nothing for a removal below a missing map', entries: [[['n', 'o'], undefined], [['t', 'u'], undefined]], want: stored },
    { name: 'applies its entries in order', entries: [[['m'], s('flat')], [['m', 'x'], s('again')]], want: { ...stored, m: map({ x: s('again') }) } },
    { name: 'keeps a later entry below an earlier one it passes', entries: [[['m', 'x'], s('1')], [['m', 'y'], s('2')], [['m', 'x'], undefined]], want: { ...stored, m: map({ y: s('2') }) } },
  ])('$name, leaving the given fields as they were', ({ entries, want }) => {
    // A deep copy is needed: the result may share nested maps with stored, so a write into a
    // shared map would show only against a separate clone.
    const before = structuredClone(stored);
    expect(withValuesAt(stored, entries)).toEqual(want);
    expect(stored).toEqual(before);
  });

  it('gives the same for 500 entries at the deepest path at once as one at a time', () => {
    // 100 names is the most parseFieldPath accepts; 99 of them plus a leaf name keep each entry at
    // that depth.
    const path = parseFieldPath(Array(100).fill('a').join('.'));
    let fields: Fields = {};
    // Each call copies the maps on the way again, while the single call below copies each map
    // once; both must end in the same fields.
    for (let i = 0; i < 500; i++) fields = withValuesAt(fields, [[[...path.slice(0, 99), `leaf${i}`], s('v')]]);
    const many = withValuesAt({}, Array.from({ length: 500 }, (_, i) => [[...path.slice(0, 99), `leaf${i}`], s('v')] as const));
    expect(many).toEqual(fields);
  });
});

describe('parseFieldPath', () => {
  // The last two cases sit exactly on the limits: 100 names, and 1498 letters plus two backquotes
  // for 1500 bytes.
  it.each([
    { path: 'a.b_c.`d e`.`x\\`y`', want: ['a', 'b_c', 'd e', 'x`y'] },
    { path: Array(100).fill('a').join('.'), want: Array(100).fill('a') },
    { path: `\`${'x'.repeat(1498)}\``, want: ['x'.repeat(1498)] },
  ])('reads $path', ({ path, want }) => expect(parseFieldPath(path)).toEqual(want));

  // The backquotes count too, so 1499 letters are one byte too many. The Arabic case has only 752
  // characters but two bytes per letter, which shows that bytes are counted.
  it.each([
    { name: '101 names', path: Array(101).fill('a').join('.') },
    { name: '1 501 bytes', path: `\`${'x'.repeat(1499)}\`` },
    { name: '1 501 bytes of Arabic', path: `\`${'م'.repeat(750)}\`` },
    { name: 'an empty name', path: 'a..b' },
    { name: 'a name starting with a digit', path: '1a' },
  ])('refuses $name', ({ path }) => expect(() => parseFieldPath(path)).toThrow(InvalidArgument));
});

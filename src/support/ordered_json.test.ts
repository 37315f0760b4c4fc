/*
 * Checks the parser and the writer through round trips and against the built-in JSON functions,
 * which set the expected escaping. The second group reads with numberForms on, follows the
 * resulting JsonDecimal values through the two number readers, and writes them back with
 * encodeJson.
 */
import fc from 'fast-check';
import { FormatError } from './errors';
import { encodeJson, finiteJsonNumber, JsonDecimal, parseOrderedJson, wholeJsonNumber } from './ordered_json';

describe('ordered JSON', () => {
  it('keeps integer-like keys where they stood', () => {
    const text = '{"b":1,"10":2,"a":{"2":true,"1":null},"1":[1.5,"x"]}';
    const value = parseOrderedJson(text) as Map<string, unknown>;
    expect([...value.keys()]).toEqual(['b', '10', 'a', '1']);
    expect(encodeJson(value)).toBe(text);
    // A plain object would have moved "1" and "10" to the front.
    expect(JSON.stringify(JSON.parse(text))).not.toBe(text);
  });

  it('writes plain objects, arrays and values with toJSON as JSON does, dropping undefined fields', () => {
    // What toJSON returns goes through the writer again, which is why the date comes out quoted.
    const when = { toJSON: () => '2026-01-01T00:00:00.000' };
    expect(encodeJson({ a: [1, 'ü', null, false], b: undefined, c: when })).toBe(
      '{"a":[1,"ü",null,false],"c":"2026-01-01T00:00:00.000"}',
    );
  });

  it('reads escapes, nesting and white space', () => {
    // The doubled backslashes leave the escapes for the parser to decode. Without numberForms,
    // -1e2 is a plain -100.
    const v = parseOrderedJson(' { "t" : "a\\"b\\u0627" , "n" : [ -1e2 , 0 ] } ') as Map<string, unknown>;
    expect(v.get('t')).toBe('a"bا');
    expect(v.get('n')).toEqual([-100, 0]);
  });

  // "01" fails only after the value: the number ends at 0 and the 1 is trailing text.
  it.each(['', '{', '{"a":1,}', '[1,]', '01', 'tru', '"a', '{"a" 1}', '{} x', '"\u0001"'])('refuses %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(FormatError);
  });

  it.each([
    { name: 'quotes and backslashes', text: 'a"b\\c' },
    { name: 'controls', text: 'tab\there\nnew\u0000\u001f' },
    { name: 'a lone surrogate', text: 'x\ud800y' },
    { name: 'a pair of surrogates', text: 'شكرًا 👍' },
    { name: 'line and paragraph separators', text: '\u2028\u2029\u007f' },
  ])('writes texts with $name as JSON does, in values and keys', ({ text }) => {
    // The same text serves as key and value, since both pass through the quoting shortcut.
    expect(encodeJson(new Map([[text, [text]]]))).toBe(JSON.stringify({ [text]: [text] }));
  });

  it('writes every text as JSON does', () => {
    // A character that needs escaping but is missing from the shortcut's test would show up here
    // as a difference.
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => encodeJson(text) === JSON.stringify(text)));
  });

  it('refuses numbers JSON cannot hold', () => {
    expect(() => encodeJson({ x: Number.NaN })).toThrow(FormatError);
  });
});

describe('number forms', () => {
  const read = (text: string) => parseOrderedJson(text, { numberForms: true });

  // 120.0 and 1e2 have integer values but are not whole, because their written form decides. The
  // 310-digit number is written whole but becomes Infinity, so both readers give null.
  it.each([
    { name: 'whole', text: '120', whole: 120, finite: 120 },
    { name: 'negative whole', text: '-3', whole: -3, finite: -3 },
    { name: 'zero fraction', text: '120.0', whole: null, finite: 120 },
    { name: 'fraction', text: '2.5', whole: null, finite: 2.5 },
    { name: 'exponent', text: '1e2', whole: null, finite: 100 },
    { name: 'digits beyond a double', text: '2' + '0'.repeat(309), whole: null, finite: null },
    { name: 'text', text: '"12"', whole: null, finite: null },
    { name: 'null', text: 'null', whole: null, finite: null },
  ])('$name', ({ text, whole, finite }) => {
    const v = read(text);
    expect(wholeJsonNumber(v)).toBe(whole);
    expect(finiteJsonNumber(v)).toBe(finite);
  });

  it('take plain numbers too: an integer is whole', () => {
    // JSON.parse drops the written form, so this 120.0 counts as whole, unlike the row above.
    const plain = JSON.parse('[120.0, 2.5]') as number[];
    expect(plain.map(wholeJsonNumber)).toEqual([120, null]);
    expect(plain.map(finiteJsonNumber)).toEqual([120, 2.5]);
    expect(finiteJsonNumber(Number.POSITIVE_INFINITY)).toBeNull();
  });

  it('keeps forms inside objects and lists and writes them back', () => {
    const text = '{"a":[1,1.0,2.50e1],"b":{"c":-0.0}}';
    const v = read(text) as Map<string, unknown>;
    expect((v.get('a') as unknown[])[1]).toEqual(new JsonDecimal(1));
    // The value survives, not the spelling: 2.50e1 returns as 25.0. Minus zero has its own branch,
    // as JSON.stringify would write it as 0.
    expect(encodeJson(v)).toBe('{"a":[1,1.0,25.0],"b":{"c":-0.0}}');
    // The ordinary reading keeps plain numbers.
    expect((parseOrderedJson(text) as Map<string, unknown[]>).get('a')).toEqual([1, 1, 25]);
  });

  it('writes a decimal with its fraction and large ones in exponent form', () => {
    // 1e21 already prints with an exponent, so no .0 is added.
    expect(encodeJson([new JsonDecimal(95), new JsonDecimal(95.5), new JsonDecimal(1e21)])).toBe('[95.0,95.5,1e+21]');
    expect(() => encodeJson(new JsonDecimal(Number.NaN))).toThrow(FormatError);
  });
});

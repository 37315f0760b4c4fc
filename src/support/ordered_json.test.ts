import { FormatError } from './errors';
import { encodeJson, parseOrderedJson } from './ordered_json';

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
    const when = { toJSON: () => '2026-01-01T00:00:00.000' };
    expect(encodeJson({ a: [1, 'ü', null, false], b: undefined, c: when })).toBe(
      '{"a":[1,"ü",null,false],"c":"2026-01-01T00:00:00.000"}',
    );
  });

  it('reads escapes, nesting and white space', () => {
    const v = parseOrderedJson(' { "t" : "a\\"b\\u0627" , "n" : [ -1e2 , 0 ] } ') as Map<string, unknown>;
    expect(v.get('t')).toBe('a"bا');
    expect(v.get('n')).toEqual([-100, 0]);
  });

  it.each(['', '{', '{"a":1,}', '[1,]', '01', 'tru', '"a', '{"a" 1}', '{} x', '"\u0001"'])('refuses %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(FormatError);
  });

  it('refuses numbers JSON cannot hold', () => {
    expect(() => encodeJson({ x: Number.NaN })).toThrow(FormatError);
  });
});

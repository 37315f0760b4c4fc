/*
 * Runs both base64 alphabets in both directions, and checks that malformed text throws rather than
 * yielding partial bytes.
 */
import { base64Decode, base64Encode, base64UrlDecode, base64UrlEncode } from './base64url';
import { FormatError } from './errors';

describe('base64url', () => {
  it.each([
    { input: 'abc', want: 'YWJj' },
    { input: 'ab', want: 'YWI=' },
    { input: 'a', want: 'YQ==' },
    { input: '', want: '' },
    { input: '\u00ff\u00fe?', want: 'w7_Dvj8=' },
  ])('encodes "$input" with padding kept', ({ input, want }) => {
    expect(base64UrlEncode(input)).toBe(want);
    expect(new TextDecoder().decode(base64UrlDecode(want))).toBe(input);
  });

  it('uses - and _ where standard base64 has + and /', () => {
    // These bits split into 62, 63, 62, 63, the only indexes where the alphabets differ.
    const bytes = new Uint8Array([0xfb, 0xff, 0xbf]);
    expect(base64UrlEncode(bytes)).toBe('-_-_');
    expect(base64Encode(bytes)).toBe('+/+/');
    expect([...base64Decode('+/+/')]).toEqual([0xfb, 0xff, 0xbf]);
  });

  // In order: bad length, "=" before the end, the other alphabet's "+", and "!" ahead of padding.
  it.each(['YWJ', 'YW=j', 'Y+Jj', 'YWJj!==='])('refuses "%s"', (text) => {
    expect(() => base64UrlDecode(text)).toThrow(FormatError);
  });
});

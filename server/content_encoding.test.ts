/*
 * Checks preferredCoding against a table in which each row gives an Accept-Encoding header, the
 * codings stored for a file and the coding expected back. Null means the file goes out as it is.
 * The function depends on nothing but its two arguments, so the rows share no state and can stand
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { preferredCoding, type ContentCoding } from './content_encoding';

describe('preferredCoding', () => {
  // The order here carries no preference: preferredCoding walks its own list, Brotli first, and
  // asks this array just whether a coding is present.
  const both: ContentCoding[] = ['br', 'gzip'];
  // In 'br;q=0, *;q=0.5' Brotli's own weight 0 is found before the wildcard is looked at, so gzip
  // wins with 0.5.
  it.each([
    { name: 'a browser: Brotli first', header: 'gzip, deflate, br, zstd', available: both, want: 'br' },
    { name: 'gzip alone', header: 'gzip', available: both, want: 'gzip' },
    { name: 'Brotli refused by weight 0', header: 'gzip, deflate, br;q=0', available: both, want: 'gzip' },
    { name: 'the higher weight wins', header: 'br;q=0.5, gzip;q=0.8', available: both, want: 'gzip' },
    { name: 'a tie goes to Brotli', header: 'gzip;q=0.7, br;q=0.7', available: both, want: 'br' },
    { name: 'names in any case, spaces around weights', header: 'GZIP ; Q=1', available: both, want: 'gzip' },
    { name: 'x-gzip is gzip', header: 'x-gzip', available: both, want: 'gzip' },
    { name: 'a wildcard takes what is stored', header: '*', available: both, want: 'br' },
    { name: 'a named refusal beats the wildcard', header: 'br;q=0, *;q=0.5', available: both, want: 'gzip' },
    { name: 'a refused wildcard leaves only what is named', header: '*;q=0, gzip', available: both, want: 'gzip' },
    { name: 'only what is stored', header: 'br', available: ['gzip'], want: null },
    { name: 'identity only', header: 'identity', available: both, want: null },
    { name: 'no header', header: undefined, available: both, want: null },
    { name: 'an empty header', header: '', available: both, want: null },
    { name: 'every coding refused', header: 'br;q=0, gzip;q=0.000', available: both, want: null },
    { name: 'an unreadable weight refuses its coding', header: 'br;q=high, gzip;q=0.2', available: both, want: 'gzip' },
    { name: 'a weight above 1 is unreadable', header: 'br;q=2', available: both, want: null },
    { name: 'headers sent more than once', header: ['br;q=0', 'gzip'], available: both, want: 'gzip' },
  ] as { name: string; header: string | string[] | undefined; available: ContentCoding[]; want: ContentCoding | null }[])(
    '$name',
    ({ header, available, want }) => expect(preferredCoding(header, available)).toBe(want),
  );
});

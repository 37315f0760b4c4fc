import { WebPreferences } from './preferences_web';

/** A Storage with a byte budget, as a browser's localStorage has. */
class SmallStorage implements Storage {
  /**
   * Open to the tests, so raw text can be planted without passing through `setItem` or JSON.
   */
  readonly items = new Map<string, string>();
  denied = false;
  constructor(private readonly _budget = Infinity) {}
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    if (this.denied) throw new DOMException('denied', 'SecurityError');
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.denied) throw new DOMException('denied', 'SecurityError');
    // The entry being replaced is left out of the sum, since its old text makes way for the new.
    // Sizes are string lengths of key plus value.
    const used = [...this.items].reduce((n, [kk, vv]) => n + (kk === k ? 0 : kk.length + vv.length), 0);
    if (used + k.length + v.length > this._budget) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
}

describe('WebPreferences', () => {
  it('reads each value only as the kind it was written as', async () => {
    const prefs = new WebPreferences(new SmallStorage());
    await prefs.setBool('b', false);
    // Stored with its JSON quotes, which is what keeps this text apart from the boolean.
    await prefs.setString('s', 'true');
    await prefs.setNumber('n', -1.5);
    await prefs.setString('ar', 'نهار');

    expect([await prefs.getBool('b'), await prefs.getString('b'), await prefs.getNumber('b')]).toEqual([false, null, null]);
    expect([await prefs.getBool('s'), await prefs.getString('s'), await prefs.getNumber('s')]).toEqual([null, 'true', null]);
    expect([await prefs.getBool('n'), await prefs.getString('n'), await prefs.getNumber('n')]).toEqual([null, null, -1.5]);
    expect(await prefs.getString('ar')).toBe('نهار');
    expect(await prefs.getBool('absent')).toBeNull();

    expect(await prefs.remove('b')).toBe(true);
    expect(await prefs.getBool('b')).toBeNull();
  });

  // The first row fails in `JSON.parse`; the other two parse, but to a kind no getter accepts.
  it.each([
    { name: 'not JSON', raw: 'yes' },
    { name: 'a JSON object', raw: '{"v":true}' },
    { name: 'JSON null', raw: 'null' },
  ])('reads a stored value that is $name as null', async ({ raw }) => {
    const storage = new SmallStorage();
    storage.items.set('k', raw);
    const prefs = new WebPreferences(storage);
    expect([await prefs.getBool('k'), await prefs.getString('k'), await prefs.getNumber('k')]).toEqual([null, null, null]);
  });

  it('gives false for a write the store refuses and keeps the earlier value', async () => {
    // With 40 to spend, "short" costs 8: one for the key and seven for the quoted text. The long
    // value would cost 1 + 102 = 103, and the store throws before touching the entry, so the old
    // text survives.
    const prefs = new WebPreferences(new SmallStorage(40));
    expect(await prefs.setString('k', 'short')).toBe(true);
    expect(await prefs.setString('k', 'x'.repeat(100))).toBe(false);
    expect(await prefs.getString('k')).toBe('short');
    // Stopped before reaching the store: JSON would write NaN and the infinities as `null`, losing
    // the value while reporting success.
    expect(await prefs.setNumber('n', Number.NaN)).toBe(false);
    expect(await prefs.setNumber('n', Number.POSITIVE_INFINITY)).toBe(false);
    expect(await prefs.getNumber('n')).toBeNull();
  });

  it('throws when the browser denies the store', async () => {
    const storage = new SmallStorage();
    storage.denied = true;
    const prefs = new WebPreferences(storage);
    // A SecurityError is no quota error, so it is passed on instead of becoming null or false.
    await expect(prefs.getBool('k')).rejects.toThrow('denied');
    await expect(prefs.setBool('k', true)).rejects.toThrow('denied');
  });
});

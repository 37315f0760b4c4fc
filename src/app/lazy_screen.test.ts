/*
 * Checks that a screen's module is imported at most once successfully, whether callers load it
 * together, retry after a failure or receive it ready-made.
 */
import { lazyScreen } from './lazy_screen';

describe('lazyScreen', () => {
  it('imports once for every caller, and again after a failed import', async () => {
    let imports = 0;
    const screen = lazyScreen(async () => {
      if (++imports === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return 'Home';
    });
    await expect(screen.load()).rejects.toThrow('Failed to fetch');
    expect(screen.current()).toBeNull();
    // Both loads start before either settles, so they must share one pending import.
    expect(await Promise.all([screen.load(), screen.load()])).toEqual(['Home', 'Home']);
    expect(await screen.load()).toBe('Home');
    expect(screen.current()).toBe('Home');
    // One failed import plus the one shared by all later loads.
    expect(imports).toBe(2);
  });

  it('is there at once when code that imported its module hands it over, and imports nothing', async () => {
    const importer = vi.fn(async () => 'from the import');
    const screen = lazyScreen(importer);
    screen.provide('handed over');
    expect(screen.current()).toBe('handed over');
    expect(await screen.load()).toBe('handed over');
    expect(importer).not.toHaveBeenCalled();
  });
});

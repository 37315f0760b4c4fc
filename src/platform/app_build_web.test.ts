/*
 * Tests the web build check against a hand-made environment, so no browser or server is needed.
 * Each environment has its own session map and reload list, which carry state between calls on one
 * WebAppBuild. The running build comes from the stubbed script element, the served one from the
 * HTML that the test's callback returns, and both end up as absolute addresses that can be
 * compared.
 */
import { _entryOfHtml, WebAppBuild, type WebAppBuildEnvironment } from './app_build_web';

const base = 'http://127.0.0.1:8080/';
/**
 * The inline script comes first and has no module type, so the entry is found only if that tag is
 * skipped.
 */
const page = (entry: string) => `<!doctype html><html><head><script>inline()</script><script type="module" crossorigin src="${entry}"></script></head></html>`;

function environment(served: () => Promise<string>) {
  const session = new Map<string, string>();
  const reloads: number[] = [];
  const env: WebAppBuildEnvironment = {
    document: {
      baseURI: base,
      querySelector: () => ({ getAttribute: () => '/assets/index-old.js' }) as unknown as Element,
    },
    fetch: async () => {
      // Awaited inside fetch, so a rejecting callback rejects the fetch itself, as a lost
      // connection does.
      const text = await served();
      return { ok: true, text: async () => text };
    },
    session: { getItem: (k) => session.get(k) ?? null, setItem: (k, v) => void session.set(k, v) },
    reload: () => void reloads.push(1),
  };
  return { env, reloads };
}

describe('WebAppBuild', () => {
  it('tells the build by the entry script index.html loads, the running one and the one served now', async () => {
    const { env } = environment(async () => page('/assets/index-new.js'));
    const build = new WebAppBuild(env);
    expect(build.running).toBe(`${base}assets/index-old.js`);
    expect(await build.served()).toBe(`${base}assets/index-new.js`);
  });

  it('gives no served build when the server cannot be reached', async () => {
    const { env } = environment(async () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await new WebAppBuild(env).served()).toBeNull();
  });

  it('reloads once for a build, never twice in a row for the same one', () => {
    const { env, reloads } = environment(async () => '');
    const build = new WebAppBuild(env);
    expect(build.reloadFor('b2')).toBe(true);
    // The session now holds 'b2', so this call returns before reloading; 'b3' differs, replaces it
    // and makes the second reload.
    expect(build.reloadFor('b2')).toBe(false);
    expect(build.reloadFor('b3')).toBe(true);
    expect(reloads).toHaveLength(2);
  });

  it.each([
    { name: 'attributes in another order', html: "<script src='/a.js' type='module'></script>", want: `${base}a.js` },
    { name: 'a classic script first', html: '<script src="/legacy.js"></script><script type=module src="/m.js"></script>', want: `${base}m.js` },
    { name: 'no module script', html: '<p>maintenance</p>', want: null },
  ])('reads the entry of a page with $name', ({ html, want }) => expect(_entryOfHtml(html, base)).toBe(want));
});

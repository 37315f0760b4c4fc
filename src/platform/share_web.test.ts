// @vitest-environment jsdom
import { WebShareSheet } from './share_web';

/**
 * Four bytes, which is the file size expected below.
 */
const pdf = { bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]), mimeType: 'application/pdf', name: 'Halvra_Health_Report_1.pdf' };

/**
 * The share sheet tells failures apart by `name` alone, so a plain Error with its name set can
 * take the place of the browser's own.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('WebShareSheet', () => {
  const created: Blob[] = [];
  const revoked: string[] = [];
  const clicks: { href: string; download: string }[] = [];
  beforeEach(() => {
    // Emptied in place, because the stubs and the tests hold on to these same arrays.
    created.length = 0;
    revoked.length = 0;
    clicks.length = 0;
    // jsdom has no object URLs, so both functions are assigned rather than spied on, and
    // restoreAllMocks does not undo them. The numbering restarts at 1 for each test because
    // `created` starts empty.
    URL.createObjectURL = (blob: Blob) => {
      created.push(blob);
      return `blob:test/${created.length}`;
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    // Records what the link holds at the moment of the click, as it leaves the page right after,
    // and keeps jsdom from trying to follow it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Timer callbacks are collected instead of run, so a test decides when the delayed revocation
  // happens.
  function host(nav: Partial<Pick<Navigator, 'canShare' | 'share'>>) {
    const timers: (() => void)[] = [];
    return { host: { navigator: nav, document, setTimeout: (cb: () => void) => timers.push(cb) }, timers };
  }

  it('hands the files and the caption to the share sheet when it takes files', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const { host: h } = host({ canShare: (data) => (data?.files?.length ?? 0) > 0, share });
    expect(await new WebShareSheet(h).shareFiles({ files: [pdf], text: 'حلفورا — أحمد' })).toBe('shared');
    const data = share.mock.calls[0]![0];
    expect(data.text).toBe('حلفورا — أحمد');
    expect(data.files).toHaveLength(1);
    const file = data.files![0]!;
    expect([file.name, file.type, file.size]).toEqual(['Halvra_Health_Report_1.pdf', 'application/pdf', 4]);
    expect(clicks).toEqual([]);
  });

  // AbortError returns before the download loop, while NotAllowedError falls through to it, so the
  // single file gives one click.
  it.each([
    { name: 'a sheet closed without a receiver is no failure', error: 'AbortError', want: 'dismissed', downloads: 0 },
    { name: 'a sheet refused for want of a fresh tap downloads instead', error: 'NotAllowedError', want: 'downloaded', downloads: 1 },
  ])('$name', async ({ error, want, downloads }) => {
    const { host: h } = host({ canShare: () => true, share: async () => Promise.reject(named(error)) });
    expect(await new WebShareSheet(h).shareFiles({ files: [pdf] })).toBe(want);
    expect(clicks).toHaveLength(downloads);
  });

  it('passes any other share failure to the caller', async () => {
    // DataError is neither of the two names handled, so it is thrown on and no download starts.
    const { host: h } = host({ canShare: () => true, share: async () => Promise.reject(named('DataError')) });
    await expect(new WebShareSheet(h).shareFiles({ files: [pdf] })).rejects.toThrow('DataError');
  });

  it('downloads each file under its name where the browser shares no files, and frees the URL later', async () => {
    const { host: h, timers } = host({ canShare: () => false, share: async () => undefined });
    const png = { bytes: new Uint8Array([0x89, 0x50]), mimeType: 'image/png', name: 'halvora-page.png' };
    expect(await new WebShareSheet(h).shareFiles({ files: [pdf, png], text: 'ignored' })).toBe('downloaded');
    expect(clicks).toEqual([
      { href: 'blob:test/1', download: 'Halvra_Health_Report_1.pdf' },
      { href: 'blob:test/2', download: 'halvora-page.png' },
    ]);
    expect(created.map((b) => b.type)).toEqual(['application/pdf', 'image/png']);
    expect(document.querySelector('a')).toBeNull();
    // Still empty: the revocations wait in `timers`, one callback per file, until the loop below
    // runs them.
    expect(revoked).toEqual([]);
    for (const t of timers) t();
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2']);
  });

  it('downloads where there is no share function at all (headless chromium)', async () => {
    // With neither function present, the typeof checks fail before canShare would be called, and
    // the file goes straight to the download.
    const { host: h } = host({});
    expect(await new WebShareSheet(h).shareFiles({ files: [pdf] })).toBe('downloaded');
    expect(clicks).toHaveLength(1);
  });
});

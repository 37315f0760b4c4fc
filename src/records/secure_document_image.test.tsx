/*
 * Renders the photo widget over the in-memory platform and follows it from spinner to picture,
 * missing text or decryption failure. Images are saved through the shared `SecureMediaStore`, the
 * same instance the widget reads from, so real encryption runs in between. Object URLs are
 * replaced by numbered names, which lets the tests tell which picture is shown and which has been
 * released.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { resetRootNavigator } from '../app/navigator';
import { memoryPlatform, type MemoryPlatform } from '../testing/memory_platform';
import { renderWithHome } from '../testing/render_with_home';
import { SecureDocumentImage } from './secure_document_image';
import { SecureMediaStore } from './secure_media_store';

const account = 'google_u1';
let p: MemoryPlatform;
const urls: string[] = [];
const revoked: string[] = [];

beforeEach(() => {
  p = memoryPlatform();
  resetRootNavigator();
  // Emptied in place, because the two URL functions below write to these same arrays; numbering
  // restarts at 1 for each test.
  urls.length = 0;
  revoked.length = 0;
  // jsdom has no object URLs of its own. The nth picture of a test gets "blob:test/n", so a second
  // read shows up as a new `src`.
  URL.createObjectURL = () => {
    urls.push(`blob:test/${urls.length + 1}`);
    return urls.at(-1)!;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

// The photo has no accessible name of its own (alt=""): its record's text says what it is.
const photo = () => waitFor(() => {
  const img = document.querySelector('img');
  // Throwing is what makes `waitFor` try again until the read has finished and the picture is
  // drawn.
  if (img === null) throw new Error('no photo shown');
  return img;
});

function image(imageRef: string, accountId = account) {
  return <SecureDocumentImage accountId={accountId} imageRef={imageRef} height={180} />;
}

describe('SecureDocumentImage', () => {
  it('shows a 64-high spinner while reading, then the photo at its height', async () => {
    const ref = await SecureMediaStore.instance.save(account, new Uint8Array([0xff, 0xd8, 0xff]));
    const { container } = renderWithHome(image(ref));
    // Looked up without waiting: the read resolves later, so the first drawing must be the
    // spinner.
    const spinner = screen.getByRole('progressbar', { name: 'جارٍ فتح الصورة' });
    expect(getComputedStyle(spinner.parentElement!).height).toBe('64px');
    const shown = await photo();
    expect(shown.getAttribute('src')).toBe('blob:test/1');
    expect(getComputedStyle(shown).height).toBe('180px');
    expect(getComputedStyle(shown).objectFit).toBe('contain');
    expect(container.textContent).toBe('');
  });

  it.each([
    { name: 'a reference without a file', setup: async () => 'pic_1_AAAAAAAAAAAA', text: 'الصورة غير موجودة على هذا الجهاز' },
    { name: 'an empty reference', setup: async () => '', text: 'الصورة غير موجودة على هذا الجهاز' },
    {
      name: 'a file whose last byte was changed',
      setup: async () => {
        const ref = await SecureMediaStore.instance.save(account, new Uint8Array([1, 2, 3]));
        const path = `halvora_media/google_u1/${ref}.bin`;
        const blob = p.mediaBlobs.files.get(path)!;
        // Flips one bit of the ciphertext, which comes last in the blob. The length stays valid,
        // so only the authentication of AES-GCM can notice, and the read rejects.
        blob[blob.length - 1] = blob[blob.length - 1]! ^ 0x40;
        return ref;
      },
      text: 'تعذر فك تشفير الصورة — راجع مساحة التخزين والمفتاح',
    },
    {
      name: 'a file of 28 bytes',
      setup: async () => {
        // Exactly a 12-byte nonce and a 16-byte tag with no ciphertext, which the store rejects as
        // corrupted.
        await p.mediaBlobs.write('halvora_media/google_u1/pic_2_AAAAAAAAAAAA.bin', new Uint8Array(28));
        return 'pic_2_AAAAAAAAAAAA';
      },
      text: 'تعذر فك تشفير الصورة — راجع مساحة التخزين والمفتاح',
    },
  ])('says so for $name', async ({ setup, text }) => {
    renderWithHome(image(await setup()));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });

  it('reads again only when the reference or the account changes, and frees the old picture', async () => {
    const first = await SecureMediaStore.instance.save(account, new Uint8Array([1]));
    const second = await SecureMediaStore.instance.save(account, new Uint8Array([2]));
    // The spy still calls the real `read`; it only counts, so pictures keep loading.
    const read = vi.spyOn(SecureMediaStore.instance, 'read');
    // Plain render: rerender must give the same tree a new element, not a new root.
    const { rerender } = render(image(first));
    await photo();
    rerender(image(first));
    rerender(image(first));
    expect(read).toHaveBeenCalledTimes(1);
    rerender(image(second));
    // Lets the second read settle. The effect's cleanup has revoked the first URL by then, while
    // the second must stay in use.
    await act(async () => {});
    expect(read).toHaveBeenCalledTimes(2);
    expect(revoked).toEqual(['blob:test/1']);
    await waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:test/2'));
    // Same reference, other account: the file lies in the first account's folder, so the third
    // read finds nothing.
    rerender(image(second, 'google_u2'));
    expect(await screen.findByText('الصورة غير موجودة على هذا الجهاز')).toBeInTheDocument();
    expect(read).toHaveBeenCalledTimes(3);
    // The store instance outlives this test, so the spy has to come off it.
    read.mockRestore();
  });
});

/*
 * Mounts the signed-in home screen over an in-memory server and checks what the account document
 * makes it show. Putting another document while the screen is up plays a status change on the
 * server, which the screen must follow without a new mount. The cases also count the status
 * watches left behind, and press the support button that a suspended account is offered.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HalvraArabicUiMessages } from '../country/arabic_ui_messages';
import { resetRootNavigator } from '../app/navigator';
import { accessCheckingLabel } from '../app/access/halvora_access_screen';
import { renderWithHome } from '../testing/render_with_home';
import { testHome } from '../testing/home';
import { memoryServer } from '../testing/memory_server';
import { HalvoraHome } from './halvora_home';

const accountPath = 'halvora_spark_accounts/u1';
/**
 * A zero-delay timer fires after the microtasks already queued, including the one that starts the
 * home state; `act` lets React apply the updates that follow.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('HalvoraHome', () => {
  it('shows the blocking screen until the server allows use, then the home content, and back when suspended', async () => {
    const { memory } = memoryServer({ [accountPath]: { phone: '01012345678', accessStatus: 'temporary', accessReason: 'مراجعة' } });
    renderWithHome(<HalvoraHome {...testHome} />);
    // No decision has arrived on the first render, so the checking screen stands in for the
    // content.
    expect(screen.getByRole('status', { name: accessCheckingLabel })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'تم إيقاف حسابك مؤقتًا' })).toBeInTheDocument();
    expect(screen.getByText('مراجعة')).toBeInTheDocument();

    act(() => memory.put(accountPath, { phone: '01012345678' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'تم إيقاف حسابك مؤقتًا' })).toBeNull());
    // The missing heading alone would not prove that the content is shown: it is missing during a
    // check as well.
    expect(screen.queryByRole('status', { name: accessCheckingLabel })).toBeNull();

    // Here the block comes from `suspensionStatus` instead of `accessStatus`, and no reason is
    // given, so a standard text takes its place.
    act(() => memory.put(accountPath, { phone: '01012345678', suspensionStatus: 'permanent' }));
    expect(await screen.findByRole('heading', { name: 'تم إيقاف حسابك' })).toBeInTheDocument();
    expect(screen.getByText('يرجى التواصل مع الدعم')).toBeInTheDocument();
  });

  it('stops watching the status when it goes, and a double mount leaves one watch', async () => {
    const { memory } = memoryServer({ [accountPath]: { phone: '01012345678' } });
    // At the root: React runs strict effects only there.
    const { unmount } = render(<HalvoraHome {...testHome} />, { reactStrictMode: true });
    // Strict mode mounts, undoes and mounts again before the queued microtasks run. The first
    // state is therefore disposed before its start, and only the second one starts.
    await settle();
    expect(memory.watcherCount).toBe(1);
    // The stored account has no profile, so a load asks for the international one. A second read
    // would mean that the undone mount had loaded too.
    expect(memory.reads.filter((path) => path.startsWith('halvora_v114_intl_profiles/'))).toHaveLength(1);
    unmount();
    expect(memory.watcherCount).toBe(0);
  });

  describe('the support button of a suspended account', () => {
    // Returns while the screen may still be loading, so each case must wait for the support text
    // before it presses.
    const suspended = (supportText: string) => {
      resetRootNavigator();
      const server = memoryServer({
        [accountPath]: { phone: '01012345678', accessStatus: 'temporary' },
        'halvora_spark_settings/public': { supportText },
      });
      renderWithHome(<HalvoraHome {...testHome} />);
      return server.services;
    };
    const press = async () => {
      const button = await screen.findByRole('button', { name: 'تواصل مع الدعم' });
      // The button can appear before it is usable, and a click on a disabled button does nothing.
      await waitFor(() => expect(button).toBeEnabled());
      await userEvent.click(button);
    };

    it('opens the chat of a mobile number written with spaces', async () => {
      const services = suspended('0122 333 4444');
      await waitFor(() => expect(services.http.requests.some((r) => r.url.includes('halvora_spark_settings'))).toBe(true));
      await settle();
      await press();
      // The spaces and the leading 0 go and the country code 20 comes first: 0122 333 4444 becomes
      // 201223334444.
      expect(services.links.launched).toEqual(['https://wa.me/201223334444']);
    });

    it.each([
      { name: 'copies plain text', text: 'help@halvra.app', toast: 'تم نسخ بيانات الدعم', copied: 'help@halvra.app' },
      { name: 'says when there is none', text: '', toast: 'وسيلة الدعم غير متاحة حاليًا؛ راجع إدارة حلفّورا.', copied: null },
    ])('$name', async ({ text, toast, copied }) => {
      const services = suspended(text);
      await waitFor(() => expect(services.http.requests.some((r) => r.url.includes('halvora_spark_settings'))).toBe(true));
      await settle();
      await press();
      // Toasts are put into the standard wording before they are shown, so the expected text takes
      // the same path.
      expect((await screen.findByRole('alert')).textContent).toBe(HalvraArabicUiMessages.standardize(toast));
      expect(services.clipboard.text).toBe(copied);
      expect(services.links.launched).toEqual([]);
    });
  });
});

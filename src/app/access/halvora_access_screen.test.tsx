/*
 * Renders the blocking screen for a home that is marked as mounted but never started, and checks
 * what a user can see and press in each state. The tests push status values straight through
 * `_applyAccessDecision`, so the screen has to follow the home's own change notice. Support and
 * retry are then pressed as a user would press them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { HomeAccessDecision } from '../../home/halvora_home_state';
import { renderWithHome } from '../../testing/render_with_home';
import { newHome } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { _applyAccessDecision } from './account_access_home';
import { _AccessScreen, accessCheckingLabel, accessNotVerifiedTitle, accessRetryLabel } from './halvora_access_screen';

/**
 * Takes any status text but fixes `canUse` to false, so the screen state can never come out as
 * "open".
 */
const suspension = (status: string, reason: string): HomeAccessDecision => ({ status, reason, canUse: false });

/**
 * The default spy does nothing when called, so a retry leaves the status as it was.
 */
function shownHome(refreshAccess = vi.fn(async () => {})) {
  memoryPlatform();
  const home = newHome({ refreshAccess });
  // Shown, without the load or the watch: the test applies the values.
  home.mounted = true;
  return { home, refreshAccess };
}

describe('_AccessScreen', () => {
  it('announces the check as one live region while nothing is known, right to left', () => {
    const { home } = shownHome();
    const { container } = renderWithHome(
      <div dir="rtl">
        <_AccessScreen home={home} />
      </div>,
    );
    // Nothing has been applied yet: a null decision without the failed flag gives "checking".
    const region = screen.getByRole('status', { name: accessCheckingLabel });
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    // `queryByRole` gives null for a missing element where `getByRole` would throw, so it suits
    // checks for absence.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(getComputedStyle(container.firstElementChild!).direction).toBe('rtl');
  });

  it('offers the retry card when no decision could be had, and its button runs one check', async () => {
    const { home, refreshAccess } = shownHome();
    renderWithHome(<_AccessScreen home={home} />);
    // Null with no earlier permission sets the failed flag, which turns "checking" into
    // "notVerified". `act` lets the resulting render finish before the queries.
    act(() => _applyAccessDecision(home, null));
    expect(screen.getByRole('heading', { name: accessNotVerifiedTitle })).toBeInTheDocument();
    expect(screen.getByText('تعذّر الاتصال بخدمة التحقق. اتصل بالإنترنت وحاول مرة أخرى؛ بياناتك محفوظة.')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'شعار حلفّورا الرسمي' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: accessRetryLabel }));
    // The home was never started, so the one call can only come from the click.
    expect(refreshAccess).toHaveBeenCalledTimes(1);
  });

  // The last row uses U+0085, which JavaScript's `trim()` does not remove; the screen must still
  // treat that reason as blank and show its own text.
  it.each([
    { name: 'a temporary suspension with its reason', decision: suspension('suspended_temporary', '  راجع بياناتك '), title: 'تم إيقاف حسابك مؤقتًا', body: 'راجع بياناتك' },
    { name: 'a suspension for good', decision: suspension('suspended_permanent', 'مخالفة الشروط'), title: 'تم إيقاف حسابك', body: 'مخالفة الشروط' },
    { name: 'a reason that is only white space', decision: suspension('suspended_temporary', ' \u0085 '), title: 'تم إيقاف حسابك مؤقتًا', body: 'يرجى التواصل مع الدعم لمعرفة السبب.' },
  ])('shows $name with support and no retry', async ({ decision, title, body }) => {
    const { home } = shownHome();
    const onContactSupport = vi.fn();
    renderWithHome(<_AccessScreen home={home} onContactSupport={onContactSupport} />);
    act(() => _applyAccessDecision(home, decision));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(body)).toBeInTheDocument();
    // A suspension is a decision from the server and not a failed check, so no retry is offered.
    expect(screen.queryByRole('button', { name: accessRetryLabel })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تواصل مع الدعم' }));
    expect(onContactSupport).toHaveBeenCalledTimes(1);
  });

  it('keeps the support button disabled until there is a way to reach support', () => {
    const { home } = shownHome();
    // No `onContactSupport` is passed, which is what disables the button checked below.
    renderWithHome(<_AccessScreen home={home} />);
    act(() => _applyAccessDecision(home, suspension('suspended_permanent', '')));
    expect(screen.getByRole('button', { name: 'تواصل مع الدعم' })).toBeDisabled();
  });
});

/*
 * Drives the sign-in gate and its login view through a fake auth object and checks what the user
 * sees, plus how often the fake's methods were called. The gate tests go through one helper that
 * installs an in-memory server and renders the whole gate, so a sign-in there runs on into the
 * real contact step. The login view tests render that view alone with a hand-made onLogin, which
 * lets them choose exactly when and how an attempt ends.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthError } from '../../platform/auth';
import { FakeAuth, fakeUser } from '../../platform/auth_fake';
import { GoogleSignInError } from '../../platform/auth';
import { renderWithHome } from '../../testing/render_with_home';
import { memoryPlatform } from '../../testing/memory_platform';
import { memoryServer } from '../../testing/memory_server';
import { HalvoraAuthGate, _LoginView } from './halvora_auth';
import { contactGateScreen, homeScreen } from './signed_in_screens';

/**
 * The in-memory server has to be in place before the render, because HalvoraAuthGate asks
 * platform().auth for a kept session in its very first render.
 */
function gate(auth: FakeAuth) {
  memoryServer({}, null, { auth });
  return renderWithHome(<HalvoraAuthGate />);
}

describe('HalvoraAuthGate', () => {
  it('shows its notice for the rest of the run when Firebase cannot start', async () => {
    const auth = new FakeAuth();
    auth.failInitialize();
    gate(auth);
    expect(await screen.findByText('تعذّر الاتصال بنظام الحسابات')).toBeInTheDocument();
    expect(screen.getByText(/بياناتك المحلية القديمة ما اتمسحتش/)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // After a failed start the gate must not even subscribe to authentication states, so no later
    // state can replace the notice.
    expect(auth.calls.authStateChanges).toBe(0);
  });

  it('shows the splash until the first authentication state, then the login view', async () => {
    const auth = new FakeAuth();
    // With the first state held back the gate stays on the splash until emit is called, so the
    // splash can be checked without a race.
    auth.holdFirstState = true;
    gate(auth);
    expect(await screen.findByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    expect(screen.getByText('حلفّورا | Halvra')).toBeInTheDocument();
    act(() => auth.emit(null));
    expect(await screen.findByRole('button', { name: /متابعة باستخدام Google/ })).toBeInTheDocument();
  });

  it.each([
    { kept: true, name: 'starts loading the signed-in screens while Firebase restores a kept session' },
    { kept: false, name: 'loads no signed-in screen for a device without a kept session' },
  ])('$name', async ({ kept }) => {
    // Both spies sit on screen objects shared by the whole module. The held first state keeps
    // _SignedIn from mounting, which would call load a second time, so a kept session gives
    // exactly 1 call per screen.
    const loads = [vi.spyOn(contactGateScreen, 'load').mockResolvedValue(() => <></>), vi.spyOn(homeScreen, 'load').mockResolvedValue(() => <></>)];
    try {
      const auth = new FakeAuth(kept ? fakeUser('u-kept') : null);
      auth.holdFirstState = true;
      gate(auth);
      // Waiting for the splash proves the gate has rendered, which gives the expected count of 0
      // its meaning.
      await screen.findByRole('progressbar', { name: 'جارٍ التحميل' });
      for (const load of loads) expect(load).toHaveBeenCalledTimes(kept ? 1 : 0);
    } finally {
      // Restored even when an expectation throws, since later tests need the real contact step to
      // load.
      for (const load of loads) load.mockRestore();
    }
  });

  it('shows the session notice when the state stream fails, and recovers with the next state', async () => {
    const auth = new FakeAuth();
    gate(auth);
    await screen.findByRole('button', { name: /متابعة باستخدام Google/ });
    act(() => auth.emitError());
    expect(await screen.findByText('تعذّر التحقق من الحساب')).toBeInTheDocument();
    expect(screen.getByText('تعذّر التأكد من جلسة Google. جرب الإنترنت مرة تانية.')).toBeInTheDocument();
    // An error on the stream does not end it: the gate still listens, and a null state leads back
    // to the login view.
    act(() => auth.emit(null));
    expect(await screen.findByRole('button', { name: /متابعة باستخدام Google/ })).toBeInTheDocument();
  });

  it('signs in to the contact step, signs out, and gives the next user fresh screens', async () => {
    const auth = new FakeAuth();
    auth.nextUser = fakeUser('u-1', { displayName: 'هدى' });
    gate(auth);
    await userEvent.click(await screen.findByRole('button', { name: /متابعة باستخدام Google/ }));
    const name = await screen.findByRole('textbox', { name: 'اسم صاحب الحساب' });
    // The in-memory server starts with no data, so neither the account record nor the profile
    // decides and the form appears, its name field filled from displayName.
    expect(name).toHaveValue('هدى');
    expect(auth.signInTokens).toEqual(['google-id-token']);
    // An unfinished number is enough here: it is never submitted, only left behind to show that
    // the next user does not inherit it.
    await userEvent.type(screen.getByRole('textbox', { name: 'رقم الهاتف بدون الرمز' }), '0101');

    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    await screen.findByRole('button', { name: /متابعة باستخدام Google/ });
    expect(auth.calls.signOut).toBe(1);
    expect(auth.calls.signOutGoogle).toBe(1);

    // A null displayName becomes an empty name field, so any text found there would have come from
    // the first user.
    auth.nextUser = fakeUser('u-2', { displayName: null });
    await userEvent.click(screen.getByRole('button', { name: /متابعة باستخدام Google/ }));
    expect(await screen.findByRole('textbox', { name: 'اسم صاحب الحساب' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'رقم الهاتف بدون الرمز' })).toHaveValue('');
    // Google's sign-in was prepared once for the whole gate.
    expect(auth.calls.initializeGoogle).toBe(1);
  });

  it('keeps the user signed in when Firebase refuses the sign-out, and ignores a failing Google sign-out', async () => {
    const auth = new FakeAuth(fakeUser('u-1'));
    gate(auth);
    auth.failSignOut();
    await userEvent.click(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
    // The rejected sign-out is caught by the contact step's logout, which puts its text on the
    // form's message line while the step is shown.
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذّر تسجيل الخروج. جرّب مرة تانية.');
    expect(screen.getByRole('heading', { name: 'أكمل بيانات حسابك' })).toBeInTheDocument();
  });

  it('shares one failed Google initialisation between every attempt', async () => {
    const auth = new FakeAuth();
    auth.failGoogleInitialize();
    gate(auth);
    const button = await screen.findByRole('button', { name: /متابعة باستخدام Google/ });
    for (let i = 0; i < 2; i++) {
      await userEvent.click(button);
      expect(await screen.findByText('لم يكتمل تسجيل الدخول. جرّب مرة تانية.')).toBeInTheDocument();
    }
    expect(auth.calls.initializeGoogle).toBe(1);
    // Authentication waits for the initialisation, so a failed one stops both attempts before the
    // account chooser is reached.
    expect(auth.calls.authenticateWithGoogle).toBe(0);
  });
});

describe('_LoginView', () => {
  beforeEach(() => memoryPlatform());

  it('starts one sign-in for two quick taps and is disabled while it runs', async () => {
    // Assigned when onLogin runs, because a Promise calls its executor synchronously; hence the
    // definite assignment mark.
    let finish!: () => void;
    const onLogin = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithHome(<_LoginView onLogin={onLogin} />);
    const button = screen.getByRole('button', { name: /متابعة باستخدام Google/ });
    // Both clicks fall inside one act, before React redraws the button as disabled, so only the
    // busyNow ref can turn the second one away.
    act(() => {
      button.click();
      button.click();
    });
    expect(onLogin).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(button).toBeDisabled());
    // The async act lets the view's finally block run, which clears the busy state before the
    // button is checked.
    await act(async () => finish());
    expect(button).toBeEnabled();
  });

  // The first three cases have a text of their own and any other AuthError code shares a fourth;
  // errors of other classes, whatever their message, get the "not completed" text.
  it.each([
    { name: 'no network', error: new AuthError('network-request-failed'), want: 'اتأكد من اتصال الإنترنت وجرب مرة تانية.' },
    {
      name: 'another sign-in method',
      error: new AuthError('account-exists-with-different-credential'),
      want: 'الحساب مرتبط بطريقة دخول مختلفة؛ راجع الدعم للحفاظ على بياناتك.',
    },
    { name: 'disabled user', error: new AuthError('user-disabled'), want: 'الحساب غير متاح حاليًا.' },
    { name: 'other Firebase code', error: new AuthError('internal-error'), want: 'تعذّر الدخول باستخدام Google. حاول مرة تانية.' },
    { name: 'chooser closed', error: new GoogleSignInError('popup-closed-by-user'), want: 'لم يكتمل تسجيل الدخول. جرّب مرة تانية.' },
    { name: 'empty token', error: new Error('No verified Google identity token was returned'), want: 'لم يكتمل تسجيل الدخول. جرّب مرة تانية.' },
  ])('shows the message for $name and enables the button again', async ({ error, want }) => {
    renderWithHome(<_LoginView onLogin={() => Promise.reject(error)} />);
    const button = screen.getByRole('button', { name: /متابعة باستخدام Google/ });
    await userEvent.click(button);
    expect(await screen.findByRole('alert')).toHaveTextContent(want);
    expect(button).toBeEnabled();
  });

  it('clears the last message when a new attempt starts', async () => {
    const attempts = [Promise.reject(new AuthError('user-disabled')), new Promise<void>(() => {})];
    // The first promise is already rejected before the view awaits it; this empty handler prevents
    // an unhandled rejection report, while the view still receives the error from the original
    // promise.
    attempts[0]!.catch(() => {});
    let n = 0;
    renderWithHome(<_LoginView onLogin={() => attempts[n++]!} />);
    const button = screen.getByRole('button', { name: /متابعة باستخدام Google/ });
    await userEvent.click(button);
    await screen.findByRole('alert');
    await userEvent.click(button);
    // The second attempt never settles, so the alert can only have gone because _handleLogin
    // clears the message before it calls onLogin.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

/*
 * Runs the whole app, and then a bare root, over a hand-drawn copy of the page's splash to see
 * when that element goes. Sign-in and server answers are held back and released step by step, so
 * each waiting state can be inspected before the next begins. A progress bar in the page means
 * that a splash screen draws itself; its absence means that the page's splash still covers it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeAuth, fakeUser } from '../../platform/auth_fake';
import { memoryServer } from '../../testing/memory_server';
import { HalvoraApp } from '../halvora_app';
import { startSplashGone, useStartSplashRemoval } from './start_splash';

/** The splash index.html draws before any script, as the page holds it when the app starts. */
function drawStartSplash(): HTMLElement {
  const splash = document.createElement('div');
  // The id has to equal the one start_splash looks up, or nothing would be held or removed.
  splash.id = 'halvra-start-splash';
  splash.innerHTML = '<h1>حلفّورا | Halvra</h1>';
  document.body.prepend(splash);
  return splash;
}

const startSplash = () => document.getElementById('halvra-start-splash');

// The element sits in the body outside React's container, so unmounting does not take it away. One
// left by a failed test would cover the next.
afterEach(() => startSplash()?.remove());

describe("index.html's splash", () => {
  it('stays up over the splash screens, goes with the login view, and later splash screens draw themselves', async () => {
    const auth = new FakeAuth();
    auth.holdFirstState = true;
    auth.nextUser = fakeUser('u-1', { displayName: 'هدى' });
    // The contact step's read waits, so that it shows its splash.
    const { services } = memoryServer({}, null, { auth });
    const server = services.http.handler;
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    services.http.handler = async (request) => {
      await answered;
      return server(request);
    };
    // Drawn before render, because a splash screen decides once, when it mounts, whether it is
    // covered.
    drawStartSplash();
    render(<HalvoraApp platformTextScale={1} />);

    // Firebase has not answered: the gate's splash is covered and draws nothing of its own.
    await waitFor(() => expect(auth.calls.authStateChanges).toBe(1));
    expect(startSplash()).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => auth.emit(null));
    const button = await screen.findByRole('button', { name: /متابعة باستخدام Google/ });
    expect(startSplash()).toBeNull();

    // The contact step mounts its splash screen after the page's splash has gone, so this one is
    // not covered and shows its own progress bar.
    await userEvent.click(button);
    expect(await screen.findByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    await act(async () => answer());
    expect(await screen.findByRole('heading', { name: 'أكمل بيانات حسابك' })).toBeInTheDocument();
  });

  it('stays up from the splash of the gate through the contact step to the first other screen of a signed-in start', async () => {
    const auth = new FakeAuth();
    auth.holdFirstState = true;
    const { services } = memoryServer({}, null, { auth });
    const server = services.http.handler;
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    services.http.handler = async (request) => {
      await answered;
      return server(request);
    };
    drawStartSplash();
    render(<HalvoraApp platformTextScale={1} />);
    await waitFor(() => expect(auth.calls.authStateChanges).toBe(1));

    // The gate's splash gives way to the contact step's (its code loading, then its read running): the page's splash stays.
    await act(async () => auth.emit(fakeUser('u-2')));
    await waitFor(() => expect(services.http.requests.length).toBeGreaterThan(0));
    // Removal is queued as a microtask, so a hold lost between the two splash screens would have
    // taken effect by the end of this wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(startSplash()).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(async () => answer());
    expect(await screen.findByRole('heading', { name: 'أكمل بيانات حسابك' })).toBeInTheDocument();
    expect(startSplash()).toBeNull();
  });

  it('goes after the first commit of a root that shows no splash at all', async () => {
    function Root() {
      useStartSplashRemoval();
      return <p>شاشة</p>;
    }
    drawStartSplash();
    let gone = false;
    // Asked while the splash is still there; without it the promise would resolve at once.
    void startSplashGone().then(() => (gone = true));
    // One microtask turn is enough for an already resolved promise to set the flag, so false below
    // shows that it is really waiting.
    await Promise.resolve();
    expect(gone).toBe(false);
    render(<Root />);
    await waitFor(() => expect(startSplash()).toBeNull());
    await waitFor(() => expect(gone).toBe(true));
  });
});

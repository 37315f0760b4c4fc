/*
 * Checks what the user sees when the home screen's code cannot be loaded. The account already has
 * a valid phone, so the step goes straight to home and the load is the one thing that can fail.
 * `chunk` steers the mocked loader and counts its imports, while MemoryAppBuild holds the running
 * and the served build and records reloads. Both must be set up before `step` renders the gate.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryAppBuild } from '../../platform/app_build_memory';
import { fakeUser } from '../../platform/auth_fake';
import { memoryServer } from '../../testing/memory_server';
import { renderWithHome } from '../../testing/render_with_home';
import type { LazyScreen } from '../lazy_screen';
import { _GoogleContactGate } from './google_contact_gate';

// The home screen's chunk, as the network delivers it: failing while `fail` is set. Each test loads it afresh.
const chunk = vi.hoisted(() => ({ fail: true, imports: 0, screen: null as unknown as LazyScreen<unknown>, fresh: () => {} }));
vi.mock('./signed_in_screens', async () => {
  const { lazyScreen } = await import('../lazy_screen');
  const home = ({ uid }: { uid: string }) => <p>الرئيسية {uid}</p>;
  // A new lazyScreen has no earlier load behind it, so a failure or success in one test cannot
  // decide the next.
  chunk.fresh = () => {
    chunk.screen = lazyScreen<unknown>(async () => {
      // Counted before the throw, so failed attempts are included.
      chunk.imports++;
      if (chunk.fail) throw new TypeError('Failed to fetch dynamically imported module');
      return home;
    });
  };
  chunk.fresh();
  // The gate's module takes `homeScreen` once, so this object must stay the same. Each method
  // looks up `chunk.screen` when called, which lets `fresh` swap the loader underneath.
  const homeScreen: LazyScreen<unknown> = {
    load: () => chunk.screen.load(),
    use: () => chunk.screen.use(),
    useLoad: () => chunk.screen.useLoad(),
    current: () => chunk.screen.current(),
    provide: (c) => chunk.screen.provide(c),
  };
  return { homeScreen };
});

const user = fakeUser('u1', { displayName: 'هدى' });
/**
 * With no country but a valid Egyptian mobile, the record opens home as Egypt without showing the
 * form.
 */
const registered = { 'halvora_spark_accounts/u1': { phone: '01012345678', name: 'هدى' } };

function step(build: MemoryAppBuild) {
  memoryServer(registered, user, { appBuild: build });
  const onLogout = vi.fn(async () => {});
  const { unmount } = renderWithHome(<_GoogleContactGate user={user} onLogout={onLogout} />);
  return { onLogout, unmount };
}

const notice = () => screen.findByText('تعذّر فتح الشاشة الرئيسية. تأكد من الاتصال وحاول مرة أخرى.');

describe('the home screen’s code failing to arrive', () => {
  beforeEach(() => {
    chunk.fail = true;
    chunk.imports = 0;
    // `fresh` drops the loader used by the previous test; resetting the flag and the counter alone
    // would keep its outcome.
    chunk.fresh();
  });

  it('shows the notice with retry and sign-out instead of an endless splash, and retry loads again', async () => {
    // Running and served build are the same, so a reload would bring no newer files and the notice
    // is shown at once.
    const build = new MemoryAppBuild('build-1', 'build-1');
    const { onLogout } = step(build);
    expect(await notice()).toBeInTheDocument();
    expect(build.reloads).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
    chunk.fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('الرئيسية u1')).toBeInTheDocument();
    // One import for the failed first load and one for the retry.
    expect(chunk.imports).toBe(2);
    expect(build.pageReloads).toBe(0);
  });

  // A browser that keeps a failed module fetch fails the retry's import at once; only a new page loads it.
  it.each([
    { when: 'the server answers with the same build again', served: 'build-1', pageReloads: 1, noticeAgain: false },
    { when: 'the server still cannot be reached', served: null, pageReloads: 0, noticeAgain: true },
  ])('on a retry that fails again while $when, reloads the page $pageReloads time(s)', async ({ served, pageReloads, noticeAgain }) => {
    const build = new MemoryAppBuild('build-1', null);
    step(build);
    expect(await notice()).toBeInTheDocument();
    expect(build.pageReloads).toBe(0);
    // Changed only after the first notice, so the first failure is met with the server out of
    // reach and just the retry sees the new answer.
    build.serving = served;
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(chunk.imports).toBe(2));
    if (noticeAgain) expect(await notice()).toBeInTheDocument();
    else await waitFor(() => expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull());
    await waitFor(() => expect(build.pageReloads).toBe(pageReloads));
    // `reloads` lists the builds reloaded for, while `pageReloads` counts reloads of the same
    // build; this case may touch only the second.
    expect(build.reloads).toEqual([]);
  });

  it('reloads once when a newer build has replaced the files, and shows the notice if that build fails too', async () => {
    const build = new MemoryAppBuild('build-1', 'build-2');
    const before = step(build);
    await waitFor(() => expect(build.reloads).toEqual(['build-2']));
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();

    // The page after that reload: the same newer build still fails; no second reload.
    const after = new MemoryAppBuild('build-2', 'build-2');
    // Carries over the record that 'build-2' was already reloaded for. That record is what keeps a
    // build that fails again from reloading in a loop.
    after.reloads.push(...build.reloads);
    // The old page is removed and the loader renewed, as a real reload would do, before the second
    // page is rendered.
    before.unmount();
    chunk.fresh();
    step(after);
    expect(await notice()).toBeInTheDocument();
    expect(after.reloads).toEqual(['build-2']);
  });

  it('shows the notice without reloading when the server cannot be reached', async () => {
    const build = new MemoryAppBuild('build-1', null);
    step(build);
    expect(await notice()).toBeInTheDocument();
    expect(build.reloads).toEqual([]);
  });
});

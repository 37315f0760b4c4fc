/*
 * Follows an update from the offer to the start of its download, with the update channel answering
 * "queued" to everything. The first group answers, dismisses or blocks the offer and checks the
 * `_offeringUpdate` flag, the promise and the recorded start calls. The second calls
 * `_downloadUpdate` directly, or through the banner, to check the digest rule and the way into the
 * progress dialog. Offers and downloads are started without awaiting them wherever a dialog opens,
 * because their promises wait for the user.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { rootNavigator, resetRootNavigator } from '../../app/navigator';
import { HalvraArabicUiMessages } from '../../country/arabic_ui_messages';
import { inAppUpdateChannel } from '../../platform/in_app_update';
import { newHome } from '../../testing/home';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { HalvoraClientConfig } from '../halvora_client_config';
import { installHomeShell } from '../home_shell';
import { builtFeatures } from '../home_wiring';
import { _persistentUpdateBanner } from './halvora_update_banner';
import { _downloadUpdate, _offerUpdate, updateOfferDefaultText, updateUnavailableMessage } from './halvora_update_offer';

/**
 * `fields` is spread last, so a test can replace one default, such as the digest, and keep the
 * rest.
 */
const release = (fields: Record<string, unknown> = {}) =>
  HalvoraClientConfig.fromMap(
    new Map<string, unknown>(
      Object.entries({
        releaseVersionCode: 41,
        releaseVersionName: '1.4.0',
        releaseUrl: 'https://halvra.app/downloads/halvra-41.apk',
        releaseSha256: 'ab'.repeat(32),
        ...fields,
      }),
    ),
  );

/**
 * Since status polls also answer "queued", a started download never finishes here and its dialog
 * stays until a test closes it. The content is built from the mounted home, which lets a test set
 * fields on it before the first render.
 */
function shown(screenContent: (home: ReturnType<typeof newHome>) => ReactNode = () => null) {
  const p = memoryPlatform({ channelHandlers: { [inAppUpdateChannel]: () => ({ state: 'queued' }) } });
  const home = newHome();
  home.mounted = true;
  renderWithHome(<>{screenContent(home)}</>);
  return { p, home };
}
/**
 * Gives null when there is no such dialog, where a `getBy` query would throw, so absence can be
 * checked too.
 */
const progressDialog = () => screen.queryByRole('dialog', { name: 'تحديث حلفورا' });
const startCalls = (p: ReturnType<typeof shown>['p']) => p.channel(inAppUpdateChannel).callsOf('startDownload');

beforeEach(() => resetRootNavigator());
// The banner test installs the built features into the home shell, which outlives a single test.
// This empties it again.
afterEach(() => installHomeShell({}));

describe('the update offer', () => {
  it.each([
    { name: 'its notes', notes: 'إصلاحات في التنبيهات', text: 'إصلاحات في التنبيهات' },
    { name: 'the default text without notes', notes: '', text: updateOfferDefaultText },
  ])('shows $name and "لاحقًا" declines without downloading', async ({ notes, text }) => {
    const { p, home } = shown();
    let done = false;
    // `void` keeps the promise from `act`, which would otherwise wait for an answer that comes
    // only further down.
    act(() => void _offerUpdate(home, release({ releaseNotes: notes })).then(() => (done = true)));
    const offer = within(await screen.findByRole('dialog', { name: 'فيه تحديث جديد لحلفورا' }));
    expect(offer.getByText(text)).toBeInTheDocument();
    expect(offer.getAllByRole('button').map((b) => b.textContent)).toEqual(['لاحقًا', 'تحديث الآن']);
    // The flag is up only while the offer is open, and the `finally` block lowers it whatever the
    // answer was.
    expect(home._offeringUpdate).toBe(true);
    await userEvent.click(offer.getByRole('button', { name: 'لاحقًا' }));
    await waitFor(() => expect(done).toBe(true));
    expect(home._offeringUpdate).toBe(false);
    expect(startCalls(p)).toEqual([]);
  });

  it('counts a tap outside as declined', async () => {
    const { p, home } = shown();
    let done = false;
    act(() => void _offerUpdate(home, release()).then(() => (done = true)));
    await screen.findByRole('dialog', { name: 'فيه تحديث جديد لحلفورا' });
    // Dismissing gives no true result, and the offer accepts nothing else, so this counts as
    // "later".
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(done).toBe(true));
    expect(home._offeringUpdate).toBe(false);
    expect(startCalls(p)).toEqual([]);
  });

  it('"تحديث الآن" opens the download, and the offer waits until its dialog is closed', async () => {
    const { p, home } = shown();
    let done = false;
    act(() => void _offerUpdate(home, release()).then(() => (done = true)));
    await userEvent.click(await screen.findByRole('button', { name: 'تحديث الآن' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'تحديث حلفورا' }));
    expect(startCalls(p)).toHaveLength(1);
    // A partial match, as the arguments also hold the address and the expected size.
    expect(startCalls(p)[0]!.args).toMatchObject({ versionCode: 41, sha256: 'ab'.repeat(32) });
    // The offer has been answered, but `_offerUpdate` goes on to await the download dialog, so it
    // is still pending.
    expect(done).toBe(false);
    await userEvent.click(dialog.getByRole('button', { name: 'إكمال التحميل في الخلفية' }));
    await waitFor(() => expect(done).toBe(true));
  });

  it('shows one offer at a time, and none while the app is in the background or the screen is gone', async () => {
    const { home } = shown();
    act(() => void _offerUpdate(home, release()));
    await screen.findByRole('dialog', { name: 'فيه تحديث جديد لحلفورا' });
    // Can be awaited because the raised flag makes this second call return at once.
    await act(() => _offerUpdate(home, release()));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    resetRootNavigator();
    // Lowered by hand so that the next call is stopped by `_appResumed` and not by this flag.
    // Below, `_appResumed` is restored for the same reason, leaving `mounted` as the only guard
    // that applies.
    home._offeringUpdate = false;
    home._appResumed = false;
    await act(() => _offerUpdate(home, release()));
    home._appResumed = true;
    home.mounted = false;
    await act(() => _offerUpdate(home, release()));
    expect(rootNavigator.routes.value).toEqual([]);
  });
});

describe('starting the download', () => {
  it('refuses a release without a valid digest, with its message', async () => {
    const { p, home } = shown();
    // 31 pairs make 62 digits, two short of the required 64. Awaiting is fine here, since a
    // refusal opens no dialog to wait for.
    await act(() => _downloadUpdate(home, release({ releaseSha256: 'ab'.repeat(31) })));
    expect(progressDialog()).toBeNull();
    expect(startCalls(p)).toEqual([]);
    // The snack holds the standardized wording, so the expected message goes through the same
    // conversion.
    expect(rootNavigator.snack.value?.text).toBe(HalvraArabicUiMessages.standardize(updateUnavailableMessage));
  });

  it('passes the digest on in lower case', async () => {
    const { p, home } = shown();
    act(() => void _downloadUpdate(home, release({ releaseSha256: 'AB'.repeat(32) })));
    await screen.findByRole('dialog', { name: 'تحديث حلفورا' });
    // Reads what was sent over the channel, so the lowering is checked where the native side
    // receives it.
    expect(startCalls(p)[0]!.args.sha256).toBe('ab'.repeat(32));
  });

  it('opens from a tap on the banner of the known update', async () => {
    installHomeShell(builtFeatures);
    const { p } = shown((home) => {
      // With an empty version name the banner falls back to the version code, hence the 41 in the
      // button's name below.
      home._knownUpdate = release({ releaseVersionName: '' });
      return _persistentUpdateBanner(home);
    });
    await userEvent.click(screen.getByRole('button', { name: /تحديث حلفورا 41 متاح/ }));
    expect(await screen.findByRole('dialog', { name: 'تحديث حلفورا' })).toBeInTheDocument();
    // The tap leads straight to the progress dialog without an offer in between, and starts one
    // download.
    expect(startCalls(p)).toHaveLength(1);
  });
});

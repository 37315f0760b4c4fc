/*
 * Runs the profile actions of the home state against in-memory services: opening the wizard, then
 * applying, saving and registering what it returns. A test either plays the wizard's part through
 * the navigator, by closing the page or answering with a result, or calls _applyProfile directly.
 * The outcome is read from the home's profile, the stored text, the selected country, the theme
 * role, the commits sent and the messages shown. A test that needs the server calls server()
 * before homeWith, because server() replaces the platform set up in beforeEach.
 */
import { HalvraCountryContext } from '../../country/arab_countries';
import type { AccountDocumentState } from '../../home/account_document';
import { HalvoraThemeController } from '../../look/halvora_theme';
import type { AuthUser } from '../../platform/auth';
import { fakeUser, FakeAuth } from '../../platform/auth_fake';
import { FakeClock } from '../../platform/clock_fake';
import type { CloudValue } from '../../platform/cloud_documents';
import { MemoryCloudDocuments, memoryDocumentsHttp } from '../../platform/cloud_documents_memory';
import { installCloudDocuments } from '../../platform/cloud_documents_wiring';
import { FakeHttp } from '../../platform/http_fake';
import { DateTime } from '../../support/date_time';
import { aProfile } from '../../testing/builders';
import { openHomeWith } from '../../testing/home';
import { memoryPlatform, type MemoryPlatform } from '../../testing/memory_platform';
import { navigatorAnswers, type NavigatorAnswers, worded } from '../../testing/navigator_answers';
import type { AppNavigator } from '../navigator';
import type { HalvoraProfile } from './halvora_profile';
import { _applyProfile, _openProfileSetup } from './profile_home_actions';
import { ProfileSetupResult } from './profile_setup_state';

let services: MemoryPlatform;
let clock: FakeClock;
let answers: NavigatorAnswers;
let navigator: AppNavigator;
let messages: string[];

beforeEach(() => {
  // A fixed local time, so that nothing here depends on the day the tests run.
  clock = new FakeClock(DateTime.local(2026, 3, 10, 10, 0));
  services = memoryPlatform({ clock });
  answers = navigatorAnswers();
  ({ navigator, messages } = answers);
  // The selected country and the theme role are shared by the whole module graph and outlive a
  // test, so both go back to a known start; several tests then expect a move away from EG or
  // "man".
  HalvraCountryContext.select('EG');
  HalvoraThemeController.setRole('man');
});

const homeWith = (state: Partial<AccountDocumentState> = {}, refreshAccess?: () => Promise<void>) => openHomeWith(state, { refreshAccess });
const opened = () => answers.opened();
const answer = (value: unknown) => answers.answer(value);

describe('the owner profile', () => {
  const egyptian = aProfile({ name: 'هدى سمير', contactPhone: '01098765432', contactEmail: '' });

  /** The account's server record and its international profile, behind both REST and the documents layer. */
  function server({ documents = {} as Record<string, Record<string, CloudValue>>, user = fakeUser('u1', { email: null }) as AuthUser } = {}) {
    // One memory store stands behind both routes, so a commit sent over HTTP can be read back with
    // peek. The platform has to be replaced before the handler is set, since the handler needs the
    // documents URL of the new services.
    const memory = new MemoryCloudDocuments(documents);
    const http = new FakeHttp();
    services = memoryPlatform({ clock, auth: new FakeAuth(user), http });
    http.handler = memoryDocumentsHttp(memory, services.cloud.firestoreDocumentsUrl);
    installCloudDocuments(memory);
    // Counts writes only: reading the account record also produces requests, but their URLs do not
    // end in ":commit".
    return { memory, http, commits: () => http.requests.filter((r) => r.url.endsWith(':commit')) };
  }
  // Carries no countryCode, and is still treated as an Egyptian account: the first test that
  // applies a profile over it expects one commit.
  const egyptianRecord = { uid: 'u1', name: 'هدى', phone: '01012345678', email: '', phoneVerified: false };

  it('starts a first wizard from the contact step and the active country, and restores the colours when it is left', async () => {
    const { home } = await homeWith();
    HalvraCountryContext.select('JO');
    // Kept as a promise and not awaited yet: it settles only after the page is closed, so awaiting
    // it here would hang the test.
    const setting = _openProfileSetup(home);
    const page = await opened();
    expect((page.props.initial as HalvoraProfile).toJson()).toEqual({
      gender: '',
      maritalStatus: '',
      name: 'هدى',
      birthDate: null,
      contactPhone: '01012345678',
      contactEmail: 'huda@example.com',
      countryCode: 'JO',
    });
    // Stands in for the preview of the wizard. Closing the page without a result must then bring
    // the role back to "man", and the home must still have no profile.
    HalvoraThemeController.setRole('woman'); // as the gender step does
    navigator.close(page.route.id);
    await setting;
    expect([home.profile, HalvoraThemeController.role.value]).toEqual([null, 'man']);
  });

  it('fills in the contact phone of a stored profile without one, and keeps a stored one', async () => {
    // Pairs of stored phone and expected phone: an empty one is filled from the contact data of
    // the home, a stored one wins over it.
    for (const [phone, want] of [['', '01012345678'], ['01511111111', '01511111111']]) {
      const { home } = await homeWith({ profile: aProfile({ contactPhone: phone }) });
      const setting = _openProfileSetup(home);
      const page = await opened();
      expect((page.props.initial as HalvoraProfile).contactPhone).toBe(want);
      navigator.close(page.route.id);
      await setting;
    }
  });

  it('applies the returned profile: saves it, selects its country and registers an Egyptian contact', async () => {
    const { memory, commits } = server({ documents: { 'halvora_spark_accounts/u1': egyptianRecord } });
    const refreshAccess = vi.fn(async () => {});
    const { home, stored } = await homeWith({}, refreshAccess);
    // Forgets calls made while the home was opening, so that the single call expected at the end
    // is the one that follows the registration.
    refreshAccess.mockClear();
    const setting = _openProfileSetup(home);
    await answer(new ProfileSetupResult(egyptian));
    // The action goes on after the page has closed, through saving, registering and refreshing, so
    // the checks have to wait for it.
    await setting;
    // The same object, not an equal copy: the home takes over the very profile the wizard
    // returned.
    expect(home.profile).toBe(egyptian);
    expect(stored()).toContain('هدى سمير');
    expect(HalvoraThemeController.role.value).toBe('woman');
    expect(commits()).toHaveLength(1);
    // The new name and phone replaced those of the record, 01012345678 becoming 01098765432, which
    // shows that the commit reached the store and was not merely sent.
    expect(Object.fromEntries(memory.peek('halvora_spark_accounts/u1')!)).toMatchObject({ name: 'هدى سمير', phone: '01098765432', email: '' });
    expect(messages).toEqual(worded(['تم حفظ الملف ورقم التواصل']));
    expect(refreshAccess).toHaveBeenCalledOnce();
  });

  // In these cases the profile is saved and its country selected, but the contact stays on the
  // device. The first has a foreign profile, the second a foreign account, and the third no
  // account record to take a country from; exactly one message tells the user which it was.
  it.each([
    { name: 'a Saudi profile in an Egyptian account', profile: aProfile({ countryCode: 'SA', contactPhone: '+966501234567' }), record: egyptianRecord, message: 'تم حفظ البلد المفضل، وبيانات التواصل المصرية المسجلة للحساب فضلت زي ما هي.' },
    { name: 'an Egyptian profile in a Jordanian account', profile: egyptian, record: { ...egyptianRecord, countryCode: 'JO', phone: '+962791234567' }, message: 'تم حفظ الملف، ودولة الحساب المسجلة فضلت زي ما اتسجلت أول مرة.' },
    { name: 'an account whose country cannot be established', profile: egyptian, record: null, message: 'تم حفظ الملف محليًا؛ تعذرت مزامنة بيانات التواصل مع الإدارة.' },
  ])('sends nothing for $name and says why', async ({ profile, record, message }) => {
    const { commits } = server({ documents: record === null ? {} : { 'halvora_spark_accounts/u1': record } });
    const { home } = await homeWith();
    // Skips the wizard, as only the step after its return matters here.
    await _applyProfile(home, profile);
    expect(HalvraCountryContext.countryCode).toBe(profile.countryCode);
    expect(commits()).toEqual([]);
    expect(messages).toEqual(worded([message]));
  });

  it('reports a refused registration as a failed synchronisation and keeps the profile saved', async () => {
    // Differs from the record that registers successfully above only in phoneVerified: true. The
    // refusal surfaces as the general sync failure message, and the local save made before it
    // stands.
    const { commits } = server({ documents: { 'halvora_spark_accounts/u1': { ...egyptianRecord, phoneVerified: true } } });
    const { home, stored } = await homeWith();
    await _applyProfile(home, egyptian);
    expect(commits()).toEqual([]);
    expect(stored()).toContain('01098765432');
    expect(messages).toEqual(worded(['تم حفظ الملف محليًا؛ تعذرت مزامنة بيانات التواصل مع الإدارة.']));
  });

  it('keeps the new profile in memory but asks the server nothing when the save fails', async () => {
    const { http } = server({ documents: { 'halvora_spark_accounts/u1': egyptianRecord } });
    const { home, storage } = await homeWith();
    // Makes the save report failure, which ends _applyProfile before it asks for the country of
    // the account. That is why even reads are absent from the requests, while the profile and the
    // country, set before the save, stay changed.
    storage.failNextWrites(1);
    await _applyProfile(home, aProfile({ countryCode: 'KW' }));
    expect([home.profile?.countryCode, HalvraCountryContext.countryCode]).toEqual(['KW', 'KW']);
    expect(http.requests).toEqual([]);
    expect(messages).toEqual(worded(['فشل حفظ بيانات الحساب المشفرة؛ لم تُحفظ التغييرات.']));
  });
});

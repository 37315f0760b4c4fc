/*
 * Checks what a support text leads to: opening a chat or telephone link, copying the text, or
 * nothing. The first group tests that choice alone, as a function of the text and the chat hosts.
 * The second runs `_contactSupport` on a home screen and looks at the launcher, the clipboard and
 * the toast. The toast lives in the shared root navigator, which is why it is reset before each
 * test.
 */
import { rootNavigator, resetRootNavigator } from '../../app/navigator';
import { HalvraArabicUiMessages } from '../../country/arabic_ui_messages';
import { memoryPlatform } from '../../testing/memory_platform';
import { newHome } from '../../testing/home';
import { HalvoraClientConfig } from '../halvora_client_config';
import { _contactSupport, supportContactAction, supportCopiedMessage, supportUnavailableMessage } from './support_contact';

const hosts = { shortLink: 'wa.me', api: 'api.whatsapp.com' };

describe('what a support text leads to', () => {
  // White space inside a mobile number is dropped and its leading 0 gives way to 20: "0122 333
  // 4444" becomes 01223334444 and then 201223334444. A chat link needs https and exactly one of
  // the two hosts; capitals in scheme and host come out in lower case. Copied text loses only its
  // outer white space, so the landline keeps its inner spaces.
  it.each([
    { name: 'a mobile number with spaces', text: '0122 333 4444', want: { kind: 'launch', url: 'https://wa.me/201223334444' } },
    { name: 'a mobile number with a tab and a line break', text: ' 0100\t123\n4567 ', want: { kind: 'launch', url: 'https://wa.me/201001234567' } },
    { name: 'each Egyptian mobile prefix', text: '01512345678', want: { kind: 'launch', url: 'https://wa.me/201512345678' } },
    { name: 'the number in international form', text: '+201223334444', want: { kind: 'copy', text: '+201223334444' } },
    { name: 'a number starting 013', text: '01312345678', want: { kind: 'copy', text: '01312345678' } },
    { name: 'ten digits', text: '0122333444', want: { kind: 'copy', text: '0122333444' } },
    { name: 'a landline with spaces', text: '02 3344 5566', want: { kind: 'copy', text: '02 3344 5566' } },
    { name: 'a chat link', text: 'https://wa.me/201223334444?text=hi', want: { kind: 'launch', url: 'https://wa.me/201223334444?text=hi' } },
    { name: 'a chat link in capitals', text: 'HTTPS://WA.ME/201223334444', want: { kind: 'launch', url: 'https://wa.me/201223334444' } },
    { name: 'the chat API', text: 'https://api.whatsapp.com/send?phone=201223334444', want: { kind: 'launch', url: 'https://api.whatsapp.com/send?phone=201223334444' } },
    { name: 'an https link to another host', text: 'https://halvra.app/support', want: { kind: 'copy', text: 'https://halvra.app/support' } },
    { name: 'a host that only ends like the chat host', text: 'https://evilwa.me/2012', want: { kind: 'copy', text: 'https://evilwa.me/2012' } },
    { name: 'the chat host without encryption', text: 'http://wa.me/201223334444', want: { kind: 'copy', text: 'http://wa.me/201223334444' } },
    { name: 'a telephone link in capitals', text: 'TEL:0233445566', want: { kind: 'launch', url: 'tel:0233445566' } },
    { name: 'an e-mail address', text: 'help@halvra.app', want: { kind: 'copy', text: 'help@halvra.app' } },
    { name: 'a mailto link', text: 'mailto:help@halvra.app', want: { kind: 'copy', text: 'mailto:help@halvra.app' } },
    { name: 'a script address', text: 'javascript:alert(1)', want: { kind: 'copy', text: 'javascript:alert(1)' } },
    { name: 'plain text, trimmed', text: '  كلمنا على الصفحة  ', want: { kind: 'copy', text: 'كلمنا على الصفحة' } },
    { name: 'nothing', text: '', want: { kind: 'none' } },
    { name: 'only white space', text: ' \u00a0\n ', want: { kind: 'none' } },
  ])('$name', ({ text, want }) => {
    expect(supportContactAction(text, hosts)).toEqual(want);
  });

  it('follows the configured chat hosts', () => {
    // The short-link host is used to build the chat link as well as to recognise one.
    expect(supportContactAction('0122 333 4444', { shortLink: 'chat.example', api: 'api.chat.example' })).toEqual({
      kind: 'launch',
      url: 'https://chat.example/201223334444',
    });
    // With other hosts configured, `wa.me` is a foreign address like any other and is only copied.
    expect(supportContactAction('https://wa.me/2012', { shortLink: 'chat.example', api: 'api.chat.example' }).kind).toBe('copy');
  });
});

describe('_contactSupport', () => {
  // A toast left by an earlier test would break the checks that expect none.
  beforeEach(() => resetRootNavigator());

  // `_contactSupport` receives only the home, so what it launches or copies is read from the
  // platform returned here.
  function shown(supportText: string) {
    const platform = memoryPlatform();
    const home = newHome();
    home.mounted = true;
    home._config = HalvoraClientConfig.fromMap(new Map([['supportText', supportText]]));
    return { platform, home };
  }
  // A function, so each call reads the message showing at that moment; null means there is none.
  const toast = () => rootNavigator.snack.value?.text ?? null;

  it('hands a chat link to the launcher and shows nothing, whatever the launcher answers', async () => {
    const { platform, home } = shown('0122 333 4444');
    // Even when the launcher answers false, there is no fallback to the clipboard and no message.
    platform.links.answer = false;
    await _contactSupport(home);
    expect(platform.links.launched).toEqual(['https://wa.me/201223334444']);
    expect(platform.clipboard.text).toBeNull();
    expect(toast()).toBeNull();
  });

  it('copies any other text and says so', async () => {
    const { platform, home } = shown(' help@halvra.app ');
    await _contactSupport(home);
    expect(platform.clipboard.text).toBe('help@halvra.app');
    expect(platform.links.launched).toEqual([]);
    // Messages are standardized before they are shown, so the expected text has to go through the
    // same step.
    expect(toast()).toBe(HalvraArabicUiMessages.standardize(supportCopiedMessage));
  });

  it('does not claim a copy the clipboard refused, and shows the text instead', async () => {
    const { platform, home } = shown('help@halvra.app');
    platform.clipboard.refuse = true;
    await _contactSupport(home);
    // Checks only that the contact can be read in the message, whatever words surround it.
    expect(toast()).toContain('help@halvra.app');
    expect(toast()).not.toBe(HalvraArabicUiMessages.standardize(supportCopiedMessage));
  });

  it('says there is no way to support when the text is empty', async () => {
    // Three spaces count as empty, because the text is trimmed before the choice is made.
    const { home } = shown('   ');
    await _contactSupport(home);
    expect(toast()).toBe(HalvraArabicUiMessages.standardize(supportUnavailableMessage));
  });

  it.each([
    { name: 'copy', text: 'help@halvra.app' },
    { name: 'empty', text: '' },
  ])('shows no $name message once the screen is gone', async ({ text }) => {
    const { platform, home } = shown(text);
    // Overrides the true set by `shown`, as if the screen had closed before the action ran.
    home.mounted = false;
    await _contactSupport(home);
    expect(toast()).toBeNull();
    // Only the message depends on the screen: the text is still copied after it is gone. The empty
    // case has nothing to copy.
    if (text !== '') expect(platform.clipboard.text).toBe(text);
  });
});

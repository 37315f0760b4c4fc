/*
 * Toggles large text on an opened home and compares three things: the shared flag, the stored
 * preference and the message shown. Messages are collected through a listener on the navigator's
 * snack value. The first test walks one home through on, off and a refused write, so each toggle
 * starts from the result of the one before.
 */
import { resetRootNavigator } from '../app/navigator';
import { HalvraArabicUiMessages } from '../country/arabic_ui_messages';
import { HalvoraAccessibility } from '../look/accessibility';
import { MemoryPreferences } from '../platform/preferences_memory';
import { HeldSecureStorage, openHome } from '../testing/home';
import { memoryPlatform } from '../testing/memory_platform';
import { _toggleSeniorMode, largeTextNotStoredMessage, largeTextOffMessage, largeTextOnMessage } from './home_senior_mode';

describe('large text from the home screen', () => {
  let messages: string[];
  beforeEach(() => {
    const navigator = resetRootNavigator();
    messages = [];
    navigator.snack.addListener(() => navigator.snack.value && messages.push(navigator.snack.value.text));
    // The flag is shared by all homes; left on by an earlier test, it would make the first toggle
    // switch off.
    HalvoraAccessibility.largeControls.value = false;
  });

  it('switches on and off with the two success messages, and keeps the flag when the store refuses', async () => {
    const prefs = new MemoryPreferences();
    memoryPlatform({ prefs });
    const home = await openHome({ secureStorage: new HeldSecureStorage() });

    await _toggleSeniorMode(home);
    expect([HalvoraAccessibility.largeControls.value, prefs.values.get('halvra_large_controls_v1')]).toEqual([true, true]);
    await _toggleSeniorMode(home);
    expect([HalvoraAccessibility.largeControls.value, prefs.values.get('halvra_large_controls_v1')]).toEqual([false, false]);
    prefs.refuseWrites = true;
    await _toggleSeniorMode(home);
    expect(HalvoraAccessibility.largeControls.value).toBe(false);

    expect(messages).toEqual([largeTextOnMessage, largeTextOffMessage, largeTextNotStoredMessage].map(HalvraArabicUiMessages.standardize));
  });

  it('says nothing once the home screen has gone', async () => {
    memoryPlatform();
    const home = await openHome({ secureStorage: new HeldSecureStorage() });
    home.dispose();
    await _toggleSeniorMode(home);
    // The flag still turns on: the mounted check comes after the store call and holds back only
    // the message.
    expect(HalvoraAccessibility.largeControls.value).toBe(true);
    expect(messages).toEqual([]);
  });
});

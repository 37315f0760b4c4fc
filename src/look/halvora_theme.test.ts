/*
 * Pins down the theme controller and its colour tokens: restoring and switching the appearance,
 * choosing a role for a person, the exact colours per role, and the checks on configured
 * overrides. The controller's appearance and role are static notifiers, so tests set them directly
 * and read the results from the same place. Tests that touch the store or the system bars first
 * install a memory platform, whose device records each bar update in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences_memory';
import { hexRgb } from './colors';
import { HalvoraThemeController, HalvoraThemeTokens, type HalvoraVisualRole } from './halvora_theme';
import { memoryPlatform } from '../testing/memory_platform';

/**
 * The stored value is a boolean, true for day; renaming the key would drop the choice users have
 * already stored.
 */
const key = 'halvra_visual_appearance_v1';
/**
 * The night status bar has the same colour as the night background checked further down, #071628.
 * The navigation bar stays black with light icons in both appearances.
 */
const nightBars = { statusBarColor: 0xff071628, statusBarIconsDark: false, navigationBarColor: 0xff000000, navigationBarIconsDark: false };
const dayBars = { statusBarColor: 0xfff6fafa, statusBarIconsDark: true, navigationBarColor: 0xff000000, navigationBarIconsDark: false };

/**
 * Writes the tokens as hex text so that a failed comparison is readable. Alpha is dropped by
 * hexRgb, so these comparisons say nothing about it.
 */
function hexes(t: HalvoraThemeTokens) {
  return {
    background: hexRgb(t.background),
    card: hexRgb(t.card),
    cardDeep: hexRgb(t.cardDeep),
    edge: hexRgb(t.edge),
    glow: hexRgb(t.glow),
    text: hexRgb(t.text),
    muted: hexRgb(t.muted),
    nav: hexRgb(t.nav),
    role: t.role,
  };
}

// A test that names no appearance or role therefore runs as the man at night. The configuration
// revision and the override table are not reset here, so tests must not assume their starting
// values.
beforeEach(() => {
  HalvoraThemeController.appearance.value = 'night';
  HalvoraThemeController.role.value = 'man';
});

describe('restoreAppearance', () => {
  it.each<{ name: string; stored: Record<string, boolean | string>; want: string; bars: typeof nightBars }>([
    { name: 'nothing stored', stored: {}, want: 'night', bars: nightBars },
    { name: 'stored false', stored: { [key]: false }, want: 'night', bars: nightBars },
    { name: 'stored true', stored: { [key]: true }, want: 'day', bars: dayBars },
    { name: 'another kind of value', stored: { [key]: 'true' }, want: 'night', bars: nightBars },
  ])('$name gives $want and colours the bars', async ({ stored, want, bars }) => {
    // Starts from the opposite appearance, so a restore that left the value alone would fail.
    HalvoraThemeController.appearance.value = want === 'day' ? 'night' : 'day';
    const { device } = memoryPlatform({ prefs: new MemoryPreferences(stored) });
    await HalvoraThemeController.restoreAppearance();
    expect(HalvoraThemeController.appearance.value).toBe(want);
    // The one-element list also demands that the bars are coloured exactly once per restore.
    expect(device.systemBars).toEqual([bars]);
  });

  // Covers both points of failure: opening the store and reading from it. The first store holds
  // true, so a night result can only come from the fallback. This differs from the large-controls
  // flag, which keeps its current value when its store fails.
  it.each([
    { name: 'a store whose read throws', setUp: () => memoryPlatform({ prefs: Object.assign(new MemoryPreferences({ [key]: true }), { throwOnRead: true }) }) },
    { name: 'a store that cannot be opened', setUp: () => memoryPlatform({ preferences: () => Promise.reject(new Error('no store')) }) },
  ])('$name falls back to night and still colours the bars', async ({ setUp }) => {
    HalvoraThemeController.appearance.value = 'day';
    const { device } = setUp();
    await expect(HalvoraThemeController.restoreAppearance()).resolves.toBeUndefined();
    expect(HalvoraThemeController.appearance.value).toBe('night');
    expect(device.systemBars).toEqual([nightBars]);
  });
});

describe('setAppearance', () => {
  it('with the current appearance writes nothing, notifies nobody and leaves the bars alone', async () => {
    const { prefs, device } = memoryPlatform();
    let calls = 0;
    const stop = HalvoraThemeController.appearance.addListener(() => calls++);
    // Night is already in force from the set-up, so this call requests no change.
    await HalvoraThemeController.setAppearance('night');
    stop();
    expect(calls).toBe(0);
    expect(prefs.values.has(key)).toBe(false);
    expect(device.systemBars).toEqual([]);
  });

  it('switches at once, colours the bars, then stores true for day and false for night', async () => {
    const { prefs, device } = memoryPlatform();
    const seen: string[] = [];
    const stop = HalvoraThemeController.appearance.addListener(() => seen.push(HalvoraThemeController.appearance.value));
    const pending = HalvoraThemeController.setAppearance('day');
    // Checked before the promise is awaited: the screen must change within the call itself and not
    // wait for the store.
    expect(seen).toEqual(['day']);
    await pending;
    expect(prefs.values.get(key)).toBe(true);
    await HalvoraThemeController.setAppearance('night');
    stop();
    expect(prefs.values.get(key)).toBe(false);
    expect(device.systemBars).toEqual([dayBars, nightBars]);
  });

  // The choice on screen outlives a failed write, unlike the large-controls flag, which changes
  // only once it is stored.
  it('keeps the new appearance when the store fails', async () => {
    const prefs = Object.assign(new MemoryPreferences(), { throwOnWrite: true });
    memoryPlatform({ prefs });
    await expect(HalvoraThemeController.setAppearance('day')).resolves.toBeUndefined();
    expect(HalvoraThemeController.appearance.value).toBe('day');
  });

  // The second call must compare with the day the first one has just set, not with the night from
  // the start, or it would count as no change and return. The store must also finish on false, so
  // the two writes may not end in the wrong order.
  it('overlapping calls end on the last requested appearance, on screen and in the store', async () => {
    const { prefs } = memoryPlatform();
    await Promise.all([HalvoraThemeController.setAppearance('day'), HalvoraThemeController.setAppearance('night')]);
    expect(HalvoraThemeController.appearance.value).toBe('night');
    expect(prefs.values.get(key)).toBe(false);
  });
});

describe('setRole', () => {
  it('notifies only on a change', () => {
    let calls = 0;
    const stop = HalvoraThemeController.role.addListener(() => calls++);
    // Of the three calls, the first repeats the starting role and the last repeats the second,
    // leaving one change to report.
    HalvoraThemeController.setRole('man');
    HalvoraThemeController.setRole('girl');
    HalvoraThemeController.setRole('girl');
    stop();
    expect(calls).toBe(1);
    expect(HalvoraThemeController.role.value).toBe('girl');
  });
});

describe('forPerson', () => {
  // In every row but the last and the one for a gender with a leading space, the fallback differs
  // from the wanted role, so those results must come from the words. The same word can lead to
  // different roles: بنت as a relation gives girl, but as a gender gives woman.
  it.each<{ name: string; fallback: HalvoraVisualRole; gender: string; relation: string; want: HalvoraVisualRole }>([
    { name: 'the relation is looked at before the gender', fallback: 'man', gender: 'امرأة', relation: 'الابن', want: 'boy' },
    { name: 'child word for a son', fallback: 'woman', gender: '', relation: 'ولد', want: 'boy' },
    { name: 'daughter', fallback: 'man', gender: 'رجل', relation: 'البنت', want: 'girl' },
    { name: 'child word for a daughter', fallback: 'man', gender: '', relation: 'بنت', want: 'girl' },
    { name: 'sister', fallback: 'man', gender: '', relation: 'الأخت', want: 'woman' },
    { name: 'brother', fallback: 'girl', gender: 'أنثى', relation: 'الأخ', want: 'man' },
    { name: 'a relation word inside spaces still counts', fallback: 'girl', gender: '', relation: ' الأب ', want: 'man' },
    { name: 'a relation word inside other white space still counts', fallback: 'girl', gender: '', relation: '\u00a0الزوجة\n', want: 'woman' },
    { name: 'gender when the relation says nothing', fallback: 'man', gender: 'بنت', relation: 'صديق', want: 'woman' },
    { name: 'male gender word', fallback: 'girl', gender: 'ولد', relation: '', want: 'man' },
    { name: 'the gender is compared as given', fallback: 'boy', gender: ' امرأة', relation: '', want: 'boy' },
    { name: 'unknown gender and no relation', fallback: 'girl', gender: 'غير محدد', relation: '', want: 'girl' },
  ])('$name', ({ fallback, gender, relation, want }) => {
    expect(HalvoraThemeController.forPerson(fallback, gender, relation)).toBe(want);
  });
});

describe('active tokens', () => {
  it('give the girl her day colours', () => {
    HalvoraThemeController.role.value = 'girl';
    HalvoraThemeController.appearance.value = 'day';
    expect(hexes(HalvoraThemeController.active)).toEqual({
      background: '#F5FAFC',
      card: '#FFFFFF',
      cardDeep: '#FFF0F6',
      edge: '#994669',
      glow: '#994669',
      text: '#172D3B',
      muted: '#425D6B',
      nav: '#FFFFFF',
      role: 'girl',
    });
  });

  it('give the girl her night colours', () => {
    HalvoraThemeController.role.value = 'girl';
    expect(hexes(HalvoraThemeController.active)).toEqual({
      background: '#071628',
      card: '#122A3D',
      cardDeep: '#0D2232',
      edge: '#F8C7DE',
      glow: '#F8C7DE',
      text: '#F7FCFF',
      muted: '#C7D9E2',
      nav: '#081B2C',
      role: 'girl',
    });
  });

  // By night just the edge is compared; by day the glow must equal the edge too, and the deep card
  // has its own tint.
  it.each([
    { role: 'man', night: '#87B5F4', day: '#173F79', dayDeep: '#EDF2FA' },
    { role: 'woman', night: '#F5A6C9', day: '#8B3159', dayDeep: '#FAEFF4' },
    { role: 'boy', night: '#71DEDE', day: '#086778', dayDeep: '#E9F8F8' },
  ] as const)('follow the $role accent by night and ink by day', ({ role, night, day, dayDeep }) => {
    HalvoraThemeController.role.value = role;
    expect(hexRgb(HalvoraThemeController.active.edge)).toBe(night);
    HalvoraThemeController.appearance.value = 'day';
    // Read again after the switch, since the tokens fetched for the night check belong to the old
    // appearance.
    const t = HalvoraThemeController.active;
    expect([hexRgb(t.edge), hexRgb(t.glow), hexRgb(t.cardDeep)]).toEqual([day, day, dayDeep]);
  });
});

describe('token record', () => {
  const a = HalvoraThemeTokens.forRole('man');
  const b = HalvoraThemeTokens.forRole('girl');

  it('lerp at 0.5 mixes every colour half way and takes the other role', () => {
    const mid = a.lerp(b, 0.5);
    expect(mid.role).toBe('girl');
    // #0B193A and #44243D: (0x0B + 0x44) / 2 = 39.5 → 40 = 0x28
    expect(hexRgb(mid.background)).toBe('#281F3C');
    // #F7FAFF with white: red (247 + 255) / 2 = 251 = 0xFB, green (250 + 255) / 2 = 252.5, rounded
    // up to 253 = 0xFD.
    expect(hexRgb(mid.text)).toBe('#FBFDFF');
    // The role cannot be mixed, so it flips at the half: 0.49 still gives the first record's role.
    expect(a.lerp(b, 0.49).role).toBe('man');
  });

  // The very same object must come back, even at 1, where a normal lerp would have reached the
  // other end.
  it('lerp with another kind of theme extension gives the record unchanged', () => {
    expect(a.lerp({ background: 0 }, 0.5)).toBe(a);
    expect(a.lerp(null, 1)).toBe(a);
  });

  it('copyWith keeps the named colours left out and the role', () => {
    // The four positional values are background, card, edge and glow; further colours go in the
    // last argument.
    const c = b.copyWith(1, 2, 3, 4, { muted: 5 });
    expect([c.background, c.card, c.edge, c.glow, c.muted]).toEqual([1, 2, 3, 4, 5]);
    expect([c.cardDeep, c.text, c.nav, c.role]).toEqual([b.cardDeep, b.text, b.nav, 'girl']);
  });

  it('of gives the carried tokens, and the fallback tokens for a theme without them', () => {
    expect(HalvoraThemeTokens.of({ halvora: b })).toBe(b);
    // The spread copy has equal colours but is a plain object without the class's prototype, so it
    // does not count as tokens.
    expect(HalvoraThemeTokens.of({ halvora: { ...b } })).toBe(HalvoraThemeTokens.fallback);
    expect(hexes(HalvoraThemeTokens.of(undefined))).toEqual({
      background: '#0B193A',
      card: '#1E3A8A',
      cardDeep: '#10204B',
      edge: '#95B9FF',
      glow: '#3B82F6',
      text: '#F7FAFF',
      muted: '#D4E2FF',
      nav: '#0B1935',
      role: 'man',
    });
  });
});

describe('decorations', () => {
  // One record serves both halves of each test below: its decorations look up the controller's
  // appearance when read, while its own colours stay fixed.
  const t = HalvoraThemeTokens.forRole('man');

  it('soften the card shadow by day', () => {
    // Blur radii 11 and 7 as CSS lengths: 2 × (0.57735 r + 0.5).
    expect(t.cardShadows).toBe('0px 2px 13.7px 0px rgba(149, 185, 255, 0.1804)');
    HalvoraThemeController.appearance.value = 'day';
    // Alpha is held in 8 bits, which gives the odd fractions: 46 / 255 = 0.1804 at night and 22 /
    // 255 = 0.0863 by day.
    expect(t.cardShadows).toBe('0px 2px 9.08px 0px rgba(149, 185, 255, 0.0863)');
  });

  it('start the card gradient 7.5 % towards the edge at night and 4.5 % by day', () => {
    // #1E3A8A towards #95B9FF: 30 + 119 × 0.075 = 38.9 → 0x27, 58 + 127 × 0.075 → 0x44, 138 + 117 × 0.075 → 0x93
    expect(t.cardGradient).toBe('linear-gradient(225deg, #274493 0%, #1E3A8A 55%, #10204B 100%)');
    HalvoraThemeController.appearance.value = 'day';
    // By day: 30 + 119 × 0.045 = 35.4 → 0x23, 58 + 127 × 0.045 = 63.7 → 0x40, 138 + 117 × 0.045 =
    // 143.3 → 0x8F.
    expect(t.cardGradient).toBe('linear-gradient(225deg, #23408F 0%, #1E3A8A 55%, #10204B 100%)');
  });

  it('end the screen gradient 40 % towards the deep card at night and 18 % by day', () => {
    // From #0B193A towards #10204B: 11 + 5 × 0.4 = 13 = 0x0D, 25 + 7 × 0.4 = 27.8 → 0x1C, 58 + 17
    // × 0.4 = 64.8 → 0x41.
    expect(t.screenGradient).toBe('linear-gradient(180deg, #0B193A 0%, #0D1C41 100%)');
    HalvoraThemeController.appearance.value = 'day';
    expect(t.screenGradient).toBe('linear-gradient(180deg, #0B193A 0%, #0C1A3D 100%)');
  });
});

describe('applyOverrides', () => {
  it('raises the configuration revision by exactly one, even for an empty map', () => {
    // The revision keeps counting across tests, so it is compared with its value just before the
    // call.
    const before = HalvoraThemeController.configRevision.value;
    let calls = 0;
    const stop = HalvoraThemeController.configRevision.addListener(() => calls++);
    HalvoraThemeTokens.applyOverrides(new Map());
    stop();
    expect(HalvoraThemeController.configRevision.value).toBe(before + 1);
    expect(calls).toBe(1);
    expect(HalvoraThemeTokens.validatedOverrides.size).toBe(0);
  });

  it('keeps colours that read well and falls back colour by colour for those that do not', () => {
    HalvoraThemeTokens.applyOverrides({
      // man: text #F7FAFF. A dark card and background read well; the edge
      // #1F2F55 is too close to the new card; glow is kept.
      man: { background: '#000000', card: '#101010', glow: '#3366CC', edge: '#1F2F55' },
      // woman: a white card under near-white text fails, so does a short colour text.
      woman: { background: '#FFF', card: '#FFFFFF', glow: 'pink', edge: '#F9A8D4' },
      boy: 'not an object',
      girl: ['#000000'],
    });
    const table = HalvoraThemeTokens.validatedOverrides;
    // An entry that is text or a list gets no row, while the woman keeps hers even though her
    // colours come out as the base ones.
    expect([...table.keys()]).toEqual(['man', 'woman']);
    const man = table.get('man')!;
    expect(hexes(man)).toEqual({ ...hexes(HalvoraThemeTokens.forRole('man')), background: '#000000', card: '#101010', glow: '#3366CC' });
    expect(hexes(table.get('woman')!)).toEqual(hexes(HalvoraThemeTokens.forRole('woman')));
  });

  it('refuses a glow that washes out the text over the card', () => {
    // girl: text white, base card #9C5F88; a quarter towards white on that card falls below 4.5.
    HalvoraThemeTokens.applyOverrides(new Map([['girl', new Map([['glow', '#FFFFFF']])]]));
    // The mix is about #B587A6, on which white text reaches a contrast of only about 3.0, against
    // about 4.8 on the bare card. The glow therefore returns to the girl's base colour.
    expect(hexRgb(HalvoraThemeTokens.validatedOverrides.get('girl')!.glow)).toBe('#FBCFE8');
  });

  it('replaces the whole table on each call and leaves the active tokens as the palettes give them', () => {
    HalvoraThemeTokens.applyOverrides({ man: { card: '#101010' } });
    // Taken while the man's override is in the table and the man is the active role. The next call
    // removes that override, and equal colours afterwards show that the active tokens do not
    // follow the table.
    const before = hexes(HalvoraThemeController.active);
    HalvoraThemeTokens.applyOverrides({ boy: {} });
    // An empty object still earns its role a row, whereas text in place of the whole map leaves
    // the table empty.
    expect([...HalvoraThemeTokens.validatedOverrides.keys()]).toEqual(['boy']);
    expect(hexes(HalvoraThemeController.active)).toEqual(before);
    HalvoraThemeTokens.applyOverrides('garbage');
    expect(HalvoraThemeTokens.validatedOverrides.size).toBe(0);
  });
});

// The colour tokens every screen is painted from, and the process-wide
// controller that picks them: the visual role (from the person whose file is
// open) and the day/night appearance (the user's choice, kept on the phone).

import { platform } from '../platform/services';
import { ValueNotifier } from '../support/observable';
import { trim } from '../support/text';
import { type Argb, contrastRatio, cssBlur, cssColor, lerpColor, parseHexRgb, withOpacity } from './colors';

export type HalvoraVisualRole = 'man' | 'woman' | 'boy' | 'girl';
export const HalvoraVisualRole = {
  man: 'man',
  woman: 'woman',
  boy: 'boy',
  girl: 'girl',
} as const satisfies Record<HalvoraVisualRole, HalvoraVisualRole>;
/** The roles in their declared order; the names are also the keys of the remote colour map. */
export const halvoraVisualRoles: readonly HalvoraVisualRole[] = ['man', 'woman', 'boy', 'girl'];

export type HalvoraAppearance = 'day' | 'night';
export const HalvoraAppearance = {
  day: 'day',
  night: 'night',
} as const satisfies Record<HalvoraAppearance, HalvoraAppearance>;

export interface HalvoraTokenColors {
  background: Argb;
  card: Argb;
  cardDeep: Argb;
  edge: Argb;
  glow: Argb;
  text: Argb;
  muted: Argb;
  nav: Argb;
}

/** A CSS box decoration: background, corners, border and shadow. */
export interface HalvoraBoxDecoration {
  background: string;
  borderRadius: number;
  border: string;
  boxShadow: string;
}

const _colorFields = ['background', 'card', 'cardDeep', 'edge', 'glow', 'text', 'muted', 'nav'] as const;

/** An immutable set of colour tokens, made for one visual role. It travels inside the theme. */
export class HalvoraThemeTokens implements HalvoraTokenColors {
  readonly background: Argb;
  readonly card: Argb;
  readonly cardDeep: Argb;
  readonly edge: Argb;
  readonly glow: Argb;
  readonly text: Argb;
  readonly muted: Argb;
  readonly nav: Argb;
  readonly role: HalvoraVisualRole;

  constructor(colors: HalvoraTokenColors, role: HalvoraVisualRole) {
    this.background = colors.background;
    this.card = colors.card;
    this.cardDeep = colors.cardDeep;
    this.edge = colors.edge;
    this.glow = colors.glow;
    this.text = colors.text;
    this.muted = colors.muted;
    this.nav = colors.nav;
    this.role = role;
    Object.freeze(this);
  }

  /** The four positional colours replace this record's; a named colour left out keeps its value. The role is kept. */
  copyWith(
    background: Argb,
    card: Argb,
    edge: Argb,
    glow: Argb,
    named: { cardDeep?: Argb; muted?: Argb; nav?: Argb; text?: Argb } = {},
  ): HalvoraThemeTokens {
    return new HalvoraThemeTokens(
      {
        background,
        card,
        edge,
        glow,
        cardDeep: named.cardDeep ?? this.cardDeep,
        muted: named.muted ?? this.muted,
        nav: named.nav ?? this.nav,
        text: named.text ?? this.text,
      },
      this.role,
    );
  }

  /** Colour by colour towards `other`; the role switches to `other`'s at t = 0.5. Anything else than tokens gives this record. */
  lerp(other: unknown, t: number): HalvoraThemeTokens {
    if (!(other instanceof HalvoraThemeTokens)) return this;
    const colors = {} as HalvoraTokenColors;
    for (const f of _colorFields) colors[f] = lerpColor(this[f], other[f], t);
    return new HalvoraThemeTokens(colors, t < 0.5 ? this.role : other.role);
  }

  /** One shadow below the card, softer by day. */
  get cardShadows(): string {
    const night = HalvoraThemeController.isNight;
    const color = withOpacity(this.edge, night ? 0.18 : 0.085);
    return `0px 2px ${cssBlur(night ? 11 : 7)} 0px ${cssColor(color)}`;
  }

  /**
   * Top-right to bottom-left. An angle rather than "to bottom left": the
   * right-to-left style pass mirrors side keywords, and the painting is physical.
   */
  get cardGradient(): string {
    const first = lerpColor(this.card, this.edge, HalvoraThemeController.isNight ? 0.075 : 0.045);
    return `linear-gradient(225deg, ${cssColor(first)} 0%, ${cssColor(this.card)} 55%, ${cssColor(this.cardDeep)} 100%)`;
  }

  get screenGradient(): string {
    const end = lerpColor(this.background, this.cardDeep, HalvoraThemeController.isNight ? 0.4 : 0.18);
    return `linear-gradient(180deg, ${cssColor(this.background)} 0%, ${cssColor(end)} 100%)`;
  }

  get glowDecoration(): HalvoraBoxDecoration {
    const borderColor = withOpacity(this.edge, HalvoraThemeController.isNight ? 0.8 : 0.65);
    return {
      background: this.cardGradient,
      borderRadius: 21,
      border: `1.1px solid ${cssColor(borderColor)}`,
      boxShadow: this.cardShadows,
    };
  }

  /** Tokens used where the surrounding theme carries none. */
  static readonly fallback = new HalvoraThemeTokens(
    {
      background: 0xff0b193a,
      card: 0xff1e3a8a,
      cardDeep: 0xff10204b,
      edge: 0xff95b9ff,
      glow: 0xff3b82f6,
      text: 0xfff7faff,
      muted: 0xffd4e2ff,
      nav: 0xff0b1935,
    },
    'man',
  );

  /** The base tokens of a role, against which remote colour overrides are checked. */
  static forRole(role: HalvoraVisualRole): HalvoraThemeTokens {
    return _baseTokens[role];
  }

  /** The tokens a theme carries, or null when it carries none. */
  static maybeOf(theme: unknown): HalvoraThemeTokens | null {
    if (typeof theme !== 'object' || theme === null) return null;
    const carried = (theme as { halvora?: unknown }).halvora;
    return carried instanceof HalvoraThemeTokens ? carried : null;
  }

  /** The tokens a theme carries; the fallback tokens when it carries none. */
  static of(theme: unknown): HalvoraThemeTokens {
    return HalvoraThemeTokens.maybeOf(theme) ?? HalvoraThemeTokens.fallback;
  }

  /** The remote colour overrides that passed their checks, per role, as of the last `applyOverrides`. */
  static get validatedOverrides(): ReadonlyMap<HalvoraVisualRole, HalvoraThemeTokens> {
    return _validated;
  }

  /**
   * Takes the remote theme colour map (role name to an object of colour
   * texts), keeps per role only the colours that read well on that role's
   * base tokens, and replaces the whole validated table. Raises the
   * configuration revision by one whatever the map holds.
   */
  static applyOverrides(themeColors: unknown): void {
    const table = new Map<HalvoraVisualRole, HalvoraThemeTokens>();
    try {
      for (const role of halvoraVisualRoles) {
        const entry = _entry(themeColors, role);
        if (entry === null) continue;
        table.set(role, _validatedFor(_baseTokens[role], entry));
      }
    } finally {
      // The root rebuilds on this, whatever the map turned out to hold.
      _validated = table;
      HalvoraThemeController.configRevision.value = HalvoraThemeController.configRevision.value + 1;
    }
  }
}

function _tokens(role: HalvoraVisualRole, c: readonly Argb[]): HalvoraThemeTokens {
  const [background, card, cardDeep, edge, glow, text, muted, nav] = c as [Argb, Argb, Argb, Argb, Argb, Argb, Argb, Argb];
  return new HalvoraThemeTokens({ background, card, cardDeep, edge, glow, text, muted, nav }, role);
}

// background, card, cardDeep, edge, glow, text, muted, nav
const _baseTokens: Record<HalvoraVisualRole, HalvoraThemeTokens> = {
  man: _tokens('man', [0xff0b193a, 0xff1e3a8a, 0xff10204b, 0xff95b9ff, 0xff3b82f6, 0xfff7faff, 0xffd4e2ff, 0xff0b1935]),
  woman: _tokens('woman', [0xff3b1833, 0xff863f65, 0xff331329, 0xfff9a8d4, 0xfff9a8d4, 0xfffff8fc, 0xffffdfef, 0xff33142d]),
  boy: _tokens('boy', [0xff102653, 0xff2053a5, 0xff0d2046, 0xff8dbbff, 0xff3b82f6, 0xfff7faff, 0xffdfeaff, 0xff0b1d41]),
  girl: _tokens('girl', [0xff44243d, 0xff9c5f88, 0xff382036, 0xfffbcfe8, 0xfffbcfe8, 0xffffffff, 0xffffdfef, 0xff382036]),
};

let _validated: ReadonlyMap<HalvoraVisualRole, HalvoraThemeTokens> = new Map();

type _Lookup = (key: string) => unknown;

/** A JSON object (plain object or ordered Map) as a lookup; null for anything else. */
function _objectLookup(value: unknown): _Lookup | null {
  if (value instanceof Map) return (k) => value.get(k);
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const o = value as Record<string, unknown>;
    return (k) => (Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined);
  }
  return null;
}

function _entry(themeColors: unknown, role: HalvoraVisualRole): _Lookup | null {
  const lookup = _objectLookup(themeColors);
  return lookup === null ? null : _objectLookup(lookup(role));
}

function _color(entry: _Lookup, key: string): Argb | null {
  const v = entry(key);
  return typeof v === 'string' ? parseHexRgb(v) : null;
}

function _validatedFor(base: HalvoraThemeTokens, entry: _Lookup): HalvoraThemeTokens {
  const readable = (c: Argb | null, against: Argb, ratio: number): c is Argb => c !== null && contrastRatio(against, c) >= ratio;
  const cardIn = _color(entry, 'card');
  const card = readable(cardIn, base.text, 4.5) ? cardIn : base.card;
  const backgroundIn = _color(entry, 'background');
  const background = readable(backgroundIn, base.text, 4.5) ? backgroundIn : base.background;
  const glowIn = _color(entry, 'glow') ?? base.glow;
  const glow = contrastRatio(base.text, lerpColor(card, glowIn, 0.25)) >= 4.5 ? glowIn : base.glow;
  const edgeIn = _color(entry, 'edge');
  const edge = readable(edgeIn, card, 3.0) ? edgeIn : base.edge;
  return base.copyWith(background, card, edge, glow);
}

interface _RolePalette {
  accent: Argb;
  ink: Argb;
  dayCardDeep: Argb;
  primary: Argb;
}

const _rolePalettes: Record<HalvoraVisualRole, _RolePalette> = {
  man: { accent: 0xff87b5f4, ink: 0xff173f79, dayCardDeep: 0xffedf2fa, primary: 0xff173f79 },
  woman: { accent: 0xfff5a6c9, ink: 0xff8b3159, dayCardDeep: 0xfffaeff4, primary: 0xff8b3159 },
  boy: { accent: 0xff71dede, ink: 0xff086778, dayCardDeep: 0xffe9f8f8, primary: 0xff086778 },
  // The girl's primary is deeper than her day ink, unlike the other roles.
  girl: { accent: 0xfff8c7de, ink: 0xff994669, dayCardDeep: 0xfffff0f6, primary: 0xff85375d },
};

const _night = { background: 0xff071628, card: 0xff122a3d, nav: 0xff081b2c, text: 0xfff7fcff, muted: 0xffc7d9e2, cardDeep: 0xff0d2232 };
const _day = { background: 0xfff5fafc, card: 0xffffffff, nav: 0xffffffff, text: 0xff172d3b, muted: 0xff425d6b };

/** The role's colour for filled buttons, the floating button, radio buttons and selected check boxes. */
export function halvoraRolePrimary(role: HalvoraVisualRole): Argb {
  return _rolePalettes[role].primary;
}

const _appearanceKey = 'halvra_visual_appearance_v1';

const _relationRoles: ReadonlyMap<string, HalvoraVisualRole> = new Map<string, HalvoraVisualRole>([
  ['الابن', 'boy'],
  ['ولد', 'boy'],
  ['البنت', 'girl'],
  ['بنت', 'girl'],
  ['الزوجة', 'woman'],
  ['الأم', 'woman'],
  ['الأخت', 'woman'],
  ['الزوج', 'man'],
  ['الأب', 'man'],
  ['الأخ', 'man'],
]);

const _genderRoles: ReadonlyMap<string, HalvoraVisualRole> = new Map<string, HalvoraVisualRole>([
  ['امرأة', 'woman'],
  ['أنثى', 'woman'],
  ['بنت', 'woman'],
  ['رجل', 'man'],
  ['ذكر', 'man'],
  ['ولد', 'man'],
]);

/** The process-wide theme state; listeners are told synchronously. */
export class HalvoraThemeController {
  static readonly appearance = new ValueNotifier<HalvoraAppearance>('night');
  static readonly role = new ValueNotifier<HalvoraVisualRole>('man');
  /** Raised by one on every application of the remote colour overrides; only grows. */
  static readonly configRevision = new ValueNotifier<number>(0);

  /** Fresh tokens for the current role and appearance; cheap, reads no store. */
  static get active(): HalvoraThemeTokens {
    const role = HalvoraThemeController.role.value;
    const p = _rolePalettes[role];
    if (HalvoraThemeController.isNight) {
      const { background, card, cardDeep, nav, text, muted } = _night;
      return new HalvoraThemeTokens({ background, card, cardDeep, nav, text, muted, edge: p.accent, glow: p.accent }, role);
    }
    return new HalvoraThemeTokens({ ..._day, cardDeep: p.dayCardDeep, edge: p.ink, glow: p.ink }, role);
  }

  static get isNight(): boolean {
    return HalvoraThemeController.appearance.value === 'night';
  }

  /**
   * Switches the appearance at once and remembers it. A store that fails is
   * ignored: the choice then lasts until the app restarts.
   */
  static async setAppearance(appearance: HalvoraAppearance): Promise<void> {
    if (appearance === HalvoraThemeController.appearance.value) return;
    HalvoraThemeController.appearance.value = appearance;
    _applySystemBars();
    try {
      const prefs = await platform().preferences();
      await prefs.setBool(_appearanceKey, appearance === 'day');
    } catch {
      // The appearance on screen stays as chosen.
    }
  }

  /** Reads the stored appearance (night when absent or unreadable) and colours the system bars; never fails. */
  static async restoreAppearance(): Promise<void> {
    try {
      const prefs = await platform().preferences();
      const day = await prefs.getBool(_appearanceKey);
      HalvoraThemeController.appearance.value = day === true ? 'day' : 'night';
    } catch {
      HalvoraThemeController.appearance.value = 'night';
    }
    _applySystemBars();
  }

  static setRole(role: HalvoraVisualRole): void {
    if (role !== HalvoraThemeController.role.value) HalvoraThemeController.role.value = role;
  }

  /**
   * The visual role of a person: the relation word (trimmed) decides first,
   * then the gender word (exactly as given), else `fallback`.
   */
  static forPerson(fallback: HalvoraVisualRole, gender: string, relation: string): HalvoraVisualRole {
    return _relationRoles.get(trim(relation)) ?? _genderRoles.get(gender) ?? fallback;
  }
}

function _applySystemBars(): void {
  const night = HalvoraThemeController.isNight;
  try {
    platform().device.setSystemBars({
      // Not the day background: the bar is a shade cooler.
      statusBarColor: night ? 0xff071628 : 0xfff6fafa,
      statusBarIconsDark: !night,
      navigationBarColor: 0xff000000,
      navigationBarIconsDark: false,
    });
  } catch {
    // System bars only inform; a missing platform changes nothing on screen.
  }
}

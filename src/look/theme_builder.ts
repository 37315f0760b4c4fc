// The app's material theme, built from one set of colour tokens, the
// appearance and the large-text flag. The root rebuilds it when any of them
// changes; each theme is a snapshot.

import { createTheme, type Theme } from '@mui/material/styles';
import { HalvoraAccessibility } from './accessibility';
import { type Argb, contrastRatio, cssColor, lerpColor, relativeLuminance, withOpacity } from './colors';
import { halvoraCheckboxIcons } from './checkbox_icons';
import { HalvoraThemeController, type HalvoraThemeTokens, halvoraRolePrimary } from './halvora_theme';

declare module '@mui/material/styles' {
  interface Theme {
    /** The tokens this theme was built from. */
    halvora: HalvoraThemeTokens;
  }
  interface ThemeOptions {
    halvora?: HalvoraThemeTokens;
  }
  interface Palette {
    /** Deeper surface: input fill, dialogs, sheets, chips, tooltips. */
    surfaceContainerHighest: string;
    onSurfaceVariant: string;
    outline: string;
  }
  interface PaletteOptions {
    surfaceContainerHighest?: string;
    onSurfaceVariant?: string;
    outline?: string;
  }
}

/** Cairo first, then the Arabic faces phones and desktops carry. */
export const halvoraFontFamily =
  "Cairo, 'Noto Sans Arabic', 'Noto Naskh Arabic', 'Geeza Pro', 'Segoe UI', Tahoma, Arial, sans-serif";

/** The sizes that large-text mode changes, in CSS pixels. */
export interface HalvoraControlSizes {
  filledHeight: number;
  filledLabel: number;
  outlinedHeight: number;
  textHeight: number;
  textLabel: number;
  navigationLabel: number;
}

export function halvoraControlSizes(large: boolean): HalvoraControlSizes {
  return large
    ? { filledHeight: 62, filledLabel: 17, outlinedHeight: 60, textHeight: 56, textLabel: 17, navigationLabel: 14 }
    : { filledHeight: 52, filledLabel: 15, outlinedHeight: 49, textHeight: 48, textLabel: 15, navigationLabel: 12 };
}

/**
 * Text sizes go out in rem so that the root's text scale (a larger root font
 * size) enlarges every text; control heights stay in pixels, as they do not
 * follow the text scale.
 */
export function halvoraRem(px: number): string {
  return `${px / 16}rem`;
}

/** Ink for `background`: `nav` or `text` when either reads at 4.5:1, else black or white by luminance. */
export function _accessibleButtonInk(background: Argb, text: Argb, nav: Argb): Argb {
  if (contrastRatio(background, nav) >= 4.5) return nav;
  if (contrastRatio(background, text) >= 4.5) return text;
  return relativeLuminance(background) > 0.179 ? 0xff000000 : 0xffffffff;
}

const _white = 0xffffffff;

/**
 * Error text, in a red that reads at 4.5:1 on every surface of its appearance
 * (the material defaults fall short: 4.4 by day, 3.3 and less by night).
 */
export function halvoraErrorColor(night: boolean): Argb {
  return night ? 0xffff8a80 : 0xffc32443;
}

/** Give a bottom sheet's handle this class name to draw it in the sheet's style. */
export const halvoraDragHandleClass = 'halvora-drag-handle';

// Icons inside these controls take the control's own colour; elsewhere an
// icon without a colour of its own is drawn in `edge`.
const _iconsInherit = {
  '& .MuiSvgIcon-root:not([class*="MuiSvgIcon-color"])': { color: 'inherit' },
} as const;

/** The complete theme for `tokens`, the current appearance and the current large-text flag. */
export function buildHalvoraTheme(tokens: HalvoraThemeTokens): Theme {
  const night = HalvoraThemeController.isNight;
  const size = halvoraControlSizes(HalvoraAccessibility.largeControls.value);
  const c = cssColor;
  const op = (color: Argb, opacity: number) => cssColor(withOpacity(color, opacity));
  const { background, card, cardDeep, edge, glow, text, muted, nav } = tokens;
  const primary = halvoraRolePrimary(tokens.role);
  // The hover and press layers a material button lays over its own colour.
  const primaryHover = c(lerpColor(primary, _white, 0.08));
  const cardShadow = `0px 1px 2px 0px ${op(glow, 0.47)}, 0px 1px 3px 1px ${op(glow, 0.235)}`;
  const checkbox = halvoraCheckboxIcons(primary, cardDeep, edge);

  // Text styles of the design mapped onto the material variants:
  //   body large → body1, body medium → body2, body small → caption,
  //   label large → button, label medium → subtitle2, label small → overline,
  //   title small → subtitle1.
  // The headings keep the material defaults of the brightness (display small,
  // headline large/medium/small, title large, title medium → h1 to h6) in the
  // text colour, at Cairo's lightest shipped weight.
  const heading = (px: number, lineHeight: number, weight = 500) => ({
    fontSize: halvoraRem(px),
    fontWeight: weight,
    lineHeight: lineHeight / px,
    color: c(text),
  });

  return createTheme({
    direction: 'rtl',
    halvora: tokens,
    palette: {
      mode: night ? 'dark' : 'light',
      primary: { main: c(primary), contrastText: c(_white) },
      secondary: { main: c(edge), contrastText: c(_accessibleButtonInk(edge, text, nav)) },
      error: { main: c(halvoraErrorColor(night)) },
      background: { default: c(background), paper: c(card) },
      text: { primary: c(text), secondary: c(muted) },
      divider: op(edge, 0.35),
      surfaceContainerHighest: c(cardDeep),
      onSurfaceVariant: c(muted),
      outline: op(edge, 0.64),
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: halvoraFontFamily,
      htmlFontSize: 16,
      fontWeightLight: 500,
      fontWeightRegular: 500,
      fontWeightMedium: 600,
      fontWeightBold: 700,
      h1: heading(36, 44),
      h2: heading(32, 40),
      h3: heading(28, 36),
      h4: heading(24, 32),
      h5: heading(22, 28),
      h6: heading(16, 24, 600),
      body1: { fontSize: halvoraRem(18), fontWeight: 600, lineHeight: 1.35, color: c(text) },
      body2: { fontSize: halvoraRem(16), fontWeight: 500, lineHeight: 1.35, color: c(text) },
      caption: { fontSize: halvoraRem(13), fontWeight: 600, lineHeight: 1.35, color: c(muted) },
      button: { fontSize: halvoraRem(16), fontWeight: 900, color: c(text), textTransform: 'none', letterSpacing: 0 },
      subtitle2: { fontSize: halvoraRem(13), fontWeight: 700, color: c(text) },
      overline: { fontSize: halvoraRem(12), fontWeight: 700, color: c(muted), textTransform: 'none', letterSpacing: 0, lineHeight: 1.35 },
      subtitle1: { fontSize: halvoraRem(14), fontWeight: 800, color: c(text) },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: c(background), color: c(text), caretColor: c(edge) },
          '::selection': { backgroundColor: op(glow, 0.28) },
        },
      },
      MuiButtonBase: {
        styleOverrides: {
          root: {
            // A button element takes the browser's system font, not the page's:
            // every tappable control (cards, tiles, navigation) is drawn in the app's typeface.
            fontFamily: halvoraFontFamily,
            // Ripples show at 0.3 opacity: 0.533 of that is the splash colour's 0.16.
            '& .MuiTouchRipple-child': { backgroundColor: op(edge, 0.16 / 0.3) },
          },
        },
      },
      MuiSvgIcon: {
        styleOverrides: {
          root: { variants: [{ props: { color: 'inherit' }, style: { color: c(edge) } }] },
        },
      },
      MuiIcon: {
        styleOverrides: {
          root: { variants: [{ props: { color: 'inherit' }, style: { color: c(edge) } }] },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          root: { ..._iconsInherit, variants: [{ props: { color: 'default' }, style: { color: c(muted) } }] },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: c(nav),
            backgroundImage: 'none',
            color: c(text),
            boxShadow: 'none',
            ..._iconsInherit,
            '& .MuiIconButton-root': { color: 'inherit' },
            // The title: an h6 placed straight in the toolbar, at its start.
            '& .MuiToolbar-root > .MuiTypography-h6': {
              fontSize: halvoraRem(21),
              fontWeight: 900,
              color: c(text),
              textAlign: 'start',
            },
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: c(card),
            backgroundImage: 'none',
            borderRadius: 19,
            border: `1.1px solid ${op(edge, 0.68)}`,
            boxShadow: cardShadow,
          },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: c(nav), height: 80 } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            minWidth: 0,
            color: c(muted),
            '& .MuiSvgIcon-root': {
              fontSize: 25,
              color: c(muted),
              // The pill behind the selected icon.
              boxSizing: 'content-box',
              padding: '4px 20px',
              borderRadius: 16,
              transition: 'background-color 200ms',
            },
            '&.Mui-selected': { color: c(edge) },
            '&.Mui-selected .MuiSvgIcon-root': { color: c(text), backgroundColor: op(glow, 0.39) },
          },
          label: {
            fontWeight: 800,
            fontSize: halvoraRem(size.navigationLabel),
            marginTop: 4,
            '&.Mui-selected': { fontSize: halvoraRem(size.navigationLabel) },
          },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          // Bottom sheets. A modal one lies on `background`, a docked one on `cardDeep`.
          paper: ({ ownerState }) =>
            ownerState.anchor === 'bottom'
              ? {
                  backgroundColor: c(ownerState.variant === 'temporary' || ownerState.variant === undefined ? background : cardDeep),
                  backgroundImage: 'none',
                  borderRadius: '24px 24px 0 0',
                  border: `1px solid ${c(edge)}`,
                  [`& .${halvoraDragHandleClass}`]: {
                    width: 32,
                    height: 4,
                    borderRadius: 2,
                    margin: '22px auto 0',
                    backgroundColor: c(edge),
                  },
                }
              : {},
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: c(cardDeep),
            backgroundImage: 'none',
            borderRadius: 22,
            border: `1.1px solid ${op(edge, 0.75)}`,
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            minWidth: 0,
            textTransform: 'none',
            ..._iconsInherit,
            variants: [
              {
                props: { variant: 'contained', color: 'primary' },
                style: {
                  backgroundColor: c(primary),
                  color: c(_white),
                  '&:hover': { backgroundColor: primaryHover },
                },
              },
              {
                props: { variant: 'outlined', color: 'primary' },
                style: {
                  color: c(text),
                  borderColor: op(edge, 0.75),
                  '&:hover': { borderColor: op(edge, 0.75), backgroundColor: op(text, 0.08) },
                },
              },
              {
                props: { variant: 'text', color: 'primary' },
                style: { color: c(edge), '&:hover': { backgroundColor: op(edge, 0.08) } },
              },
            ],
          },
          contained: {
            fontWeight: 900,
            borderRadius: 17,
            border: `1.05px solid ${op(edge, 0.72)}`,
            minHeight: size.filledHeight,
            fontSize: halvoraRem(size.filledLabel),
          },
          outlined: {
            borderRadius: 17,
            borderWidth: '1.05px',
            borderStyle: 'solid',
            minHeight: size.outlinedHeight,
          },
          text: {
            fontWeight: 800,
            minHeight: size.textHeight,
            fontSize: halvoraRem(size.textLabel),
          },
        },
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: {
            borderRadius: 19,
            border: `1.05px solid ${op(edge, 0.7)}`,
            ..._iconsInherit,
            variants: [
              {
                props: { color: 'primary' },
                style: { backgroundColor: c(primary), color: c(_white), '&:hover': { backgroundColor: primaryHover } },
              },
            ],
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 16,
            backgroundColor: op(cardDeep, 0.96),
            '& .MuiOutlinedInput-notchedOutline': { borderColor: op(edge, 0.68) },
            '&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline': {
              borderColor: op(edge, 0.68),
            },
            '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: c(edge), borderWidth: 2.2 },
            // The plain border, for the states that have none of their own.
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: op(edge, 0.6) },
          },
          input: { padding: '14px 15px' },
          multiline: { padding: '14px 15px' },
        },
      },
      MuiFilledInput: {
        styleOverrides: {
          root: {
            backgroundColor: op(cardDeep, 0.96),
            '&:hover, &.Mui-focused': { backgroundColor: op(cardDeep, 0.96) },
          },
          input: { paddingLeft: 15, paddingRight: 15 },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          input: { '&::placeholder': { color: c(muted), fontWeight: 600, opacity: 1 } },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { color: c(text), fontWeight: 700, '&.Mui-focused:not(.Mui-error)': { color: c(text) } },
        },
      },
      MuiFormHelperText: {
        styleOverrides: { root: { color: c(muted), fontWeight: 600 } },
      },
      MuiListItem: {
        styleOverrides: { root: { color: c(text), paddingLeft: 14, paddingRight: 14, paddingTop: 4, paddingBottom: 4 } },
      },
      MuiListItemButton: {
        styleOverrides: { root: { color: c(text), paddingLeft: 14, paddingRight: 14, paddingTop: 4, paddingBottom: 4 } },
      },
      MuiListItemIcon: {
        styleOverrides: { root: { color: c(edge) } },
      },
      MuiCheckbox: {
        defaultProps: checkbox,
        styleOverrides: { root: { '&.Mui-disabled': { opacity: 0.38 } } },
      },
      MuiRadio: {
        styleOverrides: {
          root: { ..._iconsInherit, color: c(primary), '&.Mui-checked': { color: c(primary) } },
        },
      },
      MuiTooltip: {
        styleOverrides: {
          tooltip: {
            backgroundColor: c(cardDeep),
            color: c(text),
            border: `1px solid ${c(edge)}`,
            borderRadius: 9,
            fontWeight: 700,
          },
          arrow: { color: c(cardDeep), '&::before': { border: `1px solid ${c(edge)}` } },
        },
      },
      MuiCircularProgress: { defaultProps: { color: 'secondary' } },
      MuiLinearProgress: { defaultProps: { color: 'secondary' } },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: c(edge),
            '&.Mui-checked, &.Mui-disabled, &.Mui-checked.Mui-disabled': { color: c(edge) },
            '& + .MuiSwitch-track, &.Mui-checked + .MuiSwitch-track, &.Mui-disabled + .MuiSwitch-track': {
              backgroundColor: op(glow, 0.3),
              opacity: 1,
            },
          },
          track: { backgroundColor: op(glow, 0.3), opacity: 1 },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: c(cardDeep),
            color: c(text),
            border: `1px solid ${op(edge, 0.65)}`,
            // A chip shown as chosen says so to assistive technology as well.
            '&[aria-pressed="true"], &[aria-selected="true"], &[aria-checked="true"]': { backgroundColor: op(glow, 0.37) },
          },
          label: { color: c(text) },
        },
      },
      MuiAlert: {
        styleOverrides: { root: _iconsInherit },
      },
    },
  });
}

export class HalvraVisual {
  /** The theme of the current role, appearance and large-text flag. */
  static get theme(): Theme {
    return buildHalvoraTheme(HalvoraThemeController.active);
  }
}

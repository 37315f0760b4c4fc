import { readFileSync } from 'node:fs';
import { decomposeColor } from '@mui/material/styles';
import { HalvoraThemeController, type HalvoraAppearance } from '../../look/halvora_theme';
import { buildHalvoraTheme } from '../../look/theme_builder';

// index.html draws the splash before any script runs, with its colours
// written out; the app's own splash draws with the theme. Were the two to
// part, the hand-over would show as a change of colour.
const html = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');

function declared(selector: string): Record<string, string> {
  const block = new RegExp(`${selector.replace(/[[\]]/g, '\\$&')}\\{([^}]*)\\}`).exec(html)?.[1];
  if (block === undefined) throw new Error(`index.html has no rule for ${selector}`);
  return Object.fromEntries(block.split(';').map((d) => d.split(':').map((s) => s.trim()) as [string, string]));
}

const rgb = (css: string) => decomposeColor(css).values.slice(0, 3).map((v) => Math.round(Number(v)));

describe("the colours of index.html's splash", () => {
  afterEach(() => {
    HalvoraThemeController.appearance.value = 'night';
  });

  it.each([
    { appearance: 'night', selector: ':root' },
    { appearance: 'day', selector: ':root[data-appearance=day]' },
  ] as { appearance: HalvoraAppearance; selector: string }[])('are the theme\'s by $appearance', ({ appearance, selector }) => {
    HalvoraThemeController.appearance.value = appearance;
    const tokens = HalvoraThemeController.active;
    const theme = buildHalvoraTheme(tokens);
    const vars = declared(selector);
    expect(rgb(vars['--halvra-background']!)).toEqual(rgb(theme.palette.background.default));
    expect(rgb(vars['--halvra-text']!)).toEqual(rgb(theme.palette.text.primary));
    expect(rgb(vars['--halvra-muted']!)).toEqual(rgb(theme.palette.text.secondary));
    // The splash's progress bar is drawn in the secondary colour, its track a shade of it.
    const bar = theme.palette.secondary.main;
    expect(rgb(vars['--halvra-bar']!)).toEqual(rgb(bar));
    const track = appearance === 'night' ? theme.darken(bar, 0.5) : theme.lighten(bar, 0.62);
    expect(rgb(vars['--halvra-track']!)).toEqual(rgb(track));
  });
});

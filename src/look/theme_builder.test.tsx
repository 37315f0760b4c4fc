/*
 * Renders real material controls and app screens in the built theme and checks the styles that
 * reach the DOM, where the theme's overrides compete with the library's own defaults. The cases
 * cover the colours of one role at night, the control sizes with large text on and off, and the
 * typeface. The typeface case also adds a style sheet that imitates a browser's default for
 * buttons, since the test DOM would not otherwise show a button losing the app's font.
 */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Fab from '@mui/material/Fab';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithHome } from '../testing/render_with_home';
import { HalvraBottomNavigation } from '../home/halvra_bottom_navigation';
import { HalvraHomePage } from '../home/halvra_home_page';
import { memoryPlatform } from '../testing/memory_platform';

/**
 * Computed styles report colours as `rgb(...)`, while the SVG attributes checked further down keep
 * the hex form that the theme wrote.
 */
const girlPrimary = 'rgb(133, 55, 93)'; // #85375D
const white = 'rgb(255, 255, 255)';

describe('the girl night theme', () => {
  it('paints filled buttons and the floating button in her primary colour with white labels', () => {
    renderWithHome(
      <>
        <Button variant="contained">حفظ</Button>
        <Fab aria-label="إضافة">+</Fab>
      </>,
      { theme: { role: 'girl', appearance: 'night' } },
    );
    expect(screen.getByRole('button', { name: 'حفظ' })).toHaveStyle({ backgroundColor: girlPrimary, color: white });
    expect(screen.getByRole('button', { name: 'إضافة' })).toHaveStyle({ backgroundColor: girlPrimary, color: white });
  });

  it('fills a selected check box with the primary colour and an empty one with the deep card colour', () => {
    renderWithHome(
      <>
        <Checkbox checked readOnly slotProps={{ input: { 'aria-label': 'مختار' } }} />
        <Checkbox checked={false} readOnly slotProps={{ input: { 'aria-label': 'فاضي' } }} />
      </>,
      { theme: { role: 'girl', appearance: 'night' } },
    );
    // The input itself carries no drawing: material places the icon beside it under the same
    // parent, so the search steps up once and then down to the painted part.
    const box = (name: string) => screen.getByRole('checkbox', { name }).parentElement!.querySelector('[data-part="box"]')!;
    expect(box('مختار')).toHaveAttribute('fill', '#85375D');
    expect(box('مختار')).toHaveAttribute('stroke', '#F8C7DE');
    // An empty box takes `cardDeep`, the colour the theme also publishes as
    // `surfaceContainerHighest`.
    expect(box('فاضي')).toHaveAttribute('fill', '#0D2232');
    expect(screen.getByRole('checkbox', { name: 'مختار' }).parentElement!.querySelector('[data-part="mark"]')).toHaveAttribute('stroke', '#FFFFFF');
  });
});

describe('large text', () => {
  // Heights are in pixels and labels in rem, so a 17 pixel label is expected as 17 / 16 =
  // 1.0625rem. The outlined kind has no label column because the theme sets only its height by
  // this flag.
  it.each([
    { large: true, filled: '62px', filledLabel: `${17 / 16}rem`, outlined: '60px', text: '56px', textLabel: `${17 / 16}rem` },
    { large: false, filled: '52px', filledLabel: `${15 / 16}rem`, outlined: '49px', text: '48px', textLabel: `${15 / 16}rem` },
  ])('large=$large sizes the three button kinds', ({ large, filled, filledLabel, outlined, text, textLabel }) => {
    renderWithHome(
      <>
        <Button variant="contained">ممتلئ</Button>
        <Button variant="outlined">محدد</Button>
        <Button variant="text">نص</Button>
      </>,
      { theme: { large } },
    );
    // The zero minimum width shows that the theme's override beats material's own minimum for
    // buttons.
    expect(screen.getByRole('button', { name: 'ممتلئ' })).toHaveStyle({ minHeight: filled, fontSize: filledLabel, minWidth: '0px' });
    expect(screen.getByRole('button', { name: 'محدد' })).toHaveStyle({ minHeight: outlined });
    expect(screen.getByRole('button', { name: 'نص' })).toHaveStyle({ minHeight: text, fontSize: textLabel });
  });
});

describe('one typeface', () => {
  /** The font family `element` is drawn in, following inheritance up the tree as a browser does. */
  const drawnIn = (element: Element | null): string => {
    for (let e = element; e !== null; e = e.parentElement) {
      // An empty family means that no rule gave this element one, so the walk moves on to the
      // parent. A button that matches the Arial rule and nothing stronger stops the walk there.
      const family = getComputedStyle(e).fontFamily;
      if (family !== '') return family;
    }
    // Reached when no ancestor names a family; the empty string then fails the Cairo match.
    return '';
  };

  it('draws the home page’s card titles and captions and the bottom navigation’s labels in Cairo, not the button default', () => {
    memoryPlatform();
    // A browser's own style sheet gives a button its system font instead of the page's.
    const browserDefault = document.createElement('style');
    browserDefault.textContent = 'button { font-family: Arial; }';
    // Placed first in the head, the rule loses to the app's styles wherever they set a family, as
    // a browser's default would.
    document.head.prepend(browserDefault);
    try {
      renderWithHome(
        <>
          <HalvraHomePage gender="man" ownerName="هدى" ownerAgeLabel={null} caloriesConsumed={null} caloriesGoal={null} onFamily={() => {}} onMyHealth={() => {}} />
          <HalvraBottomNavigation currentIndex={2} onSelect={() => {}} />
        </>,
      );
      for (const text of ['الأسرة', 'إدارة أفراد الأسرة وصحتهم', 'الرئيسية', 'حسابي']) {
        // A text may appear in both the page and the navigation, so the first match is taken. The
        // pattern wants Cairo at the head of the list, not merely somewhere in it.
        expect(drawnIn(screen.getAllByText(text, { exact: true })[0]!), text).toMatch(/^Cairo,/);
      }
    } finally {
      // The sheet lies outside what the testing library mounted, so it is removed here even when
      // an expectation throws; left in place, it would affect later tests.
      browserDefault.remove();
    }
  });
});

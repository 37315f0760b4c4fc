// Screens for tests as the app shows them: right to left, in the theme of the
// current visual role and appearance (rebuilt when either changes), with the
// root navigator's dialogs, sheets, pages and snack bar drawn above.
import { render, type RenderResult } from '@testing-library/react';
import { type ReactNode, useMemo } from 'react';
import { rootNavigator } from '../app/navigator';
import { NavigatorHost } from '../app/navigator_host';
import type { _HalvoraHomeState } from '../home/halvora_home_state';
import { _HalvoraHomeView } from '../home/home_view';
import { HalvoraAccessibility } from '../look/accessibility';
import { type HalvoraAppearance, HalvoraThemeController, type HalvoraThemeTokens, type HalvoraVisualRole } from '../look/halvora_theme';
import { buildHalvoraTheme } from '../look/theme_builder';
import { HalvoraThemeProvider } from '../look/theme_provider';
import { useValue } from '../look/use_value';

export interface ThemeChoice {
  role?: HalvoraVisualRole;
  appearance?: HalvoraAppearance;
  large?: boolean;
}

export interface ThemedRender extends RenderResult {
  /** The tokens in force when the screen was first drawn. */
  tokens: HalvoraThemeTokens;
}

function TestRoot({ children }: { children: ReactNode }) {
  const role = useValue(HalvoraThemeController.role);
  const appearance = useValue(HalvoraThemeController.appearance);
  const theme = useMemo(() => buildHalvoraTheme(HalvoraThemeController.active), [role, appearance]);
  return (
    <HalvoraThemeProvider theme={theme}>
      <div dir="rtl" style={{ direction: 'rtl' }}>
        <NavigatorHost navigator={rootNavigator}>{children}</NavigatorHost>
      </div>
    </HalvoraThemeProvider>
  );
}

/**
 * Renders `ui` (after the home screen of `home`, when given) under the app's
 * root look and the root navigator; reset the navigator first with
 * `resetRootNavigator`. The theme controller and the large-text flag are set
 * from `theme` first (defaults: man, night, large text off) and stay in force
 * afterwards, as they would in the app.
 */
export function renderWithHome(ui: ReactNode, options: { theme?: ThemeChoice; home?: _HalvoraHomeState } = {}): ThemedRender {
  const { role = 'man', appearance = 'night', large = false } = options.theme ?? {};
  HalvoraThemeController.role.value = role;
  HalvoraThemeController.appearance.value = appearance;
  HalvoraAccessibility.largeControls.value = large;
  const tokens = HalvoraThemeController.active;
  const result = render(
    <TestRoot>
      {options.home !== undefined && <_HalvoraHomeView home={options.home} />}
      {ui}
    </TestRoot>,
  );
  return { ...result, tokens };
}

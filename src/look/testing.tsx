import type { Theme } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { HalvoraAccessibility } from './accessibility';
import { type HalvoraAppearance, HalvoraThemeController, type HalvoraThemeTokens, type HalvoraVisualRole } from './halvora_theme';
import { buildHalvoraTheme } from './theme_builder';
import { HalvoraThemeProvider } from './theme_provider';

export interface ThemeChoice {
  role?: HalvoraVisualRole;
  appearance?: HalvoraAppearance;
  large?: boolean;
}

export interface ThemedRender extends RenderResult {
  theme: Theme;
  tokens: HalvoraThemeTokens;
}

/**
 * Renders `ui` in the app's theme after setting the theme controller and the
 * large-text flag (defaults: man, night, large text off). The settings stay in
 * force afterwards, as they would in the app.
 */
export function renderInTheme(ui: ReactElement, { role = 'man', appearance = 'night', large = false }: ThemeChoice = {}): ThemedRender {
  HalvoraThemeController.role.value = role;
  HalvoraThemeController.appearance.value = appearance;
  HalvoraAccessibility.largeControls.value = large;
  const tokens = HalvoraThemeController.active;
  const theme = buildHalvoraTheme(tokens);
  const result = render(<HalvoraThemeProvider theme={theme}>{ui}</HalvoraThemeProvider>);
  return { ...result, theme, tokens };
}

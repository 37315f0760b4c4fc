// Screens for tests as the app shows them: right to left, in the theme of
// the current visual role and appearance (rebuilt when either changes), with
// the root navigator's dialogs, sheets, pages and snack bar drawn above.
import { render, type RenderResult } from '@testing-library/react';
import { type ReactNode, useMemo } from 'react';
import { rootNavigator } from '../app/navigator';
import { NavigatorHost } from '../app/navigator_host';
import { useValue } from '../look/use_value';
import { HalvoraThemeController } from '../look/halvora_theme';
import { buildHalvoraTheme } from '../look/theme_builder';
import { HalvoraThemeProvider } from '../look/theme_provider';

function TestRoot({ children }: { children: ReactNode }) {
  const role = useValue(HalvoraThemeController.role);
  const appearance = useValue(HalvoraThemeController.appearance);
  const theme = useMemo(() => buildHalvoraTheme(HalvoraThemeController.active), [role, appearance]);
  return (
    <HalvoraThemeProvider theme={theme}>
      <div dir="rtl">
        <NavigatorHost navigator={rootNavigator}>{children}</NavigatorHost>
      </div>
    </HalvoraThemeProvider>
  );
}

/** Renders `ui` under the app's root look and the root navigator (reset it first with `resetRootNavigator`). */
export function renderWithHome(ui: ReactNode): RenderResult {
  return render(<TestRoot>{ui}</TestRoot>);
}

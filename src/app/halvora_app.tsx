import GlobalStyles from '@mui/material/GlobalStyles';
import { useMemo } from 'react';
import { HalvoraAccessibility } from '../look/accessibility';
import { HalvoraThemeController } from '../look/halvora_theme';
import { buildHalvoraTheme } from '../look/theme_builder';
import { HalvoraThemeProvider } from '../look/theme_provider';
import { HalvoraAuthGate } from './sign_in/halvora_auth';
import { useStartSplashRemoval } from './sign_in/start_splash';
import { rootNavigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { effectiveTextScale } from './text_scale';
import { useValue } from '../look/use_value';

// Made once: the gate and the sign-in in progress survive every rebuild of the root.
const _home = <HalvoraAuthGate />;

/**
 * The application root: theme, right-to-left direction and text scale of
 * every screen. It rebuilds on exactly four values: the visual role, the
 * appearance, the configuration revision and the large-text flag.
 */
export function HalvoraApp({ platformTextScale }: { platformTextScale: number }) {
  const role = useValue(HalvoraThemeController.role);
  const appearance = useValue(HalvoraThemeController.appearance);
  const revision = useValue(HalvoraThemeController.configRevision);
  const large = useValue(HalvoraAccessibility.largeControls);
  useStartSplashRemoval();

  // The theme reads the controller's values itself; they are listed so it is rebuilt when one changes.
  const theme = useMemo(() => buildHalvoraTheme(HalvoraThemeController.active), [role, appearance, revision, large]);
  const scale = effectiveTextScale(platformTextScale, large);

  return (
    <HalvoraThemeProvider theme={theme}>
      <GlobalStyles
        styles={{
          // Every text size is in rem, so one root size scales all text linearly.
          html: { fontSize: `${16 * scale}px` },
          // Role and appearance changes cross-fade over 200 ms.
          '*, *::before, *::after': {
            transitionProperty: 'background-color, border-color, color, fill, stroke',
            transitionDuration: '200ms',
          },
          '@media (prefers-reduced-motion: reduce)': {
            '*, *::before, *::after': { transitionDuration: '0ms' },
          },
        }}
      />
      <div dir="rtl" style={{ direction: 'rtl' }}>
        <NavigatorHost navigator={rootNavigator}>{_home}</NavigatorHost>
      </div>
    </HalvoraThemeProvider>
  );
}

import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { type Theme, ThemeProvider, useTheme } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect } from 'react';
import { HalvoraThemeTokens } from './halvora_theme';
import { halvoraRtlCache } from './rtl_cache';

/**
 * The app's look around `children`: the mirroring style cache, `theme` and the
 * base styles. The document is marked right to left as well, because dialogs,
 * menus and sheets are drawn outside the tree, straight under the body.
 */
export function HalvoraThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (root.dir !== 'rtl') root.dir = 'rtl';
  }, []);
  return (
    <CacheProvider value={halvoraRtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}

/** The tokens of the surrounding theme; the fallback tokens when it carries none. */
export function useHalvoraTokens(): HalvoraThemeTokens {
  return HalvoraThemeTokens.of(useTheme());
}

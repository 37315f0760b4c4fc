import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor } from '../../look/colors';
import { _accessibleButtonInk, halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';

/**
 * A full page of the alerts: an app bar in the navigation colour with Back,
 * over a scrolling list with a margin of 15. Its text is white where that
 * reads on the navigation colour (by night), else the theme's text colour.
 */
export function AlertsPageFrame({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  const tokens = useHalvoraTokens();
  const ink = cssColor(_accessibleButtonInk(tokens.nav, tokens.text, 0xffffffff));
  return (
    <Box dir="rtl" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: tokens.screenGradient, color: cssColor(tokens.text) }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: cssColor(tokens.nav), color: ink }}>
        <Toolbar sx={{ gap: '6px' }}>
          <IconButton aria-label="رجوع" onClick={onBack} sx={{ color: 'inherit' }}>
            <ArrowForwardRounded />
          </IconButton>
          <Box component="h1" sx={{ m: 0, fontSize: halvoraRem(19), fontWeight: 900, flex: 1, minWidth: 0, color: 'inherit' }}>
            {title}
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '10px', maxWidth: 720, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        {children}
      </Box>
    </Box>
  );
}

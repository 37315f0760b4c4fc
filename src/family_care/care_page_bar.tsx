// The app bar of the family care pages: back, the title, and icon actions
// each with its tooltip.
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { AppBar, Box, IconButton, Toolbar, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor } from '../look/colors';
import { halvoraRem } from '../look/theme_builder';
import { useHalvoraTokens } from '../look/theme_provider';

/** The bar: a back button when the page can close, the title, then `children` (the actions). */
export function CarePageBar({ title, close, children }: { title: ReactNode; close?: (() => void) | undefined; children?: ReactNode }) {
  const tokens = useHalvoraTokens();
  return (
    // The bar's text takes the theme's text colour: by day the bar itself is white.
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: cssColor(tokens.nav), color: cssColor(tokens.text) }}>
      <Toolbar>
        {close !== undefined && (
          <IconButton aria-label="رجوع" onClick={close} sx={{ color: 'inherit' }}>
            <ArrowForwardRounded />
          </IconButton>
        )}
        <Box component="h1" sx={{ m: 0, flex: 1, fontSize: halvoraRem(18), fontWeight: 900 }}>
          {title}
        </Box>
        {children}
      </Toolbar>
    </AppBar>
  );
}

/** One icon action of the bar, named by its tooltip. */
export function CareBarAction({ label, icon, onPressed }: { label: string; icon: ReactNode; onPressed: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} sx={{ color: 'inherit' }} onClick={onPressed}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

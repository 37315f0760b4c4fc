// The title bar of a full-screen page: the way back, the title, and the
// page's own buttons at the far end.
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor } from '../look/colors';
import { oneLine } from '../look/text_fit';
import { halvoraRem } from '../look/theme_builder';
import { useHalvoraTokens } from '../look/theme_provider';

export function HalvoraPageBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }) {
  const tokens = useHalvoraTokens();
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: cssColor(tokens.nav), color: cssColor(tokens.text) }}>
      <Toolbar sx={{ gap: '4px' }}>
        <IconButton aria-label="رجوع" onClick={onBack} sx={{ color: 'inherit' }}>
          <ArrowForwardRounded />
        </IconButton>
        <Box component="h1" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: halvoraRem(18), fontWeight: 900, ...oneLine }}>
          {title}
        </Box>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * A whole screen inside the safe area, its content centred and scrolling when
 * taller than the screen. `background` is any CSS background: a colour or a
 * gradient.
 */
export function _SafeAreaPage({ background, side = 16, children }: { background: string; side?: number; children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        background,
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: `max(16px, env(safe-area-inset-top)) ${side}px max(16px, env(safe-area-inset-bottom))`,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

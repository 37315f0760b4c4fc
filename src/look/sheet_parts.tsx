// The frame every bottom sheet of the app shares: the drag handle over a
// scrolling body, and the sheet's title.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor } from './colors';
import { halvoraDragHandleClass, halvoraRem } from './theme_builder';
import { useHalvoraTokens } from './theme_provider';

/** The drag handle, then `children` scrolling, with `bottom` points under them. */
export function HalvoraSheetBody({ children, bottom }: { children: ReactNode; bottom: number }) {
  return (
    <Box sx={{ px: '18px', pt: '8px', pb: `${bottom}px`, overflowY: 'auto' }}>
      <div className={halvoraDragHandleClass} />
      <Box sx={{ height: 14 }} />
      {children}
    </Box>
  );
}

/** A sheet's heading in the heaviest weight at `size` points. */
export function HalvoraSheetTitle({ text, size }: { text: string; size: number }) {
  const tokens = useHalvoraTokens();
  return (
    <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(size), fontWeight: 900, color: cssColor(tokens.text) }}>
      {text}
    </Box>
  );
}

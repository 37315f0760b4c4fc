// The frame every bottom sheet of the app shares: the drag handle over a
// scrolling body, and the sheet's title.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor } from '../look/colors';
import { halvoraDragHandleClass, halvoraRem } from '../look/theme_builder';
import { useHalvoraTokens } from '../look/theme_provider';
import { useKeyboardInset } from './use_keyboard_inset';

/**
 * The drag handle, then `children` scrolling; `bottom` is the room kept below
 * them over the keyboard's height, so the last field and button stay above
 * the keyboard.
 */
export function HalvoraSheetBody({ children, bottom }: { children: ReactNode; bottom: number }) {
  const keyboard = useKeyboardInset();
  return (
    <Box sx={{ px: '18px', pt: '8px', pb: `${bottom + keyboard}px`, overflowY: 'auto' }}>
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

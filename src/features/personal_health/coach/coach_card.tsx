// The coach's standard card and the small texts its sections share.
import { Box, Card } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor, readableOn, withOpacity } from '../../../look/colors';
import { halvoraRem } from '../../../look/theme_builder';
import { useHalvoraTokens } from '../../../look/theme_provider';
import type { _CalorieCoachPageState } from './calorie_coach_state';

/** The coach's standard card around one section of the screen. */
export function _card(state: _CalorieCoachPageState, child: ReactNode, label?: string): ReactNode {
  return (
    <Card
      elevation={2}
      component="section"
      aria-label={label}
      sx={{ borderRadius: '20px', border: `1.2px solid ${cssColor(withOpacity(state.accent, 0.3))}`, p: '16px', backgroundImage: 'none' }}
    >
      {child}
    </Card>
  );
}

export function _Heading({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: '0 0 8px', fontSize: halvoraRem(17), fontWeight: 900 }}>
      {children}
    </Box>
  );
}

export function _Small({ children, colour }: { children: ReactNode; colour?: string }) {
  const tokens = useHalvoraTokens();
  return <Box sx={{ fontSize: halvoraRem(12), color: colour ?? cssColor(tokens.muted), mt: '6px' }}>{children}</Box>;
}


/**
 * The member's accent where it is drawn as text, an icon or a line: the
 * accent itself when it reads on the card, else the theme's own highlight
 * (the accents are dark colours, made for the day's light cards).
 */
export function useAccentInk(state: _CalorieCoachPageState): number {
  const tokens = useHalvoraTokens();
  return readableOn(state.accent, tokens.card, readableOn(tokens.glow, tokens.card, tokens.text), 3);
}

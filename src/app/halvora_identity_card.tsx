import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type Argb, cssBlur, cssColor, withOpacity } from '../look/colors';
import type { HalvoraVisualRole } from '../look/halvora_theme';

/** The solid card colour of each visual role. */
export const identityCardColors: Readonly<Record<HalvoraVisualRole, Argb>> = Object.freeze({
  man: 0xff173f79,
  woman: 0xff8b3159,
  boy: 0xffb7dcff,
  girl: 0xfff8c7de,
});

/** Text that stays readable on each role's card colour. */
export const identityCardInk: Readonly<Record<HalvoraVisualRole, Argb>> = Object.freeze({
  man: 0xffffffff,
  woman: 0xffffffff,
  boy: 0xff07192b,
  girl: 0xff792343,
});

export interface HalvoraIdentityCardProps {
  role: HalvoraVisualRole;
  children?: ReactNode;
  onTap: () => void;
  /** A stronger shadow and border light. */
  selected?: boolean;
  /** Space around the content, in pixels. */
  padding?: number;
  radius?: number;
  /** The card's spoken name. */
  label: string;
}

const _white = 0xffffffff;

/** The border light is drawn only on a card more than 4 wide and more than 4 high. */
export function _paintsBorderLight(width: number, height: number): boolean {
  return width > 4 && height > 4;
}

/** Whether the card's border light is drawn at the size the card is laid out at, followed as it changes. */
function useBorderLight(): [boolean, (element: HTMLDivElement | null) => void] {
  const [lit, setLit] = useState(true);
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const measure = () => setLit(_paintsBorderLight(element.offsetWidth, element.offsetHeight));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [lit, (element) => void (box.current = element)];
}
const _turn = keyframes({ from: { transform: 'rotate(0turn)' }, to: { transform: 'rotate(1turn)' } });

/**
 * A tappable card in a role's colour with a soft gloss and a thin light that
 * runs around its border once every 7 seconds (standing still when the
 * system asks for less motion). The tap area lies under the content, so
 * buttons in the content stay buttons of their own.
 */
export function HalvoraIdentityCard({ role, children, onTap, selected = false, padding = 12, radius = 22, label }: HalvoraIdentityCardProps) {
  const color = identityCardColors[role];
  const shadow = selected
    ? `0px 0px ${cssBlur(11)} 0px ${cssColor(withOpacity(color, 0.25))}`
    : `0px 0px ${cssBlur(7)} 0px ${cssColor(withOpacity(color, 0.13))}`;
  const stroke = selected ? 1.6 : 1.2;
  // The gradient stroke is centred 2 inside the edge.
  const ringInset = 2 - stroke / 2;
  const band = selected ? 1.0 : 0.9;
  const white = (opacity: number) => cssColor(withOpacity(_white, opacity));
  const layer = { position: 'absolute', pointerEvents: 'none' } as const;
  const [lit, measured] = useBorderLight();
  return (
    <Box ref={measured} data-look="identity-card" sx={{ borderRadius: `${radius}px`, boxShadow: shadow, height: '100%' }}>
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          // Only this card repaints while its light runs.
          contain: 'paint',
          isolation: 'isolate',
          borderRadius: `${radius}px`,
          overflow: 'hidden',
          bgcolor: cssColor(color),
          color: cssColor(identityCardInk[role]),
        }}
      >
        <ButtonBase
          aria-label={label}
          aria-pressed={selected ? true : undefined}
          onClick={onTap}
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: `${radius}px`,
            border: `1px solid ${white(0.63)}`,
            boxSizing: 'border-box',
          }}
        />
        <Box
          sx={{
            position: 'relative',
            padding: `${padding}px`,
            height: '100%',
            boxSizing: 'border-box',
            // Taps on the content reach the card; its own controls keep theirs.
            pointerEvents: 'none',
            '& button, & a, & input, & [role="button"]': { pointerEvents: 'auto' },
          }}
        >
          {children}
        </Box>
        <Box
          aria-hidden="true"
          sx={{ ...layer, inset: 0, background: `linear-gradient(180deg, ${white(0.18)} 0%, ${white(0)} 43%)` }}
        />
        {lit && (
          <>
            <Box
              aria-hidden="true"
              data-look="identity-light"
              sx={{
                ...layer,
                inset: `${ringInset}px`,
                padding: `${stroke}px`,
                borderRadius: `${radius - ringInset}px`,
                overflow: 'hidden',
                mask: 'linear-gradient(#000 0 0) content-box exclude, linear-gradient(#000 0 0)',
              }}
            >
              <Box
                sx={{
                  position: 'absolute',
                  // Large enough to cover the ring at every angle of a card up to √3 times taller than wide.
                  inset: '-50%',
                  // From 3 o'clock, clockwise, like the painter's sweep.
                  background: `conic-gradient(from 90deg, ${white(0.1)} 0turn, ${white(0.2)} 0.7turn, ${white(band)} 0.83turn, ${white(0.12)} 1turn)`,
                  animation: `${_turn} 7s linear infinite`,
                  '@media (prefers-reduced-motion: reduce)': { animation: 'none', transform: 'none' },
                }}
              />
            </Box>
            <Box
              aria-hidden="true"
              sx={{
                ...layer,
                inset: '0.4px',
                borderRadius: `${radius - 0.4}px`,
                border: `0.9px solid ${white(selected ? 0.84 : 0.57)}`,
              }}
            />
          </>
        )}
      </Box>
    </Box>
  );
}

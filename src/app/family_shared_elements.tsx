// The few home building blocks the family screens draw with: the section
// title and label, the information card and the action button, plus the
// page's text scale and an element's width.
import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, type RefObject, useLayoutEffect, useState } from 'react';
import { cssColor, lerpColor, withOpacity } from '../look/colors';
import type { HalvoraIconComponent } from '../look/fallback_icon';
import { HalvoraGlowCard } from '../look/glow_card';
import { HalvoraIcon3D } from '../look/icon_3d';
import { halvoraRem } from '../look/theme_builder';
import { useHalvoraTokens } from '../look/theme_provider';

/** A section's picture beside its title over a subtitle. */
export function SectionTitle({ title, subtitle, icon }: { title: string; subtitle: string; icon: HalvoraIconComponent }) {
  const tokens = useHalvoraTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <HalvoraIcon3D label={title} size={48} icon={icon} />
      <Box sx={{ minWidth: 0 }}>
        <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(21), fontWeight: 900, color: cssColor(tokens.text) }}>
          {title}
        </Box>
        <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>{subtitle}</Box>
      </Box>
    </Box>
  );
}

function SectionLabel({ title, caption }: { title: string; caption?: string }) {
  const tokens = useHalvoraTokens();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '10px' }}>
      <Box component="h3" sx={{ m: 0, fontSize: halvoraRem(19), fontWeight: 900, color: cssColor(tokens.text) }}>
        {title}
      </Box>
      {caption !== undefined && (
        <Box component="span" sx={{ fontSize: halvoraRem(13), fontWeight: 700, color: cssColor(tokens.muted) }}>
          {caption}
        </Box>
      )}
    </Box>
  );
}

/** A section heading with an optional caption beside it. */
export function _sectionLabel(title: string, options: { caption?: string } = {}): ReactNode {
  return <SectionLabel title={title} caption={options.caption} />;
}

function InfoCard({ title, body, icon: Icon }: { title: string; body: string; icon: HalvoraIconComponent }) {
  const tokens = useHalvoraTokens();
  return (
    <HalvoraGlowCard radius={19} insets={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Icon sx={{ fontSize: 29, color: cssColor(tokens.edge), flexShrink: 0 }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: halvoraRem(15), fontWeight: 900, color: cssColor(tokens.text) }}>{title}</Box>
          <Box sx={{ fontSize: halvoraRem(12.5), color: cssColor(tokens.muted), lineHeight: 1.4, overflowWrap: 'anywhere' }}>
            {body}
          </Box>
        </Box>
      </Box>
    </HalvoraGlowCard>
  );
}

/** A glow card with an icon beside a title over a body. */
export function _infoCard(title: string, body: string, icon: HalvoraIconComponent): ReactNode {
  return <InfoCard title={title} body={body} icon={icon} />;
}

function ActionButton({ label, icon: Icon, onPressed }: { label: string; icon: HalvoraIconComponent; onPressed: () => void }) {
  const tokens = useHalvoraTokens();
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onPressed}
      startIcon={<Icon />}
      sx={{
        height: 55,
        borderRadius: '18px',
        background: `linear-gradient(180deg, ${cssColor(lerpColor(tokens.card, tokens.glow, 0.25))} 0%, ${cssColor(tokens.card)} 100%)`,
        border: `1.4px solid ${cssColor(tokens.edge)}`,
        color: cssColor(tokens.text),
        fontSize: halvoraRem(16),
        fontWeight: 900,
        '&:hover': { backgroundColor: cssColor(withOpacity(tokens.text, 0.06)) },
      }}
    >
      {label}
    </Button>
  );
}

/** The full-width button of the home panels. */
export function _actionButton(label: string, icon: HalvoraIconComponent, onPressed: () => void): ReactNode {
  return <ActionButton label={label} icon={icon} onPressed={onPressed} />;
}

/** The page's text scale: its root text size over 16, as the root sets it; read again with every theme. */
export function useTextScale(): number {
  useTheme();
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The width of `ref`'s element as it changes; the window's width until it is measured. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

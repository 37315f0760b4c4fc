import { useTheme } from '@mui/material/styles';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { cssBlur, cssColor } from './colors';
import { HalvoraThemeController } from './halvora_theme';
import { halvoraRem } from './theme_builder';

/** The app's name on one line, Arabic | Latin, scaled down to fit where it is narrower than its content. */
export function HalvraBrandInline() {
  useTheme(); // drawn again with every new theme, which comes with every change of appearance
  const night = HalvoraThemeController.isNight;
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (o === null || i === null) return;
    const measure = () => {
      // offsetWidth is the width before the transform, so scaling does not feed back.
      const need = i.offsetWidth;
      const room = o.clientWidth; // capped by the space it gets
      setFit(need > 0 && room > 0 && need > room ? { scale: room / need, height: i.offsetHeight } : null);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    return () => observer.disconnect();
  }, []);

  const ink = night ? '#FFFFFF' : '#112B3E';
  const shadow = night ? `0px 0px ${cssBlur(2)} ${cssColor(0xcc1b3b5a)}` : `0px 0px ${cssBlur(1)} ${cssColor(0x14ffffff)}`;
  const name = (px: number, weight: number): CSSProperties => ({
    fontSize: halvoraRem(px),
    fontWeight: weight,
    color: ink,
    textShadow: shadow,
    whiteSpace: 'nowrap',
  });
  // Inline styles: the right-to-left style pass must not mirror the scaling's origin.
  const outerStyle: CSSProperties = {
    display: 'inline-block',
    maxWidth: '100%',
    minWidth: 0,
    verticalAlign: 'middle',
    overflow: fit === null ? undefined : 'hidden',
    height: fit === null ? undefined : fit.height * fit.scale,
  };
  const innerStyle: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'baseline',
    whiteSpace: 'nowrap',
    transform: fit === null ? undefined : `scale(${fit.scale})`,
    transformOrigin: 'top right',
  };
  return (
    <span ref={outer} role="img" aria-label="حلفّورا Halvra" style={outerStyle}>
      <span ref={inner} dir="ltr" aria-hidden="true" style={innerStyle}>
        <span style={name(18, 900)}>حلفّورا</span>
        <span style={{ fontSize: halvoraRem(18), color: cssColor(HalvoraThemeController.active.edge), padding: '0 5px' }}>|</span>
        <span style={name(15, 800)}>Halvra</span>
      </span>
    </span>
  );
}

import { useTheme } from '@mui/material/styles';
import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The text scale in force: the page's root text size over 16. The root sets
 * it from the platform's scale and the large-text flag, and a new theme comes
 * with every change of that flag, so reading it on each theme is enough.
 */
export function useTextScale(): number {
  useTheme();
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The width of `ref`'s element, followed as it changes; the window's width until measured. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const w = element.clientWidth;
      if (w > 0) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

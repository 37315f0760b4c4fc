import type { Device, SystemBarStyle } from './device';

type _Host = {
  document: Document;
  navigator: Navigator;
  matchMedia?: (query: string) => MediaQueryList;
};

/** Device services of the browser. */
export class WebDevice implements Device {
  constructor(private readonly _host: _Host = window) {}

  selectionClick(): void {
    const nav = this._host.navigator;
    if (typeof nav.vibrate !== 'function') return;
    try {
      nav.vibrate(10);
    } catch {
      // Some browsers throw rather than refuse before the first user gesture.
    }
  }

  /** The browser has one theme colour for its bars: the status bar's. */
  setSystemBars(style: SystemBarStyle): void {
    const doc = this._host.document;
    let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = rgbHex(style.statusBarColor);
  }

  get reduceMotion(): boolean {
    return this._host.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  }
}

/** "#RRGGBB" of an ARGB colour; the alpha byte is dropped. */
export function rgbHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

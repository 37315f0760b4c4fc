import type { KeyboardInset } from './keyboard_inset';

/**
 * The keyboard inset from the browser's visual viewport: a phone's keyboard
 * shrinks the visual viewport and leaves the layout viewport, where fixed
 * sheets sit, as it was. The inset is what of the layout viewport lies below
 * the visual one. Without a visual viewport it is 0.
 */
export class WebKeyboardInset implements KeyboardInset {
  constructor(
    private readonly _window: Pick<Window, 'innerHeight' | 'visualViewport'> = window,
    private readonly _document: Pick<Document, 'activeElement'> | null = typeof document === 'undefined' ? null : document,
  ) {}

  dismiss(): void {
    const focused = this._document?.activeElement as { blur?: () => void } | null | undefined;
    focused?.blur?.();
  }

  get value(): number {
    const visual = this._window.visualViewport;
    if (!visual) return 0;
    return Math.max(0, Math.round(this._window.innerHeight - visual.height - visual.offsetTop));
  }

  onChange(listener: (inset: number) => void): () => void {
    const visual = this._window.visualViewport;
    if (!visual) return () => {};
    let last = this.value;
    const moved = () => {
      const now = this.value;
      if (now === last) return;
      last = now;
      listener(now);
    };
    visual.addEventListener('resize', moved);
    visual.addEventListener('scroll', moved);
    return () => {
      visual.removeEventListener('resize', moved);
      visual.removeEventListener('scroll', moved);
    };
  }
}

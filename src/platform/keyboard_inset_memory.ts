import type { KeyboardInset } from './keyboard_inset';

/** A keyboard inset that tests move with `set`; listeners hear only real changes. */
export class MemoryKeyboardInset implements KeyboardInset {
  private _value = 0;
  private readonly _listeners = new Set<(inset: number) => void>();
  /** How often a form closed the keyboard. */
  dismissals = 0;

  get value(): number {
    return this._value;
  }

  onChange(listener: (inset: number) => void): () => void {
    const own = (inset: number) => listener(inset);
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }

  /** The keyboard opens to `inset` pixels (0: it closes). */
  set(inset: number): void {
    if (inset === this._value) return;
    this._value = inset;
    for (const listener of [...this._listeners]) listener(inset);
  }

  dismiss(): void {
    this.dismissals++;
    this.set(0);
  }
}

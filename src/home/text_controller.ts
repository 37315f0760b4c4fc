/**
 * The text of an input field kept outside the screen, so that the text
 * survives rebuilds and logic can read it. Listeners hear every change until
 * the controller is disposed; a disposed controller refuses further use.
 */
export class TextController {
  private _text: string;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    this._checkOpen();
    if (next === this._text) return;
    this._text = next;
    for (const listener of [...this._listeners]) listener();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: () => void): () => void {
    this._checkOpen();
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private _checkOpen(): void {
    if (this._disposed) throw new Error('TextController used after dispose');
  }
}

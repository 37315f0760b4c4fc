export type Listener = () => void;

/**
 * Tells its listeners, synchronously, each time `notify` is called, and
 * counts the calls in `version`: what a screen compares to know it must
 * rebuild. The one change source under every state object a screen reads.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  /** Changes with every `notify`. */
  get version(): number {
    return this._version;
  }

  /** Adds `listener` until the returned function is called. */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Tells every listener, in the order they came; one that leaves or joins meanwhile does not change this round. */
  notify(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}

/** A value holder that tells its listeners synchronously when the value changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }

  addListener(listener: Listener): () => void {
    return this.subscribe(listener);
  }

  removeListener(listener: Listener): void {
    this.unsubscribe(listener);
  }
}

import type { ReactNode } from 'react';
import type { BackHistory } from '../platform/back_history';
import { ValueNotifier } from '../support/observable';

/**
 * The app's one stack of routes above the home screen: pages, dialogs and
 * bottom sheets. Opening a route returns a promise of the value it is closed
 * with (undefined when it is dismissed), so a caller awaits a dialog's answer
 * the same way it awaits storage.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** Dialogs and sheets: whether a tap outside or the back key closes them (default true). */
  dismissible?: boolean;
  /** Sheets: let the content use most of the screen height. */
  scrollControlled?: boolean;
  /** Dialogs: cover the whole screen (the dose alarm). */
  fullScreen?: boolean;
}

/** What a route's content receives: `close` settles the route's promise and removes it. */
export type RouteBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly build: RouteBuilder<unknown>;
  readonly options: RouteOptions;
  /** False once closed; the host keeps drawing it during its exit animation. */
  readonly open: boolean;
}

/** A button on the snack bar: pressing it closes the message and runs `onPressed`. */
export interface SnackAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  /** Closes by itself after this long unless dismissed earlier. */
  readonly durationMs: number;
  readonly action?: SnackAction;
}

/**
 * Every open route, and every step the screen below them lets Back undo
 * (`holdBack`), owns one entry of the platform's back history, in the order
 * they were opened. The platform's Back (the browser's, the phone's gesture)
 * pops the top entry and the navigator answers as the back key does: the
 * route is dismissed as if cancelled, the held step undone. A route closed
 * from inside the app gives its entry back. Entries the history still holds
 * for routes already gone (Forward after Back, a reload) reopen nothing: the
 * navigator steps back over them.
 */
export class AppNavigator {
  readonly routes = new ValueNotifier<readonly Route[]>([]);
  readonly snack = new ValueNotifier<SnackMessage | null>(null);
  // Messages waiting for the one on screen to end, oldest first.
  private readonly _snackQueue: SnackMessage[] = [];
  private _seq = 0;
  private readonly _settle = new Map<number, (value: unknown) => void>();

  // Ids of what owns a history entry now (open routes and held steps), bottom first.
  private readonly _backOrder: number[] = [];
  private readonly _held = new Map<number, () => void>();
  private _history: BackHistory | null = null;
  // The history's entries above the base as pushed, bottom first: the id each was pushed for (0: none alive).
  private _entries: number[] = [];
  // The depth a move of ours is to land on; entries are neither pushed nor popped until it has.
  private _moving: number | null = null;
  private _answering = false;

  /** Binds the platform's back history; gives the unbinding. */
  attachHistory(history: BackHistory): () => void {
    this._history = history;
    this._entries = [];
    this._moving = null;
    const stop = history.onMove((depth) => this._moved(depth));
    this._sync();
    return () => {
      stop();
      if (this._history === history) this._history = null;
    };
  }

  push<T>(kind: RouteKind, build: RouteBuilder<T>, options: RouteOptions = {}): Promise<T | undefined> {
    const id = ++this._seq;
    return new Promise<T | undefined>((resolve) => {
      this._settle.set(id, resolve as (value: unknown) => void);
      const route: Route = { id, kind, build: build as RouteBuilder<unknown>, options, open: true };
      this.routes.value = [...this.routes.value, route];
      this._backOrder.push(id);
      this._sync();
    });
  }

  /** Closes route `id` with `result`; closing twice does nothing. */
  close(id: number, result?: unknown): void {
    const settle = this._settle.get(id);
    if (!settle) return;
    this._settle.delete(id);
    this.routes.value = this.routes.value.map((r) => (r.id === id ? { ...r, open: false } : r));
    this._dropBack(id);
    settle(result);
  }

  /**
   * Lets the platform's Back undo one step of the screen below every route
   * (a tab left open on the home screen): `onBack` runs when Back reaches it.
   * Gives the release, for when the step is undone another way; releasing
   * twice, or after Back, does nothing.
   */
  holdBack(onBack: () => void): () => void {
    const id = ++this._seq;
    this._held.set(id, onBack);
    this._backOrder.push(id);
    this._sync();
    return () => {
      if (this._held.delete(id)) this._dropBack(id);
    };
  }

  /** Drops a closed route once its exit animation has ended. */
  remove(id: number): void {
    if (this._settle.has(id)) return;
    this.routes.value = this.routes.value.filter((r) => r.id !== id);
  }

  /** Closes the topmost open route, as the back key does. False when there is none. */
  back(): boolean {
    const open = this.routes.value.filter((r) => r.open);
    const top = open[open.length - 1];
    if (!top) return false;
    this._backOut(top.id);
    return true;
  }

  /** Closes every route (sign-out, another user). Their promises settle with undefined. */
  closeAll(): void {
    for (const r of this.routes.value) if (r.open) this.close(r.id, undefined);
  }

  /** Shows `text` on the snack bar, replacing any message still shown; queued messages follow it. */
  showSnackBar(text: string, durationMs = 3000, action?: SnackAction): void {
    this.snack.value = action === undefined ? { id: ++this._seq, text, durationMs } : { id: ++this._seq, text, durationMs, action };
  }

  /** Presses the action of the message on screen: it closes, then the action runs. */
  pressSnackAction(id: number): void {
    const shown = this.snack.value;
    if (shown?.id !== id || shown.action === undefined) return;
    this.snack.value = this._snackQueue.shift() ?? null;
    shown.action.onPressed();
  }

  /**
   * Shows `text` once every message on screen or already queued has had its
   * time: a burst of messages is read one after another, none replaced.
   */
  queueSnackBar(text: string, durationMs = 4000): void {
    const message = { id: ++this._seq, text, durationMs };
    if (this.snack.value === null) this.snack.value = message;
    else this._snackQueue.push(message);
  }

  /** Ends message `id` (its time is up, or it was swiped away); the next queued one takes its place. */
  hideSnackBar(id: number): void {
    if (this.snack.value?.id === id) this.snack.value = this._snackQueue.shift() ?? null;
  }

  /** What Back does to one owner of an entry: a dismissible route closes as cancelled, a held step is undone. */
  private _backOut(id: number): void {
    const held = this._held.get(id);
    if (held !== undefined) {
      this._held.delete(id);
      this._dropBack(id);
      held();
      return;
    }
    const route = this.routes.value.find((r) => r.id === id && r.open);
    if (route === undefined) return;
    if (route.kind !== 'page' && route.options.dismissible === false) return;
    this.close(id, undefined);
  }

  private _dropBack(id: number): void {
    const at = this._backOrder.indexOf(id);
    if (at < 0) return;
    this._backOrder.splice(at, 1);
    this._sync();
  }

  /** The history moved: by our own `go`, or by the user's Back or Forward. */
  private _moved(depth: number | null): void {
    const history = this._history;
    if (history === null) return;
    const expected = this._moving;
    this._moving = null;
    if (depth === null) {
      // An entry of a page that no longer exists (an earlier run of the app):
      // below the base it is Back on its way out of the app, above it a dead
      // Forward. Either way one more step back.
      this._moving = -1;
      history.go(-1);
      return;
    }
    if (depth !== expected) {
      if (depth < this._entries.length) {
        // The user went back: whatever owned the entries left behind answers Back, topmost first.
        const left = this._entries.splice(depth).reverse();
        this._answering = true;
        try {
          for (const id of left) if (id !== 0) this._backOut(id);
        } finally {
          this._answering = false;
        }
      } else {
        // Forward onto entries of routes already gone: they reopen nothing and are stepped back over.
        while (this._entries.length < depth) this._entries.push(0);
      }
    }
    this._sync();
  }

  /** Brings the history in line with what is open: steps back over entries nobody owns, pushes one for each new owner. */
  private _sync(): void {
    const history = this._history;
    if (history === null || this._moving !== null || this._answering) return;
    if (history.depth === null) return;
    let same = 0;
    while (same < this._entries.length && same < this._backOrder.length && this._entries[same] === this._backOrder[same]) same++;
    if (this._entries.length > same) {
      const depth = history.depth;
      this._entries.length = same;
      // go(0) would reload the page.
      if (depth !== same) {
        this._moving = same;
        history.go(same - depth);
        return;
      }
    }
    for (let i = same; i < this._backOrder.length; i++) {
      history.push();
      this._entries.push(this._backOrder[i]!);
    }
  }
}

/** The root navigator of the running app; tests make their own. */
export let rootNavigator = new AppNavigator();

/** For tests: a fresh root navigator. */
export function resetRootNavigator(): AppNavigator {
  rootNavigator = new AppNavigator();
  return rootNavigator;
}

export function pushPage<T>(build: RouteBuilder<T>): Promise<T | undefined> {
  return rootNavigator.push('page', build);
}

export function showAppDialog<T>(build: RouteBuilder<T>, options?: RouteOptions): Promise<T | undefined> {
  return rootNavigator.push('dialog', build, options);
}

export function showAppBottomSheet<T>(build: RouteBuilder<T>, options?: RouteOptions): Promise<T | undefined> {
  return rootNavigator.push('sheet', build, options);
}

export function showSnackBar(text: string, durationMs = 3000, action?: SnackAction): void {
  rootNavigator.showSnackBar(text, durationMs, action);
}

export function queueSnackBar(text: string, durationMs = 4000): void {
  rootNavigator.queueSnackBar(text, durationMs);
}

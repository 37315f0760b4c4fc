import type { ReactNode } from 'react';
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

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export class AppNavigator {
  readonly routes = new ValueNotifier<readonly Route[]>([]);
  readonly snack = new ValueNotifier<SnackMessage | null>(null);
  private _seq = 0;
  private readonly _settle = new Map<number, (value: unknown) => void>();

  push<T>(kind: RouteKind, build: RouteBuilder<T>, options: RouteOptions = {}): Promise<T | undefined> {
    const id = ++this._seq;
    return new Promise<T | undefined>((resolve) => {
      this._settle.set(id, resolve as (value: unknown) => void);
      const route: Route = { id, kind, build: build as RouteBuilder<unknown>, options, open: true };
      this.routes.value = [...this.routes.value, route];
    });
  }

  /** Closes route `id` with `result`; closing twice does nothing. */
  close(id: number, result?: unknown): void {
    const settle = this._settle.get(id);
    if (!settle) return;
    this._settle.delete(id);
    this.routes.value = this.routes.value.map((r) => (r.id === id ? { ...r, open: false } : r));
    settle(result);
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
    if (top.kind !== 'page' && top.options.dismissible === false) return true;
    this.close(top.id, undefined);
    return true;
  }

  /** Closes every route (sign-out, another user). Their promises settle with undefined. */
  closeAll(): void {
    for (const r of this.routes.value) if (r.open) this.close(r.id, undefined);
  }

  /** Shows `text` on the snack bar, replacing any message still shown. */
  showSnackBar(text: string, durationMs = 3000): void {
    this.snack.value = { id: ++this._seq, text, durationMs };
  }

  hideSnackBar(id: number): void {
    if (this.snack.value?.id === id) this.snack.value = null;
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

export function showSnackBar(text: string, durationMs = 3000): void {
  rootNavigator.showSnackBar(text, durationMs);
}

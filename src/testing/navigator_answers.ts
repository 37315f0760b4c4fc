// Driving the root navigator from a logic test: the routes an operation opens
// are answered in order, and the snack bar's messages are collected, so an
// operation that awaits a dialog or a page can be run without a screen.
import type { ReactElement } from 'react';
import { type AppNavigator, resetRootNavigator, type Route } from '../app/navigator';
import { HalvraArabicUiMessages } from '../country/arabic_ui_messages';

export interface OpenedRoute {
  route: Route;
  /** The props the route's screen was built with. */
  props: Record<string, unknown>;
}

export interface NavigatorAnswers {
  readonly navigator: AppNavigator;
  /** Every snack bar text shown since the reset, in order. */
  readonly messages: string[];
  /** The next route opened and not handed out yet; waits for it. */
  opened(): Promise<OpenedRoute>;
  /** Answers the next route with `value` and gives the props it was built with. */
  answer(value: unknown): Promise<Record<string, unknown>>;
  /** Fails unless every route is closed. */
  noRouteOpen(): void;
}

/** Resets the root navigator and watches it. */
export function navigatorAnswers(): NavigatorAnswers {
  const navigator = resetRootNavigator();
  const handled = new Set<number>();
  const messages: string[] = [];
  navigator.snack.addListener(() => {
    if (navigator.snack.value) messages.push(navigator.snack.value.text);
  });
  const opened = async (): Promise<OpenedRoute> => {
    let found: Route | undefined;
    await vi.waitFor(
      () => {
        found = navigator.routes.value.find((r) => r.open && !handled.has(r.id));
        if (!found) throw new Error('no new route');
      },
      { timeout: 5000, interval: 5 },
    );
    handled.add(found!.id);
    const element = found!.build(() => {}) as ReactElement<Record<string, unknown>>;
    return { route: found!, props: element.props };
  };
  return {
    navigator,
    messages,
    opened,
    async answer(value) {
      const { route, props } = await opened();
      navigator.close(route.id, value);
      return props;
    },
    noRouteOpen: () => expect(navigator.routes.value.filter((r) => r.open)).toEqual([]),
  };
}

/** Messages as the snack bar shows them, in the app's standard wording. */
export const worded = (texts: (string | null)[]) => texts.map((t) => HalvraArabicUiMessages.standardize(t!));

import { type ReactNode, useEffect, useRef } from 'react';
import { lazyScreen } from './lazy_screen';
import { type AppNavigator, rootNavigator } from './navigator';
import type { NavigatorOverlay } from './navigator_overlay';
import { useValue } from '../look/use_value';

/**
 * The routes and the snack bar, drawn from their own module: none of them
 * shows before sign-in, so the dialogs, sheets and transitions they need stay
 * off the start path. The screens behind the sign-in import that module,
 * which hands it over here at once.
 */
export const navigatorOverlay = lazyScreen<typeof NavigatorOverlay>(() => import('./navigator_overlay').then((m) => m.NavigatorOverlay));

/**
 * Draws the navigator's routes over `children` (the home of the app): pages
 * cover the screen, dialogs and bottom sheets float above, and one snack bar
 * sits at the bottom.
 */
export function NavigatorHost({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  const routes = useValue(navigator.routes);
  const snack = useValue(navigator.snack);
  // Once drawn, the overlay stays, so that a closing route or snack bar can finish its exit.
  const needed = routes.length > 0 || snack !== null || navigatorOverlay.current() !== null;
  return (
    <>
      {children}
      {needed && <_Overlay navigator={navigator} />}
    </>
  );
}

function _Overlay({ navigator }: { navigator: AppNavigator }) {
  const Overlay = navigatorOverlay.use();
  return Overlay === null ? null : <Overlay navigator={navigator} />;
}

/**
 * While `held` is true, the platform's Back first runs `onBack` (after closing
 * every route above): a step of the screen under the routes that Back should
 * undo before it leaves the app.
 */
export function useHeldBack(held: boolean, onBack: () => void, navigator: AppNavigator = rootNavigator): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => (held ? navigator.holdBack(() => latest.current()) : undefined), [held, navigator]);
}

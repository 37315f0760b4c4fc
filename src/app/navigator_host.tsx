import { Box, Dialog, Drawer, Snackbar } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { type AppNavigator, type Route, rootNavigator } from './navigator';
import { useValue } from '../look/use_value';

/**
 * Draws the navigator's routes over `children` (the home of the app): pages
 * cover the screen, dialogs and bottom sheets float above, and one snack bar
 * sits at the bottom.
 */
export function NavigatorHost({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  const routes = useValue(navigator.routes);
  const snack = useValue(navigator.snack);

  useEffect(() => {
    // The browser's back button closes the topmost route, as the phone's back key does.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && routes.some((r) => r.open && r.kind === 'page')) {
        const top = routes.filter((r) => r.open).at(-1);
        if (top?.kind === 'page') navigator.back();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator, routes]);

  return (
    <>
      {children}
      {routes.map((route) => (
        <RouteView key={route.id} route={route} navigator={navigator} />
      ))}
      <Snackbar
        key={snack?.id ?? 0}
        open={snack !== null}
        message={snack?.text}
        autoHideDuration={snack?.durationMs ?? 3000}
        onClose={(_, reason) => {
          if (reason !== 'clickaway' && snack) navigator.hideSnackBar(snack.id);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </>
  );
}

function RouteView({ route, navigator }: { route: Route; navigator: AppNavigator }) {
  const close = (result?: unknown) => navigator.close(route.id, result);
  const dismiss = route.options.dismissible === false ? undefined : () => close(undefined);
  const onExited = () => navigator.remove(route.id);

  if (route.kind === 'dialog') {
    return (
      <Dialog open={route.open} onClose={dismiss} slotProps={{ transition: { onExited } }}>
        {route.build(close)}
      </Dialog>
    );
  }
  if (route.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={route.open}
        onClose={dismiss}
        slotProps={{
          transition: { onExited },
          paper: { sx: { maxHeight: route.options.scrollControlled ? '94vh' : '70vh' } },
        }}
      >
        {route.build(close)}
      </Drawer>
    );
  }
  if (!route.open) {
    // Pages leave at once; nothing of a closed page stays on screen.
    queueMicrotask(onExited);
    return null;
  }
  return (
    <Box
      role="presentation"
      sx={{ position: 'fixed', inset: 0, zIndex: (t) => t.zIndex.appBar + 1, bgcolor: 'background.default', overflow: 'auto' }}
    >
      {route.build(close)}
    </Box>
  );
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

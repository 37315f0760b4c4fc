import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { useEffect } from 'react';
import type { AppNavigator, Route } from './navigator';
import { navigatorOverlay } from './navigator_host';
import { useValue } from '../look/use_value';

/** The navigator's routes and its snack bar, above the home of the app. */
export function NavigatorOverlay({ navigator }: { navigator: AppNavigator }) {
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
      {routes.map((route) => (
        <RouteView key={route.id} route={route} navigator={navigator} />
      ))}
      {/* Each message mounts anew at the end of the page: above an open dialog and outside what the dialog hides from screen readers. */}
      <Portal key={snack?.id ?? 0}>
        <Snackbar
          open={snack !== null}
          message={snack?.text}
          action={
            snack?.action && (
              <Button color="inherit" size="small" onClick={() => navigator.pressSnackAction(snack.id)}>
                {snack.action.label}
              </Button>
            )
          }
          autoHideDuration={snack?.durationMs ?? 3000}
          onClose={(_, reason) => {
            if (reason !== 'clickaway' && snack) navigator.hideSnackBar(snack.id);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          // A message holding a long name without spaces breaks inside the snack bar instead of running off the screen.
          slotProps={{ content: { sx: { maxWidth: '100%', '& .MuiSnackbarContent-message': { minWidth: 0, overflowWrap: 'anywhere' } } } }}
        />
      </Portal>
    </>
  );
}

function RouteView({ route, navigator }: { route: Route; navigator: AppNavigator }) {
  const close = (result?: unknown) => navigator.close(route.id, result);
  const dismiss = route.options.dismissible === false ? undefined : () => close(undefined);
  const onExited = () => navigator.remove(route.id);

  if (route.kind === 'dialog') {
    return (
      <Dialog open={route.open} onClose={dismiss} fullScreen={route.options.fullScreen === true} slotProps={{ transition: { onExited } }}>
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

navigatorOverlay.provide(NavigatorOverlay);

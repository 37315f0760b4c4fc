/*
 * Renders NavigatorHost over a plain paragraph, drives it through its own AppNavigator, and finds
 * what is drawn by role or text. The overlay comes from a lazy import and closing routes animate
 * out, so appearing and disappearing are awaited.
 */
import { Button, DialogContent } from '@mui/material';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator } from './navigator';
import { NavigatorHost } from './navigator_host';

it('shows a dialog above the home and gives its answer to the caller', async () => {
  const nav = new AppNavigator();
  render(
    <NavigatorHost navigator={nav}>
      <p>الرئيسية</p>
    </NavigatorHost>,
  );
  const answer = nav.push<boolean>('dialog', (close) => (
    <DialogContent>
      <Button onClick={() => close(true)}>تأكيد</Button>
    </DialogContent>
  ));
  // The promise resolves as soon as `close(true)` runs, but the dialog is drawn until its exit
  // ends and `onExited` removes the route, hence the `waitFor` below.
  await userEvent.click(await screen.findByRole('button', { name: 'تأكيد' }));
  await expect(answer).resolves.toBe(true);
  await waitFor(() => expect(screen.queryByRole('button', { name: 'تأكيد' })).toBeNull());
  expect(screen.getByText('الرئيسية')).toBeInTheDocument();
});

it('a message queued while a dialog is open is seen over it, and the next follows when it ends', async () => {
  const nav = new AppNavigator();
  render(
    <NavigatorHost navigator={nav}>
      <p>الرئيسية</p>
    </NavigatorHost>,
  );
  void nav.push('dialog', () => <DialogContent>محرر الوجبة</DialogContent>);
  await screen.findByText('محرر الوجبة');
  nav.queueSnackBar('أكمل الكمية والسعرات للصنف: رز');
  nav.queueSnackBar('راجع البيانات المدخلة للصنف: فراخ');
  // Found by role: the message stays outside what the open dialog hides from assistive technology.
  const alert = await screen.findByRole('alert');
  expect(alert).toHaveTextContent('أكمل الكمية والسعرات للصنف: رز');
  // Climbs to the nearest ancestor with a positive z-index. `auto` becomes NaN and is passed over;
  // 0 means none was found.
  const zIndex = (element: Element | null): number => {
    for (let e = element; e !== null; e = e.parentElement) {
      const z = Number(getComputedStyle(e).zIndex);
      if (Number.isFinite(z) && z > 0) return z;
    }
    return 0;
  };
  expect(zIndex(alert)).toBeGreaterThan(zIndex(screen.getByRole('dialog')));
  nav.hideSnackBar(nav.snack.value!.id);
  // The new id gives the Portal a new key, so the alert is mounted anew and must be looked up
  // again.
  await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('راجع البيانات المدخلة للصنف: فراخ'));
});

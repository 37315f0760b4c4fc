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
  await userEvent.click(await screen.findByRole('button', { name: 'تأكيد' }));
  await expect(answer).resolves.toBe(true);
  await waitFor(() => expect(screen.queryByRole('button', { name: 'تأكيد' })).toBeNull());
  expect(screen.getByText('الرئيسية')).toBeInTheDocument();
});

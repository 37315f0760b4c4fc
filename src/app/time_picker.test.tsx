/*
 * Exercises showTimePicker end to end: each test opens the dialog on a given time, works the clock
 * by keyboard and the buttons by click, then awaits the promise the picker returned. That promise
 * settles only through the dialog's closing, so a button must be clicked before the answer is
 * awaited.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memoryPlatform } from '../testing/memory_platform';
import { renderWithHome } from '../testing/render_with_home';
import { resetRootNavigator } from './navigator';
import { showTimePicker, type TimeChoice } from './time_picker';

beforeEach(() => {
  memoryPlatform();
  resetRootNavigator();
});

/**
 * Hands the pending answer back inside an object. Returned bare from an async function it would be
 * awaited there, and no test could reach the buttons that settle it.
 */
async function open(initial: TimeChoice) {
  renderWithHome(null);
  const answer = showTimePicker(initial);
  // The dialog module is imported on the first call, hence the long timeout.
  const clock = await screen.findByRole('listbox', {}, { timeout: 15_000 });
  return { answer, clock };
}

describe('showTimePicker', () => {
  it('starts on the given time in 24 hours and answers the time on the clock when confirmed', async () => {
    const { answer, clock } = await open({ hour: 21, minute: 5 });
    expect(screen.getByText('اختر الوقت')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '21' })).toBeInTheDocument();
    fireEvent.keyDown(clock, { key: 'ArrowUp' });
    fireEvent.keyDown(clock, { key: 'ArrowUp' });
    await userEvent.click(screen.getByRole('button', { name: 'موافق' }));
    expect(await answer).toEqual({ hour: 23, minute: 5 });
  });

  it('wraps past midnight on the hours and moves the minutes on their own view', async () => {
    const { answer, clock } = await open({ hour: 23, minute: 59 });
    fireEvent.keyDown(clock, { key: 'ArrowUp' });
    await userEvent.click(screen.getByRole('button', { name: '59' }));
    const minutes = await screen.findByRole('listbox', { name: /الدقيقة/ });
    fireEvent.keyDown(minutes, { key: 'ArrowUp' });
    await userEvent.click(screen.getByRole('button', { name: 'موافق' }));
    // Minute 59 steps to 0 without carrying, so the hour stays at the 0 it wrapped to from 23.
    expect(await answer).toEqual({ hour: 0, minute: 0 });
  });

  it('answers nothing when cancelled', async () => {
    const { answer } = await open({ hour: 8, minute: 0 });
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(await answer).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  });
});

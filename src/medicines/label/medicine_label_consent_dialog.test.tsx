/*
 * Opens the consent dialog in a rendered app and closes it by each button and by back navigation,
 * checking that only agreement resolves its promise to true.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator, rootNavigator } from '../../app/navigator';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { labelConsentText, labelConsentTitle, showLabelScanConsent } from './medicine_label_consent_dialog';

describe('the label reading consent', () => {
  it.each([
    { name: 'agreeing', press: 'أوافق', want: true },
    { name: 'cancelling', press: 'إلغاء', want: false },
    { name: 'dismissing', press: null, want: false },
  ])('answers $want for $name', async ({ press, want }) => {
    memoryPlatform();
    resetRootNavigator();
    renderWithHome(null);
    // Not awaited yet: the promise settles only once the dialog is answered or dismissed, so
    // awaiting it here would hang before the press below.
    const answer = showLabelScanConsent();
    expect(await screen.findByRole('heading', { name: labelConsentTitle })).toBeInTheDocument();
    expect(screen.getByText(labelConsentText)).toBeInTheDocument();
    if (press === null) rootNavigator.back();
    else await userEvent.click(screen.getByRole('button', { name: press }));
    expect(await answer).toBe(want);
  });
});

/*
 * Opens the country schedule dialog through the app's navigator and uses it as a person would,
 * reading its text and pressing its buttons. `open` sets up the page, a two-dose schedule and a
 * launcher that records addresses in memory, then hands back what a test needs to act and check.
 * One test covers the dose subtitles and closing, the other which source addresses reach the
 * launcher.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator, showAppDialog } from '../../app/navigator';
import { MemoryUrlLauncher } from '../../platform/links_memory';
import { DateTime } from '../../support/date_time';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { countryScheduleDialog } from './country_schedule_dialog';
import { CountryVaccineEntry, CountryVaccineSchedule } from './country_vaccine_library';

function open(sourceUrl: string) {
  const links = new MemoryUrlLauncher();
  memoryPlatform({ links });
  resetRootNavigator();
  renderWithHome(<p>الرئيسية</p>);
  const schedule = new CountryVaccineSchedule(sourceUrl, [
    new CountryVaccineEntry('hepb_pediatric-1', 'التهاب كبدي B HepB — عند الولادة', 0, DateTime.local(2024, 1, 1)),
    new CountryVaccineEntry('pcv13-1', 'المكورات الرئوية PCV13 — عمر 2 شهر', 2, DateTime.local(2023, 1, 1)),
  ]);
  // Not awaited, because the promise settles when the dialog closes; the test that closes it
  // awaits it later.
  const closed = showAppDialog<void>(countryScheduleDialog({ countryName: 'السعودية', schedule, birthDate: DateTime.local(2023, 11, 30) }));
  return { links, closed, user: userEvent.setup({ delay: null }) };
}

describe('the country schedule dialog', () => {
  it('shows each dose with its expected day, or the note for a day before the schedule applied', async () => {
    const { user, closed } = open('https://immunizationdata.who.int/x?ISO_3_CODE=SAU');
    expect(await screen.findByRole('heading', { name: 'جدول تطعيمات السعودية' })).toBeInTheDocument();
    // Born 30 November 2023: the birth dose falls before 1 January 2024, the 2-month dose on 30 January 2024.
    expect(screen.getByText('الموعد قبل بدء سريان هذا الجدول؛ راجع المركز الصحي')).toBeInTheDocument();
    // The age and day form one text, so the match covers both, with the month written without a
    // leading zero.
    expect(screen.getByText('العمر: 2 شهر • المتوقع: 30/1/2024')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إغلاق' }));
    // If the button did not close the dialog, this would never settle and the test would time out.
    await closed;
  });

  // 'not a link' makes the URL constructor throw, while the http row parses and is stopped by its
  // protocol. The two rows therefore end at different exits of `openScheduleSource`.
  it.each([
    { name: 'an https source', url: 'https://immunizationdata.who.int/x?ISO_3_CODE=SAU', opened: ['https://immunizationdata.who.int/x?ISO_3_CODE=SAU'] },
    { name: 'an http source', url: 'http://immunizationdata.who.int/x', opened: [] },
    { name: 'no address at all', url: 'not a link', opened: [] },
  ])('opens $name only when it is https, and says nothing', async ({ url, opened }) => {
    const { user, links } = open(url);
    await user.click(await screen.findByRole('button', { name: 'المصدر الرسمي' }));
    // An empty list passes on the first look. That is still a real check, since refused addresses
    // are turned away before anything asynchronous starts.
    await waitFor(() => expect(links.launched).toEqual(opened));
    // `getByRole` fails on none and on more than one, so the schedule is still open and no second
    // dialog has appeared.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

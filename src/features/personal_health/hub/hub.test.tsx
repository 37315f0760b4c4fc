/*
 * Renders the hub over a store from a freshly opened home and taps through it as a user would.
 * Each test starts with hubOf, which returns the list that the home callback fills; a section with
 * a screen of its own shows up in that list, while any other section opens a page on the root
 * navigator. Checking both the list and the page count tells the two routes apart. The query
 * helpers look inside the hub's region only, so a page opened on top does not add to their
 * results.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRootNavigator, rootNavigator } from '../../../app/navigator';
import { DateTime } from '../../../support/date_time';
import { aPersonalHealthMember } from '../../../testing/builders';
import { openHomeWith } from '../../../testing/home';
import { memoryPlatform } from '../../../testing/memory_platform';
import { renderWithHome } from '../../../testing/render_with_home';
import type { HealthSection, MemberKind } from '../models';
import { _personalHealthStore } from '../personal_health_home';
import { MemberHealthHub } from './hub';

/**
 * Ages in these tests follow from this date: a birth on 1 January 2009 gives 17 years, and one on
 * 22 March 2026 gives exactly four months.
 */
const today = DateTime.local(2026, 7, 22, 10, 0);

/**
 * Resets the shared navigator first, since openPages counts its routes and a page left by an
 * earlier test would be counted too. The clock must be set before rendering, because the hub reads
 * it while it builds its rows. The returned array is live: later taps still add to it.
 */
async function hubOf(kind: MemberKind, options: { birthDate?: DateTime | null; childNote?: string | null; isBuilt?: (s: HealthSection) => boolean } = {}) {
  resetRootNavigator();
  memoryPlatform().clock.advanceTo(today);
  const { home } = await openHomeWith();
  const opened: HealthSection[] = [];
  const child = kind === 'boy' || kind === 'girl';
  const member = aPersonalHealthMember({ kind, displayName: 'سلمى', birthDate: options.birthDate ?? null });
  renderWithHome(
    <MemberHealthHub
      member={member}
      store={_personalHealthStore(home)}
      accountId={home.activeLocalAccountId}
      onOpenExisting={(s) => opened.push(s)}
      theme={{ accent: 0xff8d2056 }}
      appRowsFirst={child}
      childNote={options.childNote ?? null}
      isBuilt={options.isBuilt}
    />,
    { theme: { role: kind } },
  );
  return { opened };
}

/**
 * A function rather than a constant, so each use queries the hub as it stands after the latest
 * tap. The region role comes from the labelled section element.
 */
const hub = () => within(screen.getByRole('region'));
/**
 * Matches the start of the name only, because a card's name runs on from its title into its second
 * line.
 */
const card = (title: string) => hub().getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Lists section buttons as well once a group is expanded, so it gives the cards alone only while
 * all are closed.
 */
const cardTitles = () => hub().getAllByRole('button').map((b) => b.textContent);
// The section buttons under the open card: every button that is not a card.
const rowButtons = () => hub().getAllByRole('button').filter((b) => !b.hasAttribute('aria-expanded') && !/^وزني وسعراتي/.test(b.textContent!)).map((b) => b.textContent);
const openPages = () => rootNavigator.routes.value.filter((r) => r.open && r.kind === 'page').length;

describe('the member health hub', () => {
  it("shows a man's two cards; the calories card opens at once, the other expands to his two sections", async () => {
    const { opened } = await hubOf('man');
    expect(screen.getByRole('heading', { name: 'متابعتي الصحية' })).toBeInTheDocument();
    expect(screen.getByText('الخدمات المناسبة لملف سلمى')).toBeInTheDocument();
    expect(screen.getByText('كل المواعيد والتوقعات للمتابعة فقط، وليست تشخيصًا طبيًا.')).toBeInTheDocument();
    // Title and second line sit in separate boxes, so textContent joins them without a space.
    expect(cardTitles()).toEqual(['وزني وسعراتيالأكل والشرب والوزن والهدف في مكان واحد', 'متابعة صحية إضافيةاضغط لاختيار الخدمة اللي بعدها']);
    expect(screen.queryByRole('note')).toBeNull();

    await userEvent.click(card('وزني وسعراتي'));
    expect(opened).toEqual(['calories']);
    // This card opens its first row at once and never expands, so the attribute is absent rather
    // than false.
    expect(card('وزني وسعراتي')).not.toHaveAttribute('aria-expanded');

    await userEvent.click(card('متابعة صحية إضافية'));
    expect(card('متابعة صحية إضافية')).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(hub().getByRole('button', { name: /^صحة الرجل/ }));
    await waitFor(() => expect(openPages()).toBe(1));
    expect(await screen.findByRole('heading', { name: 'صحة الرجل', level: 1 })).toBeInTheDocument();
    // The men's section went to a page, so the home callback still holds only the earlier calories
    // tap.
    expect(opened).toEqual(['calories']);
  });

  it('keeps one group open at a time: another card closes the first, a second tap closes it', async () => {
    await hubOf('woman', { birthDate: DateTime.local(1990, 1, 1) });
    await userEvent.click(card('صحة المرأة'));
    const rows = ['دورتي الشهرية', 'متابعة الحمل', 'الرضاعة', 'بعد الولادة', 'منع الحمل'];
    for (const row of rows) expect(hub().getByRole('button', { name: new RegExp(`^${row}`) })).toBeInTheDocument();
    await userEvent.click(card('متابعة صحية إضافية'));
    expect(hub().queryByRole('button', { name: /^دورتي الشهرية/ })).toBeNull();
    expect(hub().getByRole('button', { name: /^الأمراض والفيروسات/ })).toBeInTheDocument();
    await userEvent.click(card('متابعة صحية إضافية'));
    expect(hub().queryByRole('button', { name: /^الأمراض والفيروسات/ })).toBeNull();
  });

  // Finding the heading first shows that the hub did render, so the missing card comes from the
  // age rule and not from an empty screen.
  it('gives a woman of 17 no calories card', async () => {
    await hubOf('woman', { birthDate: DateTime.local(2009, 1, 1) });
    expect(screen.getByRole('heading', { name: 'صحتي كامرأة' })).toBeInTheDocument();
    expect(hub().queryByRole('button', { name: /^وزني وسعراتي/ })).toBeNull();
  });

  it("gives a baby the app rows first, the child note, and opens the vaccines through the home without a page", async () => {
    const { opened } = await hubOf('girl', { birthDate: DateTime.local(2026, 3, 22), childNote: 'بكرة معاد تطعيمي' });
    expect(screen.getByRole('heading', { name: 'عالمي الصحي' })).toBeInTheDocument();
    expect(screen.getByRole('note')).toHaveTextContent('بكرة معاد تطعيمي');
    // Cutting at the shared second line leaves the bare titles. The women's card appears for a
    // baby because breastfeeding is grouped by section alone, whatever the member's kind.
    expect(cardTitles().map((t) => t!.split('اضغط')[0])).toEqual(['علاجي وملفي', 'صحة المرأة', 'صحة الطفل']);
    await userEvent.click(card('صحة الطفل'));
    await userEvent.click(hub().getByRole('button', { name: /^تطعيماتي/ }));
    expect(opened).toEqual(['vaccinations']);
    expect(openPages()).toBe(0);
    await userEvent.click(card('صحة المرأة'));
    // Breastfeeding has a screen of its own only for a woman, so the girl's row opens a page,
    // unlike the vaccines row above.
    await userEvent.click(hub().getByRole('button', { name: /^رضاعتي/ }));
    await waitFor(() => expect(openPages()).toBe(1));
  });

  it("shows a boy the default note, and leaves out the rows whose screens are not built", async () => {
    // The filter asks isBuilt only about sections that open an existing screen. Nutrition is a
    // page section for a boy, so it stays although this function returns false for it, while
    // vaccinations goes.
    await hubOf('boy', { birthDate: DateTime.local(2020, 1, 1), isBuilt: (s) => s === 'growth' || s === 'family' });
    expect(screen.getByRole('note')).toHaveTextContent('ماما وبابا، خلّينا نسجل صحتي النهارده.');
    await userEvent.click(card('علاجي وملفي'));
    expect(rowButtons()).toEqual(['الأسرةملفات أفراد الأسرة']);
    await userEvent.click(card('صحة الطفل'));
    expect(hub().queryByRole('button', { name: /^تطعيماتي/ })).toBeNull();
    for (const row of ['نموّي', 'أكلي وتغذيتي']) expect(hub().getByRole('button', { name: new RegExp(`^${row}`) })).toBeInTheDocument();
  });
});

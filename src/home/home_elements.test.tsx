/*
 * Checks the specialty icon lookup, the summary chip, the tile grid and the personalised cards.
 * The chip and the grid are found by their accessible names and clicked as a user would, while the
 * cards run against a stub hub that prints what it was handed. The shell is shared between tests,
 * so the built features are installed again after each one. Tests that render or open a home set
 * up the memory platform first.
 */
import AirIcon from '@mui/icons-material/Air';
import DiamondIcon from '@mui/icons-material/Diamond';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HomeIcon from '@mui/icons-material/Home';
import HubIcon from '@mui/icons-material/Hub';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ScienceIcon from '@mui/icons-material/Science';
import ToysIcon from '@mui/icons-material/Toys';
import VisibilityIcon from '@mui/icons-material/Visibility';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithHome } from '../testing/render_with_home';
import { aFamilyMember, aProfile } from '../testing/builders';
import { HeldSecureStorage, openHome } from '../testing/home';
import { memoryPlatform } from '../testing/memory_platform';
import { _personalizedHomeCards, _summaryChip, _tileGrid, doctorSpecialtyIcon } from './home_elements';
import { installHomeShell, type HalvoraHomeShell } from './home_shell';
import { builtFeatures } from './home_wiring';

afterEach(() => installHomeShell(builtFeatures));

describe('doctorSpecialtyIcon', () => {
  // The heart case fixes the order of the lookup: 'قلب أطفال' contains both the heart and the
  // children keyword, and the heart wins because it is tested earlier. Moving the children keyword
  // up would break it.
  it.each([
    { specialty: 'نساء وتوليد', icon: LocalFloristIcon },
    { specialty: 'قلب أطفال', icon: FavoriteIcon },
    { specialty: 'أطفال', icon: ToysIcon },
    { specialty: 'مخ وأعصاب', icon: HubIcon },
    { specialty: 'أسنان', icon: DiamondIcon },
    { specialty: 'عيون', icon: VisibilityIcon },
    { specialty: 'صدر', icon: AirIcon },
    { specialty: 'سكر وغدد', icon: WaterDropIcon },
    { specialty: 'معمل تحاليل', icon: ScienceIcon },
    { specialty: 'باطنة', icon: ReceiptIcon },
    { specialty: '', icon: ReceiptIcon },
    // Plain containment on the unchanged text: no normalisation of alef forms.
    { specialty: 'اسنان', icon: ReceiptIcon },
  ])('"$specialty"', ({ specialty, icon }) => expect(doctorSpecialtyIcon(specialty)).toBe(icon));
});

describe('the shared home elements', () => {
  it('a summary chip is one button that speaks its label and value', async () => {
    memoryPlatform();
    let taps = 0;
    renderWithHome(<>{_summaryChip('العلاج التالي', '08:30', 'العلاج', () => taps++)}</>);
    // The name comes from the button's aria-label, as the visible label and value inside are
    // hidden from screen readers. The picture's label, 'العلاج', is not part of it.
    await userEvent.click(screen.getByRole('button', { name: 'العلاج التالي: 08:30' }));
    expect(taps).toBe(1);
  });

  it('a tile grid hands the tapped tile back', async () => {
    memoryPlatform();
    const tapped: string[] = [];
    // The tiles differ only in their label, so the label alone tells which one came back.
    const tile = (label: string) => ({ label, caption: '', icon: HomeIcon, accent: 0xff173f79, soft: 0xffedf2fa });
    renderWithHome(<>{_tileGrid([tile('الضغط'), tile('السكر'), tile('الوزن')], (t) => tapped.push(t.label), { compact: true, count: 3 })}</>);
    await userEvent.click(screen.getByRole('button', { name: /السكر/ }));
    // Comparing the whole list also proves that the neighbouring tiles stayed silent and that one
    // click gave one call.
    expect(tapped).toEqual(['السكر']);
  });

  describe('the personalised cards', () => {
    // Prints the member id, kind, accent in hex and row order as one text, so a single query can
    // check all four.
    const Hub: NonNullable<HalvoraHomeShell['MemberHealthHub']> = ({ member, theme, appRowsFirst }) => (
      <p>{`${member.memberId} ${member.kind} ${theme.accent.toString(16)} ${appRowsFirst}`}</p>
    );

    // Each case breaks just one condition: the first has no profile but readable data, the second
    // a profile but unreadable data.
    it.each([
      { name: 'without a profile', profile: false, readable: true },
      { name: 'after an unreadable document', profile: true, readable: false },
    ])('show nothing $name', async ({ profile, readable }) => {
      memoryPlatform();
      // With a hub installed, a null result can't be put down to a missing hub.
      installHomeShell({ MemberHealthHub: Hub });
      const home = await openHome({ secureStorage: new HeldSecureStorage() });
      // Set after opening, so these values replace whatever opening the home left there.
      home.profile = profile ? aProfile() : null;
      home._dataReadable = readable;
      expect(_personalizedHomeCards(home)).toBeNull();
    });

    it("hand the hub the open file in its kind's colours", async () => {
      memoryPlatform();
      installHomeShell({ MemberHealthHub: Hub });
      const home = await openHome({ secureStorage: new HeldSecureStorage() });
      home.profile = aProfile();
      home.family.push(aFamilyMember({ id: 'family-1', role: 'البنت', gender: 'امرأة' }));
      // Has to match the id of the member pushed above, which makes that file the open one.
      home._selectedOwner = 'family-1';
      // The cards are built from the home state at this call, so the profile, family and selected
      // owner must be set before it.
      renderWithHome(<>{_personalizedHomeCards(home)}</>);
      // The kind 'girl' selects the accent 0xff9f225a, printed in hex as ff9f225a, and also turns
      // `appRowsFirst` on, hence the final true.
      expect(screen.getByText('family-1 girl ff9f225a true')).toBeInTheDocument();
    });
  });
});

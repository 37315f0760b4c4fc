// The family tab's full view with its member cards, the banner of an open
// member's file and the identity strip of the open file.
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChildCareRounded from '@mui/icons-material/ChildCareRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import FolderSharedRounded from '@mui/icons-material/FolderSharedRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import NightlightRounded from '@mui/icons-material/NightlightRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import VaccinesRounded from '@mui/icons-material/VaccinesRounded';
import { Box, Button, ButtonBase, Chip, IconButton, Tooltip } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { _actionButton, _infoCard, _sectionLabel, SectionTitle } from '../../home/home_elements';
import { useHome } from '../../home/use_home';
import { useElementWidth, useTextScale } from '../../home/use_home_layout';
import { cssBlur, cssColor, withOpacity } from '../../look/colors';
import type { HalvoraIconComponent } from '../../look/fallback_icon';
import { HalvoraGlowCard } from '../../look/glow_card';
import { HalvoraIcon3D } from '../../look/icon_3d';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { platform } from '../../platform/services';
import {
  _chooseNewFamilyMember,
  _configureFamilyPin,
  _editFamilyMember,
  _openFamilyMember,
  _returnToAccountOwner,
  _returnToOwnFileFromStrip,
} from './family_home_actions';
import { accountOwnerKey } from '../../records/record_json';
import { type FamilyMember, selectedOwnerLabel, visibleFamilyMembers } from './family_member';
import {
  _accountVisualRole,
  familyGridCellHeight,
  familyGridColumns,
  familyMemberAgeText,
  familyPanelGroups,
  hasChildCareChips,
  identityStripModel,
  qualifiesForWomenFollowUp,
  _visualRoleForMember,
} from './family_panel_model';
import { HalvoraIdentityCard, identityCardInk } from '../halvora_identity_card';
import { _openProfileSetup } from '../profile/profile_home_actions';
import { roleIcon } from './role_icon';
import { breakAnywhere, lineClamp, oneLine } from '../../look/text_fit';

/**
 * What the family tab leads to outside the family itself. Each entry is
 * optional: its chip or button is left out until the screen it opens exists.
 */
export interface FamilyPanelLinks {
  /** The confirmed sign-out of the home screen. */
  logout?: (home: _HalvoraHomeState) => Promise<void>;
  /**
   * Takes the member's id and ready display name, while the two child links below receive the
   * whole member.
   */
  openWomenFollowUps?: (home: _HalvoraHomeState, memberId: string, displayName: string) => Promise<void>;
  openVaccines?: (home: _HalvoraHomeState, member: FamilyMember) => Promise<void>;
  openChildScreenings?: (home: _HalvoraHomeState, member: FamilyMember) => Promise<void>;
}

/**
 * Reads the platform's clock instead of the system time, so a test with a fixed clock gets fixed
 * ages. It is called on each render, which keeps the ages current whenever the view is drawn
 * again.
 */
const _now = () => platform().clock.now();
const _gap = (height: number) => <Box sx={{ height }} />;

/** The full view of the family tab. */
export function _familyPanel(home: _HalvoraHomeState, links: FamilyPanelLinks = {}): ReactNode {
  // Returns an element and calls no hooks itself. The hooks run inside the component, so home code
  // may call this function from a condition or a loop without breaking React's rule on hook order.
  return <FamilyPanel home={home} links={links} />;
}

/**
 * Splits the visible members into cards and parents, then lays out the sections from top to
 * bottom. It keeps no state of its own: the buttons start actions on the home, and the outcome
 * comes back through the home when the panel renders again.
 */
export function FamilyPanel({ home, links = {} }: { home: _HalvoraHomeState; links?: FamilyPanelLinks }) {
  // The home is one long-lived object whose fields change in place, so its prop looks the same to
  // React after an edit. This hook ties the panel to those changes; without it a new member or PIN
  // would not show up here.
  useHome(home);
  const tokens = useHalvoraTokens();
  // The ref sits on the box around the grid, which is rendered even when there are no members. The
  // width can therefore be measured before the first card exists, and the column count follows
  // from it and the text scale.
  const gridRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(gridRef);
  const scale = useTextScale();
  const now = _now();
  // The visible list can hold more than the stored family: records kept under a bare relation word
  // get an entry too. The captions count these two groups, so parents never add to the number
  // shown above the cards.
  const { grid, parents } = familyPanelGroups(visibleFamilyMembers(home));
  const profile = home.profile;
  const supportText = home._config.supportText;
  // A missing profile and a missing phone both become an empty string, as a missing email does
  // below. One comparison with the empty string then decides whether a card is drawn.
  const contactPhone = profile?.contactPhone ?? '';
  const email = home.email ?? '';

  // Builds one wrapping row of chips, one chip per member. The three rows differ only in who
  // qualifies, the label, the icon and the action, so a change here affects follow-ups, vaccines
  // and screenings alike.
  const chips = (
    members: readonly FamilyMember[],
    label: (m: FamilyMember) => string,
    Icon: HalvoraIconComponent,
    iconSize: number,
    tap: ((m: FamilyMember) => Promise<void>) | undefined,
  ) => {
    // Leaves out the whole row, including its top margin, when there is no screen to open or
    // nobody to open it for. With a qualifying daughter but no links, all three rows disappear.
    if (tap === undefined || members.length === 0) return null;
    // The icon colour needs `!important` because the chip styles its icon with a more specific
    // rule of its own, which would otherwise win over the `sx` colour.
    return (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '10px' }}>
        {members.map((m) => (
          <Chip
            key={m.id}
            icon={<Icon sx={{ fontSize: iconSize, color: `${cssColor(tokens.edge)} !important` }} />}
            label={label(m)}
            variant="outlined"
            onClick={() => void tap(m)}
          />
        ))}
      </Box>
    );
  };
  // Pulled into constants so that TypeScript still knows they are defined inside the callbacks
  // built after `&&`. When a link is absent, `&&` hands `undefined` to `chips`, which then drops
  // that row.
  const { openWomenFollowUps, openVaccines, openChildScreenings } = links;
  // Vaccines and screenings share this list, so a child qualifies for both or for neither. A girl
  // born on 11 April 2017 is in it on 10 March 2026, while a boy with a bare age of 6 and no birth
  // date is not.
  const childCare = grid.filter(hasChildCareChips);

  // Handlers start their actions with `void`, so the panel does not wait for a sheet or a save to
  // finish. In the grid, `minmax(0, 1fr)` lets columns become narrower than a long name, and the
  // row height is only a minimum, so a card with larger text can grow instead of being cut off.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <SectionTitle title="متابعة الأسرة" subtitle="أفراد أسرتك بخانات واضحة ومرتبة" icon={HomeRounded} />
      {profile !== null && (
        <Box sx={{ mt: '14px' }}>{_infoCard('الملف الشخصي', `${profile.gender} • ${profile.maritalStatus}`, BadgeRounded)}</Box>
      )}
      <Box sx={{ mt: '18px' }}>{_sectionLabel('أفراد أسرتي', { caption: `${grid.length} ملف` })}</Box>
      {chips(
        grid.filter((m) => qualifiesForWomenFollowUp(m, now)),
        (m) => `متابعة ${m.displayName}`,
        CalendarMonthRounded,
        19,
        openWomenFollowUps && ((m) => openWomenFollowUps(home, m.id, m.displayName)),
      )}
      {chips(childCare, (m) => `تطعيمات ${m.displayName}`, VaccinesRounded, 20, openVaccines && ((m) => openVaccines(home, m)))}
      {chips(
        childCare,
        (m) => `فحوصات ${m.displayName}`,
        NightlightRounded,
        20,
        openChildScreenings && ((m) => openChildScreenings(home, m)),
      )}
      <Box ref={gridRef} sx={{ mt: '12px' }}>
        {grid.length === 0 ? (
          _infoCard('لا يوجد أفراد مسجلون حتى الآن', 'ستظهر هنا بيانات الزوج أو الزوجة والأطفال بأسمائهم عند إضافتهم.', GroupsRounded)
        ) : (
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${familyGridColumns(width, scale)}, minmax(0, 1fr))`,
              gridAutoRows: `minmax(${familyGridCellHeight(scale)}px, auto)`,
              gap: '13px',
            }}
          >
            {grid.map((member) => (
              <FamilyMemberCard key={member.id} home={home} member={member} />
            ))}
          </Box>
        )}
      </Box>
      {_gap(14)}
      {_actionButton('إضافة فرد', HomeRounded, () => void _chooseNewFamilyMember(home))}
      {_gap(24)}
      {parents.length > 0 && (
        <>
          {_sectionLabel('ملفات الوالدين المحلية السابقة', { caption: `${parents.length} ملف` })}
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, mt: '8px' }}>
            {parents.map((member) => (
              <ParentRow key={member.id} home={home} member={member} />
            ))}
          </Box>
        </>
      )}
      {_gap(12)}
      <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted), lineHeight: 1.6 }}>
        ملفات الأسرة الطبية محفوظة محليًا في حسابك المشفّر. مشاركة العلاج بين حسابات الوالدين المنفصلة لم تتفعّل بعد.
      </Box>
      {_gap(22)}
      {_sectionLabel('حماية ملفات الكبار')}
      {_gap(10)}
      {_infoCard('ملفات الأولاد والبنات بدون رمز إضافي', 'حسابك الأساسي يفضل محمي، ورمز الأسرة للكبار فقط.', ChildCareRounded)}
      {_gap(10)}
      {_actionButton(
        home.familyPinVerifier === null ? 'تفعيل رمز ملفات الكبار (٤ أرقام)' : 'تغيير رمز ملفات الكبار',
        LockRounded,
        () => void _configureFamilyPin(home),
      )}
      {_gap(22)}
      {_sectionLabel('إعدادات حسابي')}
      {supportText !== '' && <Box sx={{ mt: '10px' }}>{_infoCard('الدعم', supportText, SupportAgentRounded)}</Box>}
      {contactPhone !== '' && <Box sx={{ mt: '10px' }}>{_infoCard('رقم التواصل', contactPhone, PhoneRounded)}</Box>}
      {email !== '' && <Box sx={{ mt: '10px' }}>{_infoCard('البريد الإلكتروني المرتبط بالحساب', email, EmailRounded)}</Box>}
      {_gap(11)}
      {_actionButton('حسابي • تعديل البيانات', SettingsRounded, () => void _openProfileSetup(home))}
      {_gap(11)}
      {links.logout !== undefined && <SignOutButton onPressed={() => void links.logout!(home)} />}
      {_gap(26)}
    </Box>
  );
}

/** The identity card of one member in the family grid. */
export function _familyMemberCard(home: _HalvoraHomeState, member: FamilyMember): ReactNode {
  // The element carries no key, so a caller that shows several cards has to supply one, as the
  // grid does when it renders the component directly.
  return <FamilyMemberCard home={home} member={member} />;
}

/**
 * Has no link to the home's changes itself; it is drawn again with the panel around it. The card
 * as a whole opens the member's file, while the button inside it opens the edit sheet.
 */
function FamilyMemberCard({ home, member }: { home: _HalvoraHomeState; member: FamilyMember }) {
  // The account owner's role is passed along because the look of a member can depend on it as well
  // as on the member's own data.
  const role = _visualRoleForMember(member, _accountVisualRole(home.profile));
  // The ink is looked up with the same role that is given to the card, so text and background
  // always belong together. Changing one without the other could make the name unreadable.
  const ink = cssColor(identityCardInk[role]);
  // Null when there is no age to show, and the age line is then left out. A birth date gives
  // years, months and days; a bare age of 6 gives an approximate "6 سنة تقريبًا".
  const age = familyMemberAgeText(member, _now());
  return (
    <HalvoraIdentityCard role={role} label={`فتح ملف ${member.displayName}`} onTap={() => void _openFamilyMember(home, member)}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center', color: ink }}>
        <Box sx={{ fontSize: halvoraRem(20), fontWeight: 900, ...lineClamp(2) }}>{member.displayName}</Box>
        <Box sx={{ mt: '7px', fontSize: halvoraRem(14), fontWeight: 800, opacity: 0.92 }}>{member.role}</Box>
        {age !== null && <Box sx={{ mt: '6px', fontSize: halvoraRem(12), fontWeight: 700, ...lineClamp(2) }}>العمر: {age}</Box>}
        <Button
          variant="text"
          onClick={() => void _editFamilyMember(home, member)}
          aria-label={`تعديل ${member.displayName}`}
          sx={{ mt: '9px', minWidth: 60, minHeight: 36, fontWeight: 900, color: ink }}
        >
          تعديل
        </Button>
      </Box>
    </HalvoraIdentityCard>
  );
}

/**
 * Opening and editing are two buttons side by side, not one inside the other, because nested
 * buttons are invalid HTML and would confuse keyboard and screen reader users. The row is a list
 * item, so it has to stay inside the `ul` of the panel.
 */
function ParentRow({ home, member }: { home: _HalvoraHomeState; member: FamilyMember }) {
  const tokens = useHalvoraTokens();
  // One constant feeds both the tooltip and the accessible name, so what is seen and what is
  // announced cannot drift apart.
  const editLabel = `تعديل بيانات ${member.displayName}`;
  // `minWidth: 0` on the flex items lets them shrink below the width of their text. Without it a
  // long unbroken name would push the edit button out of the row.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <ButtonBase
        onClick={() => void _openFamilyMember(home, member)}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: '14px', py: '8px', px: '4px', borderRadius: '14px', textAlign: 'start' }}
      >
        <HalvoraIcon3D label={member.role} size={44} icon={roleIcon(member.role)} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontWeight: 800, fontSize: halvoraRem(16), color: cssColor(tokens.text), ...breakAnywhere }}>{member.displayName}</Box>
          <Box sx={{ fontSize: halvoraRem(13), color: cssColor(tokens.muted) }}>{member.role}</Box>
        </Box>
      </ButtonBase>
      <Tooltip title={editLabel}>
        <IconButton aria-label={editLabel} onClick={() => void _editFamilyMember(home, member)}>
          <EditRounded sx={{ color: cssColor(tokens.edge) }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Only reports the press. Asking for confirmation and ending the session belong to the `logout`
 * link, and the panel draws this button only when that link is given.
 */
function SignOutButton({ onPressed }: { onPressed: () => void }) {
  // The colours are fixed instead of taken from the tokens, so the button looks the same whichever
  // member's theme is active. The hover colour is set as well, since the library would otherwise
  // apply its own background on hover.
  return (
    <Button
      fullWidth
      onClick={onPressed}
      startIcon={<LogoutRounded sx={{ color: '#FFFFFF' }} />}
      sx={{
        height: 55,
        borderRadius: '17px',
        bgcolor: '#51206F',
        border: '1px solid #CB84E6',
        color: '#FFFFFF',
        fontWeight: 900,
        '&:hover': { bgcolor: '#5E2981' },
      }}
    >
      تسجيل الخروج
    </Button>
  );
}

// ---- which file is open -----------------------------------------------------------

/** The banner over every tab while a member's file is open; nothing for the owner's file. */
export function _selectedMemberBanner(home: _HalvoraHomeState): ReactNode {
  // Can be placed over every tab without a check by the caller, because the component itself draws
  // nothing for the owner's file.
  return <SelectedMemberBanner home={home} />;
}

function SelectedMemberBanner({ home }: { home: _HalvoraHomeState }) {
  useHome(home);
  // This hook has to stay above the early return. The selected owner changes between renders, and
  // React requires the same hooks in the same order each time.
  const tokens = useHalvoraTokens();
  // The owner's file is marked by a fixed key, not by a member id. Comparing with that key is
  // enough, since any other value means that a member's file is open.
  if (home._selectedOwner === accountOwnerKey) return null;
  return (
    <HalvoraGlowCard insets="9px 12px" radius={18}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <FolderSharedRounded sx={{ fontSize: 27, color: cssColor(tokens.edge), flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 900, color: cssColor(tokens.text), ...lineClamp(2) }}>الملف الحالي: {selectedOwnerLabel(home)}</Box>
          <Box sx={{ fontSize: halvoraRem(11), color: cssColor(tokens.muted) }}>السجلات المعروضة تخص هذا الفرد فقط</Box>
        </Box>
        <Button variant="text" startIcon={<ArrowForwardRounded />} onClick={() => _returnToAccountOwner(home)}>
          ملفي
        </Button>
      </Box>
    </HalvoraGlowCard>
  );
}

/** The open file's name, relation and age, with the way back for a member's file. */
export function _identityStrip(home: _HalvoraHomeState): ReactNode {
  // Unlike the banner, the strip is drawn for the owner's file too, with a different title and
  // icon and without the way back.
  return <IdentityStrip home={home} />;
}

function IdentityStrip({ home }: { home: _HalvoraHomeState }) {
  useHome(home);
  const tokens = useHalvoraTokens();
  // The title, the age line and the question of whose file is open come from one model, so the
  // icon, the text and the button below cannot disagree about the open file.
  const model = identityStripModel(home, _now());
  // Gears stand for the owner's own file and a lock for a member's. The constant starts with a
  // capital because JSX would take a lowercase name for an HTML tag.
  const Icon = model.ownerFile ? SettingsRounded : LockRounded;
  // The title is held to one line, and its box may shrink while the icon and the button keep their
  // size, so a long name never squeezes out the way back. The button uses its own return action,
  // separate from the one behind the banner's button, so a change to one has to be checked against
  // the other.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        bgcolor: cssColor(tokens.cardDeep),
        border: `1.3px solid ${cssColor(withOpacity(tokens.edge, 0.9))}`,
        borderRadius: '19px',
        boxShadow: `0px 0px ${cssBlur(14)} 0px ${cssColor(withOpacity(tokens.glow, 0.21))}`,
        px: '13px',
        py: '11px',
      }}
    >
      <Icon sx={{ fontSize: 24, color: cssColor(tokens.edge), flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: halvoraRem(14),
            fontWeight: 900,
            color: cssColor(tokens.text),
            ...oneLine,
          }}
        >
          {model.title}
        </Box>
        <Box sx={{ fontSize: halvoraRem(12), fontWeight: 700, color: cssColor(tokens.muted) }}>{model.ageLine}</Box>
      </Box>
      {!model.ownerFile && (
        <Button
          onClick={() => _returnToOwnFileFromStrip(home)}
          sx={{
            ml: 0,
            flexShrink: 0,
            fontSize: halvoraRem(12),
            fontWeight: 800,
            bgcolor: cssColor(tokens.card),
            color: cssColor(tokens.text),
            border: `1px solid ${cssColor(tokens.edge)}`,
            borderRadius: '14px',
            px: '11px',
            py: '9px',
          }}
        >
          رجوع لملفي
        </Button>
      )}
    </Box>
  );
}

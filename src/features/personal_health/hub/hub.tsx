// The member health hub on the home's my-health tab: the services that suit
// the open file, grouped into cards of which one at a time is open. A row
// opens an existing screen through the home, or the section page.
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import { Box, Button, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { cssColor } from '../../../look/colors';
import type { HalvoraIconComponent } from '../../../look/fallback_icon';
import { halvoraRem } from '../../../look/theme_builder';
import { useHalvoraTokens } from '../../../look/theme_provider';
import { platform } from '../../../platform/services';
import type { SecureMemberHealthStore } from '../member_health_store';
import type { HealthSection, PersonalHealthMember } from '../models';
import type { SectionDetail } from '../sections';
import {
  _existing,
  childNoteText,
  type HubGroup,
  hubFooter,
  hubGroupLooks,
  hubGroups,
  hubRows,
  hubSubtitle,
  hubTitle,
  toggledGroup,
} from './hub_model';
import { namedIcon, sectionIcon } from './section_icons';
import { _openSectionPage } from './open_section_page';

/** The accent colour of a member kind, chosen by the home. */
export interface HealthTheme {
  readonly accent: number;
}

export interface MemberHealthHubProps {
  readonly member: PersonalHealthMember;
  readonly store: SecureMemberHealthStore;
  readonly accountId: string;
  /** Opens a section that has a screen of its own (through the home). */
  readonly onOpenExisting: (section: HealthSection) => void;
  readonly theme: HealthTheme;
  /** The four app rows come first (a boy's or girl's hub). */
  readonly appRowsFirst: boolean;
  /** The note for a child from the home (a vaccine due), or null for the default text. */
  readonly childNote: string | null;
  /** Whether the screen behind an existing section is built; a row whose screen is missing is left out. Every one, when not given. */
  readonly isBuilt?: (section: HealthSection) => boolean;
}

/** The icon of a section, by the one section icon table. */
MemberHealthHub._icon = (section: HealthSection): HalvoraIconComponent => sectionIcon(section);

/** Whether `section` opens an existing screen for `member` rather than the section page. */
MemberHealthHub._existing = (member: PersonalHealthMember, section: HealthSection): boolean => _existing(member.kind, section);

export function MemberHealthHub({ member, store, accountId, onOpenExisting, theme, appRowsFirst, childNote, isBuilt }: MemberHealthHubProps) {
  const tokens = useHalvoraTokens();
  const child = member.kind === 'boy' || member.kind === 'girl';
  const rows = hubRows(member, appRowsFirst, platform().clock.now()).filter((r) => !_existing(member.kind, r.section) || (isBuilt?.(r.section) ?? true));
  const open = (row: SectionDetail) => {
    if (_existing(member.kind, row.section)) onOpenExisting(row.section);
    else void _openSectionPage({ member, detail: row, store, accent: theme.accent, accountId });
  };
  const title = hubTitle(member.kind);
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '10px' }}>
        <Box sx={{ width: 5, borderRadius: '3px', bgcolor: cssColor(theme.accent), flexShrink: 0 }} />
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(20), fontWeight: 900, color: cssColor(tokens.text) }}>
            {title}
          </Box>
          <Box sx={{ fontSize: halvoraRem(13), color: cssColor(tokens.muted) }}>{hubSubtitle(member.displayName)}</Box>
        </Box>
      </Box>
      {child && <_ChildNote text={childNoteText(member.kind, childNote)} accent={theme.accent} />}
      <_HalvraHubChooser details={rows} iconFor={MemberHealthHub._icon} onOpen={open} />
      <Box sx={{ fontSize: halvoraRem(11.5), color: cssColor(tokens.muted), textAlign: 'center' }}>{hubFooter}</Box>
    </Box>
  );
}

function _ChildNote({ text, accent }: { text: string; accent: number }) {
  const tokens = useHalvoraTokens();
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '12px 14px',
        borderRadius: '16px',
        bgcolor: cssColor(tokens.card),
        border: `1px solid ${cssColor(tokens.edge)}`,
      }}
    >
      <NotificationsActiveOutlined sx={{ color: cssColor(accent), flexShrink: 0 }} />
      <Box sx={{ fontWeight: 800, color: cssColor(tokens.text), fontSize: halvoraRem(14) }}>{text}</Box>
    </Box>
  );
}

/** The group cards; the title of the open group is its only state, kept for as long as the chooser stands. */
function _HalvraHubChooser({ details, iconFor, onOpen }: { details: readonly SectionDetail[]; iconFor: (section: HealthSection) => HalvoraIconComponent; onOpen: (row: SectionDetail) => void }) {
  const tokens = useHalvoraTokens();
  const [_expandedGroup, setExpandedGroup] = useState<HubGroup | null>(null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {hubGroups(details).map((group) => {
        const look = hubGroupLooks[group.title];
        const expanded = !look.opensAtOnce && _expandedGroup === group.title;
        const GroupIcon = namedIcon(look.icon);
        const Trailing = look.opensAtOnce ? ChevronLeftRounded : expanded ? ExpandLessRounded : ExpandMoreRounded;
        const tap = () => {
          if (look.opensAtOnce) onOpen(group.rows[0]!);
          else setExpandedGroup((current) => toggledGroup(current, group.title));
        };
        return (
          <Box key={group.title} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <ButtonBase
              onClick={tap}
              aria-expanded={look.opensAtOnce ? undefined : expanded}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '12px',
                p: '13px 14px',
                borderRadius: '18px',
                bgcolor: cssColor(tokens.card),
                border: `1.2px solid ${cssColor(tokens.edge)}`,
                textAlign: 'start',
                justifyContent: 'flex-start',
                width: '100%',
              }}
            >
              <GroupIcon sx={{ fontSize: 30, color: cssColor(tokens.edge), flexShrink: 0 }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontWeight: 900, fontSize: halvoraRem(16), color: cssColor(tokens.text) }}>{group.title}</Box>
                <Box sx={{ fontSize: halvoraRem(12.5), color: cssColor(tokens.muted) }}>{look.secondLine}</Box>
              </Box>
              <Trailing sx={{ color: cssColor(tokens.muted), flexShrink: 0 }} />
            </ButtonBase>
            {expanded &&
              group.rows.map((row) => {
                const RowIcon = iconFor(row.section);
                return (
                  <Button
                    key={`${row.section}-${row.title}`}
                    variant="outlined"
                    fullWidth
                    onClick={() => onOpen(row)}
                    startIcon={<RowIcon />}
                    sx={{
                      justifyContent: 'flex-start',
                      textAlign: 'start',
                      p: '10px 14px',
                      borderRadius: '16px',
                      bgcolor: cssColor(tokens.cardDeep),
                      borderColor: cssColor(tokens.edge),
                      color: cssColor(tokens.text),
                    }}
                  >
                    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                      <Box component="span" sx={{ fontWeight: 900, fontSize: halvoraRem(15) }}>
                        {row.title}
                      </Box>
                      <Box component="span" sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted), fontWeight: 600 }}>
                        {row.subtitle}
                      </Box>
                    </Box>
                  </Button>
                );
              })}
          </Box>
        );
      })}
    </Box>
  );
}

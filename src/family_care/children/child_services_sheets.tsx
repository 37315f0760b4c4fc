// The child tile's two sheets: which son or daughter, then which service.
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { FamilyMember } from '../../app/family/family_member';
import type { RouteBuilder } from '../../app/navigator';
import { cssColor } from '../../look/colors';
import type { HalvoraIconComponent } from '../../look/fallback_icon';
import { HalvoraSheetBody, HalvoraSheetTitle } from '../../app/sheet_parts';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';

/** What the services sheet answers. */
export type ChildService = 'vaccines' | 'screenings';

/** The sheet of the household's children; answers the chosen child's id. */
export function childChoiceSheet(children: readonly FamilyMember[]): RouteBuilder<string> {
  return (close) => (
    <_DeepSheet>
      <HalvoraSheetTitle text="صحة الطفل • اختر الملف" size={20} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mt: '12px' }}>
        {children.map((child) => (
          <_SheetRow key={child.id} icon={FolderRounded} label={child.displayName} onTap={() => close(child.id)} />
        ))}
      </Box>
    </_DeepSheet>
  );
}

/** The sheet of a chosen child's services; `vaccinesLabel` follows the account's country. */
export function childServicesSheet(vaccinesLabel: string): RouteBuilder<ChildService> {
  return (close) => (
    <_DeepSheet>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <_SheetRow icon={CalendarMonthRounded} label={vaccinesLabel} onTap={() => close('vaccines')} />
        <_SheetRow icon={MonitorHeartRounded} label="متابعة نمو وفحوصات الطفل" onTap={() => close('screenings')} />
      </Box>
    </_DeepSheet>
  );
}

function _DeepSheet({ children }: { children: ReactNode }) {
  const tokens = useHalvoraTokens();
  return (
    <Box sx={{ bgcolor: cssColor(tokens.cardDeep), minHeight: '100%' }}>
      <HalvoraSheetBody bottom={22}>{children}</HalvoraSheetBody>
    </Box>
  );
}

function _SheetRow({ icon: Icon, label, onTap }: { icon: HalvoraIconComponent; label: string; onTap: () => void }) {
  const tokens = useHalvoraTokens();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        justifyContent: 'flex-start',
        gap: '14px',
        px: '14px',
        py: '14px',
        borderRadius: '14px',
        color: cssColor(tokens.text),
        fontWeight: 800,
        fontSize: halvoraRem(16.5),
        textAlign: 'start',
      }}
    >
      <Icon sx={{ color: cssColor(tokens.edge) }} />
      {label}
    </ButtonBase>
  );
}

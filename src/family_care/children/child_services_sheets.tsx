// The child tile's two sheets: which son or daughter, then which service.
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import { Box } from '@mui/material';
import type { FamilyMember } from '../../app/family/family_member';
import type { RouteBuilder } from '../../app/navigator';
import { HalvoraSheetTitle } from '../../app/sheet_parts';
import { CareSheet, CareSheetRow } from '../care_sheet_parts';

/** What the services sheet answers. */
export type ChildService = 'vaccines' | 'screenings';

/** The sheet of the household's children; answers the chosen child's id. */
export function childChoiceSheet(children: readonly FamilyMember[]): RouteBuilder<string> {
  return (close) => (
    <CareSheet>
      <HalvoraSheetTitle text="صحة الطفل • اختر الملف" size={20} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mt: '12px' }}>
        {children.map((child) => (
          <CareSheetRow key={child.id} icon={FolderRounded} label={child.displayName} onTap={() => close(child.id)} />
        ))}
      </Box>
    </CareSheet>
  );
}

/** The sheet of a chosen child's services; `vaccinesLabel` follows the account's country. */
export function childServicesSheet(vaccinesLabel: string): RouteBuilder<ChildService> {
  return (close) => (
    <CareSheet>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <CareSheetRow icon={CalendarMonthRounded} label={vaccinesLabel} onTap={() => close('vaccines')} />
        <CareSheetRow icon={MonitorHeartRounded} label="متابعة نمو وفحوصات الطفل" onTap={() => close('screenings')} />
      </Box>
    </CareSheet>
  );
}

// The home's women choices: whose women file, which child's feeding, and the
// newborn's file after a birth.
import LocalFloristRounded from '@mui/icons-material/LocalFloristRounded';
import { Box, Button, DialogActions, DialogContent, DialogTitle, List, ListItemButton, ListItemText } from '@mui/material';
import type { FamilyMember } from '../../app/family/family_member';
import type { RouteBuilder } from '../../app/navigator';
import { HalvoraSheetTitle } from '../../app/sheet_parts';
import { CareSheet, CareSheetRow } from '../care_sheet_parts';

/** The women of the family; answers the chosen one's id. */
export function womenChoiceSheet(women: readonly FamilyMember[]): RouteBuilder<string> {
  return (close) => (
    <CareSheet>
      <HalvoraSheetTitle text="اختر ملف صحة المرأة" size={20} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mt: '12px' }}>
        {women.map((w) => (
          <CareSheetRow key={w.id} icon={LocalFloristRounded} label={w.displayName} onTap={() => close(w.id)} />
        ))}
      </Box>
    </CareSheet>
  );
}

/** Which child's feeding to record; answers the child's id. */
export function feedingChildDialog(children: readonly FamilyMember[]): RouteBuilder<string> {
  return (close) => (
    <>
      <DialogTitle>اختاري ملف الطفل لتسجيل الرضاعة</DialogTitle>
      <DialogContent>
        <List>
          {children.map((c) => (
            <ListItemButton key={c.id} onClick={() => close(c.id)}>
              <ListItemText primary={c.displayName} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>إلغاء</Button>
      </DialogActions>
    </>
  );
}

/** After a birth: "الابن" for a boy, "البنت" for a girl, nothing for later. */
export function newbornDialog(): RouteBuilder<string> {
  return (close) => (
    <>
      <DialogTitle>ألف مبروك وصول المولود 💙</DialogTitle>
      <DialogContent>اختاري نوع الطفل لإنشاء ملفه بتاريخ الولادة.</DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>لاحقًا</Button>
        <Button variant="contained" onClick={() => close('الابن')}>
          ولد
        </Button>
        <Button variant="contained" onClick={() => close('البنت')}>
          بنت
        </Button>
      </DialogActions>
    </>
  );
}

// The my-health tab's full panel: the open file's identity strip with its
// health hub, then the member's own health information.
import EditNoteIcon from '@mui/icons-material/EditNote';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { _editPersonalHealthNote, _healthNoteKey, generalNoteTopic } from '../../features/personal_health/home_nutrition';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { _infoCard, _personalizedHomeCards, _sectionLabel } from '../../home/home_elements';
import { homeShell } from '../../home/home_shell';

/** The elements of the my-health tab panel for the open file, in order. */
export function _myHealthOverviewPanel(home: _HalvoraHomeState): ReactNode {
  const note = home.personalHealthNotes.get(_healthNoteKey(home._selectedOwner, generalNoteTopic)) ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {homeShell()._identityStrip?.(home)}
      {_personalizedHomeCards(home)}
      {_sectionLabel('ملفي الصحي', { caption: 'الكشوف والمعلومات والقياسات' })}
      {_infoCard('معلوماتي الصحية', note === '' ? 'سجل الحالة والحساسية والعمليات المهمة لو حابب.' : note, FavoriteIcon)}
      <Button
        variant="text"
        startIcon={<EditNoteIcon />}
        onClick={() => void _editPersonalHealthNote(home, home._selectedOwner, generalNoteTopic)}
        sx={{ alignSelf: 'flex-start', fontWeight: 800 }}
      >
        تعديل معلوماتي
      </Button>
    </Box>
  );
}

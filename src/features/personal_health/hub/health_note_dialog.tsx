// The editor of one personal health note: a few lines of free text that the
// member keeps for the doctor.
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { showAppDialog } from '../../../app/navigator';
import { trim } from '../../../support/text';

/** The most a note holds, in characters. */
export const healthNoteMaxLength = 3000;

function HealthNoteDialog({ title, initial, close }: { title: string; initial: string; close: (text?: string) => void }) {
  const [text, setText] = useState(initial.slice(0, healthNoteMaxLength));
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={3}
          maxRows={7}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, healthNoteMaxLength))}
          placeholder="اكتب المعلومات التي تريد الاحتفاظ بها للطبيب..."
          slotProps={{ htmlInput: { maxLength: healthNoteMaxLength, 'aria-label': title } }}
          sx={{ mt: '4px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(undefined)}>
          إلغاء
        </Button>
        <Button variant="contained" onClick={() => close(trim(text))}>
          حفظ الملاحظة
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the note editor on `initial`; the trimmed text when "حفظ الملاحظة" is tapped, undefined when cancelled or dismissed. */
export function showHealthNoteDialog(title: string, initial: string): Promise<string | undefined> {
  return showAppDialog<string>((close) => <HealthNoteDialog title={title} initial={initial} close={close} />);
}

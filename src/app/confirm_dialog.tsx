import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { showAppDialog } from './navigator';

/**
 * A question with "إلغاء" and one confirming button: true only for the
 * confirming button; "إلغاء" or closing the dialog any other way gives false.
 */
export async function showConfirmDialog(title: string, text: string, confirm: string): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)}>
          إلغاء
        </Button>
        <Button variant="contained" onClick={() => close(true)}>
          {confirm}
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}

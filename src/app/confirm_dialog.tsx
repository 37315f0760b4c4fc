import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { showAppDialog } from './navigator';

/**
 * A question with a declining button ("إلغاء" unless `decline` names another)
 * and one confirming button: true only for the confirming button; declining
 * or closing the dialog any other way gives false.
 */
export async function showConfirmDialog(title: string, text: string, confirm: string, decline = 'إلغاء'): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)}>
          {decline}
        </Button>
        <Button variant="contained" onClick={() => close(true)}>
          {confirm}
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}

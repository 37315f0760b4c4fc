import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { showAppDialog } from '../app/navigator';
import type { _HalvoraHomeState } from '../home/halvora_home_state';
import { SecureDocumentImage } from './secure_document_image';

/** Opens a stored photo, decrypted for the open account, in a dialog titled `title`; returns at once. */
export function _showEncryptedImage(home: _HalvoraHomeState, imageRef: string, title: string): void {
  const accountId = home.activeLocalAccountId;
  void showAppDialog<void>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 460, maxWidth: '100%' }}>
          <SecureDocumentImage accountId={accountId} imageRef={imageRef} height={380} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>إغلاق</Button>
      </DialogActions>
    </>
  ));
}

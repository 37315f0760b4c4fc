import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { familyPinFieldText, FamilyPinSecurity } from './family_pin_security';
import type { RouteBuilder } from '../navigator';

/** The dialog that asks for the family PIN; it closes with four digits, or with nothing when left. */
export function familyPinDialog(title: string): RouteBuilder<string> {
  return (close) => <FamilyPinDialog title={title} close={close} />;
}

function FamilyPinDialog({ title, close }: { title: string; close: (pin?: string) => void }) {
  const [pin, setPin] = useState('');
  const valid = FamilyPinSecurity.validPin(pin);
  const confirm = () => {
    if (valid) close(pin);
  };
  return (
    <>
      <DialogTitle sx={{ fontWeight: 900 }}>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ mb: '12px' }}>٤ أرقام فقط. احتفظ بيها علشان تفتح ملفات الأسرة.</Box>
        <TextField
          label="الرمز السري"
          type="password"
          value={pin}
          autoFocus
          fullWidth
          onChange={(e) => setPin(familyPinFieldText(e.target.value))}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Without this the key's press would reach whatever takes the focus once the dialog closes.
            e.preventDefault();
            confirm();
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', autoComplete: 'off', dir: 'ltr', style: { textAlign: 'center', letterSpacing: 8 } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>إلغاء</Button>
        <Button variant="contained" disabled={!valid} onClick={confirm}>
          تأكيد
        </Button>
      </DialogActions>
    </>
  );
}

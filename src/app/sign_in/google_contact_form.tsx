/*
 * Draws the contact form over a gate state that it does not own. The typed name and phone live in
 * the gate's controllers, and the saving flag, message and chosen country in the gate itself; the
 * form reads them on each render and sends edits back through the gate. Submitting calls
 * `_saveContact`, and while that runs the inputs and both buttons are disabled. Leaving the form
 * is not decided here: the component that shows it asks the gate which screen comes next.
 */
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import { Box, Button, TextField, Typography } from '@mui/material';
import { arabCountries } from '../../country/arab_countries';
import { HalvraCountryPhoneField } from '../../country/country_phone_field';
import { cssColor } from '../../look/colors';
import { halvoraRem as sp } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import type { _GoogleContactGateState } from './google_contact_gate_state';
import { personNameMaxLength } from '../person_name';
import { _SafeAreaPage } from '../safe_area_page';
import { useNotifier, useValue } from '../../look/use_value';

/** The contact step's state, with the component re-rendered on every change of it. */
export function useContactGate(gate: _GoogleContactGateState): _GoogleContactGateState {
  // The gate is one mutable object that stays the same across changes, so React would not notice a
  // changed field without this subscription.
  return useNotifier(gate);
}

/**
 * The one-time form of country, owner name and local phone. In Egyptian mode
 * (an existing Egyptian record) there is no country choice.
 */
export function _ContactForm({ gate, egyptian, onLogout }: { gate: _GoogleContactGateState; egyptian: boolean; onLogout: () => Promise<void> }) {
  // The result is not needed, only the subscription: `_saving`, `_error` and `formCountry` are
  // read below as plain fields.
  useContactGate(gate);
  const tokens = useHalvoraTokens();
  // The controller announces its own changes apart from the gate. The name input shows this value,
  // so without the subscription typed letters might not appear.
  const name = useValue(gate._nameController);
  const saving = gate._saving;
  // Egyptian mode fixes 'EG' whatever country the gate holds, in step with the `egyptian` flag
  // passed to `_saveContact`.
  const country = egyptian ? 'EG' : gate.formCountry;
  return (
    <_SafeAreaPage background={cssColor(tokens.background)} side={18}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // typed values. Since noValidate turns off the browser's own checks, refusals come from
          // the gate.
          event.preventDefault();
          // The promise is not awaited because the outcome arrives through the gate, as a message
          // in `_error` or as another screen.
          void gate._saveContact(egyptian);
        }}
        sx={{ width: '100%', maxWidth: 430, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, textAlign: 'center' }}
      >
        <Box sx={{ color: cssColor(tokens.edge), display: 'flex', justifyContent: 'center' }}>
          <PhoneIphoneIcon sx={{ fontSize: 57 }} />
        </Box>
        <Typography component="h1" sx={{ fontSize: sp(25), fontWeight: 900, color: cssColor(tokens.text) }}>
          أكمل بيانات حسابك
        </Typography>
        <Typography sx={{ fontSize: sp(15), color: cssColor(tokens.muted) }}>
          اختر دولة التسجيل، ثم أدخل رقم الهاتف المحلي. رمز الدولة يظهر تلقائيًا.
        </Typography>
        {egyptian ? (
          <Typography sx={{ fontSize: sp(15), color: cssColor(tokens.muted) }}>بيانات حسابك المصري الحالي محفوظة دون تغيير</Typography>
        ) : (
          <TextField
            select
            label="دولة التسجيل"
            value={country}
            disabled={saving}
            onChange={(event) => gate.selectCountry(event.target.value)}
            slotProps={{ select: { native: true } }}
          >
            {arabCountries.map((c) => (
              <option key={c.code} value={c.code}>
                {c.arabicName}
              </option>
            ))}
          </TextField>
        )}
        <TextField
          label="اسم صاحب الحساب"
          value={name}
          disabled={saving}
          onChange={(event) => {
            // The input is controlled, so this write is what makes an edit stick; the gate later
            // reads the name from the same controller.
            gate._nameController.value = event.target.value;
          }}
          slotProps={{ htmlInput: { autoComplete: 'name', maxLength: personNameMaxLength } }}
        />
        <HalvraCountryPhoneField countryCode={country} controller={gate._phoneController} enabled={!saving} onChanged={() => gate.phoneChanged()} />
        {gate._error !== null && (
          <Typography role="alert" sx={{ color: '#C32443', fontWeight: 700, fontSize: sp(15) }}>
            {gate._error}
          </Typography>
        )}
        <Button type="submit" variant="contained" fullWidth disabled={saving} sx={{ minHeight: 52, fontSize: sp(17), fontWeight: 900 }}>
          {saving ? 'جارٍ الحفظ...' : 'حفظ البيانات والمتابعة'}
        </Button>
        <Button variant="text" disabled={saving} onClick={() => gate.logout(onLogout)}>
          تسجيل الخروج
        </Button>
      </Box>
    </_SafeAreaPage>
  );
}

import { Box, TextField, Typography } from '@mui/material';
import { halvoraRem } from '../look/theme_builder';
import { useValue } from '../look/use_value';
import type { ValueNotifier } from '../support/observable';
import { countryByCode } from './arab_countries';
import { HalvraCountryPhone } from './country_phone';

const _phoneDigits = /[0-9\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * The local phone entry row of a country: its "+code" box, then the number
 * field, left to right even inside the right-to-left page. Only digits
 * (Latin, Arabic-Indic, Extended Arabic-Indic) get in, up to the country's
 * longest national number plus a leading 0 (11 for Egypt).
 */
export function HalvraCountryPhoneField(props: {
  countryCode: string;
  /** The field's text, owned by the caller. */
  controller: ValueNotifier<string>;
  enabled: boolean;
  onChanged: (text: string) => void;
}) {
  const { countryCode, controller, enabled, onChanged } = props;
  const text = useValue(controller);
  const rule = HalvraCountryPhone.forCountry(countryCode);
  if (!rule || !countryByCode(countryCode)) {
    return <Typography>اختر الدولة أولًا لإظهار مفتاح الاتصال.</Typography>;
  }
  const isEgypt = rule.country === 'EG';
  // Enforced after the digit filter, not by the input itself, so that a pasted
  // "+20 101…" keeps its digits instead of being cut before filtering.
  const maxLength = isEgypt ? 11 : rule.maxLength + 1;
  return (
    <Box dir="ltr" sx={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', gap: '10px' }}>
      <TextField
        label="الرمز"
        value={rule.prefix}
        // In rem, like every text: large text enlarges the code and its box with it (92 wide at the normal scale).
        sx={{ width: halvoraRem(92), flex: 'none' }}
        slotProps={{
          input: { readOnly: true },
          htmlInput: { dir: 'ltr', tabIndex: -1, style: { textAlign: 'center', fontSize: halvoraRem(17), fontWeight: 800 } },
        }}
      />
      <TextField
        label="رقم الهاتف بدون الرمز"
        helperText="مفتاح الدولة يُضاف تلقائيًا"
        placeholder={isEgypt ? '01012345678' : 'رقمك المحلي فقط'}
        value={text}
        disabled={!enabled}
        onChange={(e) => {
          const next = (e.target.value.match(_phoneDigits) ?? []).join('').slice(0, maxLength);
          if (next === text) return;
          controller.value = next;
          onChanged(next);
        }}
        sx={{ flex: 1, minWidth: 0 }}
        slotProps={{
          htmlInput: { dir: 'ltr', inputMode: 'tel', autoComplete: 'tel-national', style: { textAlign: 'left' } },
        }}
      />
    </Box>
  );
}

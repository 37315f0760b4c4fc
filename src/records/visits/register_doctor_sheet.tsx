// The sheet in which a doctor is registered in the open file before any
// visit: title, name, specialty, clinic and contact.
import SaveRounded from '@mui/icons-material/SaveRounded';
import { Box, MenuItem, TextField, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useState } from 'react';
import type { RouteBuilder } from '../../app/navigator';
import { _actionButton } from '../../home/home_elements';
import { HalvoraSheetBody, HalvoraSheetTitle } from '../../app/sheet_parts';
import { platform } from '../../platform/services';
import type { ClinicDoctor } from '../clinic_doctor';
import { femaleTitle, maleTitle, registeredDoctor } from './clinic_doctors';
import { defaultSpecialty, medicalSpecialties } from './medical_specialties';

/** The registration sheet of a doctor of `owner`'s file; closes with the new doctor, or nothing when dismissed. */
export function registerDoctorSheet(owner: string): RouteBuilder<ClinicDoctor> {
  return (close) => <RegisterDoctorSheet owner={owner} close={close} />;
}

function RegisterDoctorSheet({ owner, close }: { owner: string; close: (doctor?: ClinicDoctor) => void }) {
  const [female, setFemale] = useState(false);
  const [name, setName] = useState('');
  const [specialty, setSpecialty] = useState<string>(defaultSpecialty);
  const [clinic, setClinic] = useState('');
  const [contact, setContact] = useState('');
  const save = () => {
    // An empty name, or one that is only a title, keeps the sheet open without a word.
    const doctor = registeredDoctor({ name, female, specialty, clinic, contact }, owner, platform().clock.now());
    if (doctor !== null) close(doctor);
  };
  return (
    <HalvoraSheetBody bottom={15}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <HalvoraSheetTitle text="تسجيل دكتور أو دكتورة" size={23} />
        <ToggleButtonGroup exclusive fullWidth value={female} onChange={(_, v: boolean | null) => v !== null && setFemale(v)}>
          <ToggleButton value={false}>{maleTitle}</ToggleButton>
          <ToggleButton value={true}>{femaleTitle}</ToggleButton>
        </ToggleButtonGroup>
        <TextField label="اسم الطبيب *" value={name} onChange={(e) => setName(e.target.value)} fullWidth />
        <TextField select label="التخصص" value={specialty} onChange={(e) => setSpecialty(e.target.value || specialty)} fullWidth>
          {medicalSpecialties.map((s) => (
            <MenuItem key={s} value={s}>
              {s}
            </MenuItem>
          ))}
        </TextField>
        <TextField label="العيادة (اختياري)" value={clinic} onChange={(e) => setClinic(e.target.value)} fullWidth />
        <TextField label="وسيلة التواصل (اختياري)" value={contact} onChange={(e) => setContact(e.target.value)} fullWidth />
        {_actionButton('حفظ الطبيب', SaveRounded, save)}
      </Box>
    </HalvoraSheetBody>
  );
}

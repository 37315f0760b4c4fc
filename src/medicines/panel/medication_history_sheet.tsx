/*
 * Shows one medicine's details, dose changes and dose log in a bottom sheet, and lets the user
 * record a new dose or move on to the photos. The record is changed in place first, then saved,
 * and put back if the save reports failure. The sheet draws its rows from that same record on each
 * render, so it has to be told to render again after an edit. Opening photos is left to the
 * function that showed the sheet, which acts on the value the sheet closes with.
 */
import EditNoteIcon from '@mui/icons-material/EditNote';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, Button, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { showAppBottomSheet, showAppDialog } from '../../app/navigator';
import { HalvraCountryContext } from '../../country/arab_countries';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { homeShell } from '../../home/home_shell';
import { cssColor, withOpacity } from '../../look/colors';
import { halvoraDragHandleClass, halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { platform } from '../../platform/services';
import { type Medication, medicationStamp } from '../medication';
import {
  applyDoseChange,
  doseChangeRows,
  doseLogRows,
  doseLogSummary,
  doseLogTitle,
  doseTextLimit,
  medicationDetailLines,
  undoDoseChange,
} from './medication_history';

/**
 * Enforced only by the note field's maxLength, which counts UTF-16 units. The edit function passes
 * the note on without checking its length itself.
 */
const _noteLimit = 160;

/**
 * Asks for the dose the doctor confirmed and records it as a dose change,
 * saved with the account; a failed save takes the change back. Nothing is
 * recorded for the same dose, an empty one or one over 80 characters.
 */
export async function _editMedicineDose(home: _HalvoraHomeState, medication: Medication): Promise<void> {
  // The dialog answers undefined when cancelled and an object when saved, even if nothing was
  // typed, so an untouched dialog still goes on to applyDoseChange below.
  const answer = await showAppDialog<{ dose: string; note: string }>((close) => <_DoseChangeDialog current={medication.dose} onDone={close} />);
  // The home may have been torn down while the dialog was open. Checking before the change keeps
  // the record untouched in that case.
  if (answer === undefined || !home.mounted) return;
  // Changes the medication in place and returns the change, which is kept because undoDoseChange
  // needs it later. A null means nothing was altered, so there is nothing to save or announce.
  const change = applyDoseChange(medication, answer.dose, answer.note, medicationStamp(platform().clock.now()));
  if (change === null) return;
  // Announced before the save, so screens listening to the home show the new dose while the write
  // is still running.
  home.notify();
  // A false result means the account was not stored. The undo then needs its own notify, since
  // listeners have already drawn the new dose.
  if (!(await home._save())) {
    undoDoseChange(medication, change);
    home.notify();
  }
}

/**
 * Collects the answer and changes nothing itself. Both fields live in local state and leave only
 * through onDone: without an argument for cancel, with both texts for save.
 */
function _DoseChangeDialog({ current, onDone }: { current: string; onDone: (answer?: { dose: string; note: string }) => void }) {
  // Starts from the current dose, so a small correction needs no retyping. Saving it unchanged is
  // harmless, because an equal dose is not recorded.
  const [dose, setDose] = useState(current);
  const [note, setNote] = useState('');
  return (
    <>
      <DialogTitle>تسجيل تغيير الجرعة</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <DialogContentText>سجّل الجرعة اللي أكدها الطبيب. التطبيق لا يحدد جرعة جديدة.</DialogContentText>
        <TextField label="الجرعة الجديدة" value={dose} onChange={(e) => setDose(e.target.value)} slotProps={{ htmlInput: { maxLength: doseTextLimit } }} autoFocus />
        <TextField label="سبب التغيير أو الطبيب (اختياري)" value={note} onChange={(e) => setNote(e.target.value)} slotProps={{ htmlInput: { maxLength: _noteLimit } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone()}>إلغاء</Button>
        <Button variant="contained" onClick={() => onDone({ dose, note })}>
          حفظ في تاريخ العلاج
        </Button>
      </DialogActions>
    </>
  );
}

/** The medicine's history sheet; resolves when it closes. */
export async function _showMedicationHistory(home: _HalvoraHomeState, medication: Medication): Promise<void> {
  // Only the photos button closes the sheet with a value; any other way of closing leaves choice
  // different from 'photos' and the function simply ends.
  const choice = await showAppBottomSheet<'photos'>((close) => <MedicationHistorySheet home={home} medication={medication} onPhotos={() => close('photos')} />, {
    scrollControlled: true,
  });
  // Looked up after the sheet has closed, so it is the action installed now that counts, not the
  // one present when the button was drawn.
  const photos = homeShell()._showMedicinePhotos;
  // Runs after the sheet is gone, so the photos do not open on top of it. With this choice the
  // returned promise also waits for the photo action to finish.
  if (choice === 'photos' && photos !== undefined && home.mounted) await photos(home, medication);
}

/**
 * Renders a list item, so it belongs directly inside a ul, as both lists below do. It keeps no
 * state of its own, which is why keys based on row position are enough when a new change shifts
 * the rows.
 */
function _Card({ title, subtitle }: { title: string; subtitle: string }) {
  const tokens = useHalvoraTokens();
  return (
    <Box component="li" sx={{ listStyle: 'none', p: '10px 12px', borderRadius: '14px', bgcolor: cssColor(withOpacity(tokens.edge, 0.08)) }}>
      <Typography sx={{ fontWeight: 800 }}>{title}</Typography>
      <Typography sx={{ fontSize: halvoraRem(13), color: cssColor(tokens.muted) }}>{subtitle}</Typography>
    </Box>
  );
}

/**
 * A level 3 heading, placed under the level 2 heading that carries the medicine's name; keep the
 * levels in step for screen readers.
 */
function _Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ fontSize: halvoraRem(18), fontWeight: 900, mt: '10px' }}>
      {children}
    </Typography>
  );
}

export function MedicationHistorySheet({ home, medication, onPhotos }: { home: _HalvoraHomeState; medication: Medication; onPhotos: () => void }) {
  const tokens = useHalvoraTokens();
  // Rebuilt after a dose change: the record changes in place.
  const [, setRevision] = useState(0);
  // Computed on each render without memoising. The medication object stays the same one after an
  // edit, so a memo keyed on it would keep showing the old dose.
  const lines = medicationDetailLines(medication);
  const changes = doseChangeRows(medication);
  // Two log rows may share the same key text, so the list below adds the row index to keep React
  // keys distinct.
  const log = doseLogRows(medication, HalvraCountryContext.countryCode);
  const muted = { color: cssColor(tokens.muted), fontSize: halvoraRem(14) };
  return (
    <Box
      dir="rtl"
      sx={{
        height: '88vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        p: '0 16px calc(16px + env(safe-area-inset-bottom))',
        bgcolor: cssColor(tokens.cardDeep),
        color: cssColor(tokens.text),
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      <Box className={halvoraDragHandleClass} sx={{ mb: '10px' }} />
      <Typography component="h2" sx={{ fontSize: halvoraRem(24), fontWeight: 900 }}>
        {medication.name}
      </Typography>
      <Typography>{lines.strength}</Typography>
      <Typography>{lines.started}</Typography>
      <Typography>{lines.times}</Typography>
      <Typography sx={{ fontWeight: 900 }}>{lines.dose}</Typography>
      <Button
        variant="contained"
        startIcon={<EditNoteIcon />}
        onClick={async () => {
          // Waits for the whole edit, including the save and a possible undo, so the redraw shows
          // the final dose rather than one about to be taken back.
          await _editMedicineDose(home, medication);
          // This component does not subscribe to the home, so home.notify() is not what redraws
          // it. The counter's value is never read; changing it is what triggers the render. It
          // also runs after a cancel, where the same content is drawn again.
          setRevision((n) => n + 1);
        }}
      >
        تسجيل تغيير الجرعة (حسب تعليمات الطبيب)
      </Button>
      {homeShell()._showMedicinePhotos !== undefined && (
        <Button variant="outlined" startIcon={<PhotoLibraryIcon />} onClick={onPhotos}>
          صور العلاج والعلبة
        </Button>
      )}
      <_Heading>تاريخ تغييرات الجرعة</_Heading>
      {changes.length === 0 ? (
        <Typography sx={muted}>لا توجد تغييرات مسجلة للجرعات</Typography>
      ) : (
        <Box component="ul" aria-label="تاريخ تغييرات الجرعة" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {changes.map((row, i) => (
            <_Card key={i} title={row.title} subtitle={row.subtitle} />
          ))}
        </Box>
      )}
      <_Heading>سجل الجرعات</_Heading>
      <Typography sx={muted}>{doseLogSummary(medication)}</Typography>
      {log.length === 0 ? (
        <Typography sx={muted}>لم يتم تسجيل جرعات بعد</Typography>
      ) : (
        <Box component="ul" aria-label="سجل الجرعات" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {log.map((row, i) => (
            <_Card key={`${row.key}-${i}`} title={doseLogTitle(row.key)} subtitle={row.status} />
          ))}
        </Box>
      )}
      <Typography sx={{ ...muted, fontSize: halvoraRem(12), mt: '10px' }}>
        النتائج من السجل الموجود فقط. الجرعات غير المسجلة مش بنعتبرها متفوّتة تلقائيًا.
      </Typography>
    </Box>
  );
}

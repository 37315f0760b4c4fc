// The page a specialty tile, the index or my health opens: everything the
// open file keeps under one specialty, read live from the home state, plus
// the user's own note on it (the page's only write).
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import NightlightRoundRounded from '@mui/icons-material/NightlightRoundRounded';
import NoteAltRounded from '@mui/icons-material/NoteAltRounded';
import { Box, Button } from '@mui/material';
import { pushPage } from '../../app/navigator';
import { HalvoraPageBar } from '../../app/page_bar';
import { _editPersonalHealthNote, _healthNoteKey } from '../../features/personal_health/home_nutrition';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { fmtDate, fmtStamp } from '../../home/formats';
import { _infoCard, _sectionLabel } from '../../home/home_elements';
import { homeShell } from '../../home/home_shell';
import { useHome } from '../../home/use_home';
import { cssColor } from '../../look/colors';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { RecordRow } from '../record_row';
import { _doctorDetails } from '../visits/doctor_details';
import { overviewReadingLimit, specialtyOverviewData, visitsOfName } from './specialty_overview_state';

export const doctorWithoutVisitsMessage = 'الطبيب مسجل؛ أضف له زيارة من قسم دكتوري.';

/**
 * Pushes the page for `specialty` without waiting for it to close. The
 * member and label are captured now, so switching files later does not
 * change what an open page shows. `specialty` is used untrimmed: callers pass
 * the text straight from a record. Reaching here means the file is already
 * unlocked, hence no PIN step.
 */
export function _showSpecialtyOverview(home: _HalvoraHomeState, specialty: string): void {
  const member = home._selectedOwner;
  const label = home.selectedOwnerLabel;
  void pushPage<void>((close) => <_SpecialtyOverview home={home} member={member} label={label} specialty={specialty} close={() => close()} />);
}

function _SpecialtyOverview(props: { home: _HalvoraHomeState; member: string; label: string; specialty: string; close: () => void }) {
  const { home, member, label, specialty, close } = props;
  useHome(home);
  const tokens = useHalvoraTokens();
  const data = specialtyOverviewData(home, member, specialty);
  const photos = homeShell()._showMedicinePhotos;
  const note = home.personalHealthNotes.get(_healthNoteKey(member, specialty)) ?? '';
  const plain = (text: string) => <Box sx={{ color: cssColor(tokens.muted), py: '4px' }}>{text}</Box>;
  return (
    <Box dir="rtl" sx={{ minHeight: '100%', bgcolor: cssColor(tokens.background) }}>
      <HalvoraPageBar title={`${specialty} — ${label}`} onBack={close} />
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {_sectionLabel(`أطبائي في ${specialty}`, { caption: `${data.doctorNames.length} طبيب` })}
        {data.doctorNames.length === 0 &&
          _infoCard('لا يوجد طبيب مسجل', 'القسم ظهر بسبب قياسات سجلتها، ويمكنك إضافة طبيب من دكتوري.', NightlightRoundRounded)}
        {data.doctorNames.map((name) => {
          const visits = visitsOfName(data, name);
          return (
            <RecordRow
              key={name}
              icon={NightlightRoundRounded}
              title={name}
              subtitle={`${visits.length} زيارة`}
              onTap={() => (visits.length > 0 ? _doctorDetails(home, visits[0]!) : home._toast(doctorWithoutVisitsMessage))}
            />
          );
        })}

        {_sectionLabel('الكشوف والروشتات', { caption: `${data.visits.length} زيارة` })}
        {data.visits.length === 0 && plain('لا توجد زيارات محفوظة بعد')}
        {data.visits.map((v, i) => (
          <RecordRow key={i} icon={DescriptionRounded} title={v.name} subtitle={`${fmtDate(v.at)} • ${v.documents.length} مرفقات`} onTap={() => _doctorDetails(home, v)} />
        ))}

        {data.readings.length > 0 && (
          <>
            {_sectionLabel('قياساتي', { caption: 'الأحدث أولًا' })}
            {data.readings.slice(0, overviewReadingLimit).map((m, i) => (
              <RecordRow key={i} title={`${m.kind} — ${m.value} ${m.unit}`} subtitle={m.variant === '' ? fmtStamp(m.at) : `${fmtStamp(m.at)} • ${m.variant}`} />
            ))}
            <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(12.5) }}>القراءات للعرض والمتابعة، وليست تشخيصًا تلقائيًا.</Box>
          </>
        )}

        {_sectionLabel('العلاجات المرتبطة بالتخصص')}
        {data.medicines.length === 0 && plain('لا توجد علاجات مرتبطة بطبيب أو سبب مسجل لهذا التخصص. تقدر تلاقي كل أدويتك في «صحتي».')}
        {data.medicines.map((m, i) => (
          <RecordRow
            key={i}
            icon={NightlightRoundRounded}
            title={`${m.name} ${m.strength} ${m.unit}`}
            subtitle={`الجرعة المسجلة: ${m.dose}`}
            onTap={photos === undefined ? undefined : () => void photos(home, m)}
          />
        ))}

        {_sectionLabel('ملاحظاتي')}
        {_infoCard(`ملاحظات عن ${specialty}`, note === '' ? 'اضغط «تعديل» لتكتب معلوماتك أو تفاصيل من الطبيب.' : note, NoteAltRounded)}
        <Button
          variant="text"
          startIcon={<EditRounded />}
          // useHome redraws this page when the home's notes change, so no callback is needed after a save.
          onClick={() => void _editPersonalHealthNote(home, member, specialty)}
          sx={{ alignSelf: 'flex-start', fontWeight: 800 }}
        >
          تعديل الملاحظة
        </Button>
      </Box>
    </Box>
  );
}

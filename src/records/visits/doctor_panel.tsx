// The doctors tab: registration, search, the coming consultations, the
// specialty tiles from which a visit starts, the registered doctors and the
// doctors known only from visits.
import AirRounded from '@mui/icons-material/AirRounded';
import AppsRounded from '@mui/icons-material/AppsRounded';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import DiamondRounded from '@mui/icons-material/DiamondRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import LocalFloristRounded from '@mui/icons-material/LocalFloristRounded';
import NightlightRound from '@mui/icons-material/NightlightRound';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import ToysRounded from '@mui/icons-material/ToysRounded';
import VaccinesRounded from '@mui/icons-material/VaccinesRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import { Box, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { fmtStamp } from '../../home/formats';
import { _actionButton, _infoCard, _sectionLabel, _tileGrid, SectionTitle } from '../../home/home_elements';
import type { TileInfo } from '../../home/tile_info';
import { useHome } from '../../home/use_home';
import { cssColor } from '../../look/colors';
import type { HalvoraIconComponent } from '../../look/fallback_icon';
import { HalvoraGlowCard } from '../../look/glow_card';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { platform } from '../../platform/services';
import type { DoctorVisit } from '../doctor_records';
import { _doctorDetails } from './doctor_details';
import { doctorPanelModel, type RegisteredDoctorCard } from './doctor_panel_state';
import { defaultSpecialty, medicalSpecialties } from './medical_specialties';
import { SpecialtySymbol } from './specialty_symbols';
import { _addVisit, _registerDoctor } from './visit_home_actions';

/**
 * Draws the doctors tab from one model that is worked out afresh on each render, and turns taps
 * and typing into calls that take `home`. `_doctorPanel` mounts `DoctorPanel`, which hands the
 * current visits, doctors, search text and time to `doctorPanelModel` and lays out the result,
 * with a card component for registered doctors and another for those known only from visits. The
 * search text lives on `home`, not in React state, so a change shows only after `home.notify()`.
 * The icon table is keyed by the exact specialty label: a label added to `medicalSpecialties`
 * without an entry here still compiles, because of the `!`, but its tile gets an undefined icon.
 */
const _tileIcons: Record<string, HalvoraIconComponent> = {
  باطنة: NightlightRound,
  قلب: FavoriteBorderRounded,
  'سكر وغدد': WaterDropRounded,
  'مخ وأعصاب': HubRounded,
  عظام: ShieldRounded,
  صدر: AirRounded,
  أطفال: ToysRounded,
  'نساء وتوليد': LocalFloristRounded,
  'أنف وأذن': GraphicEqRounded,
  جلدية: SpaRounded,
  عيون: CenterFocusStrongRounded,
  أسنان: DiamondRounded,
  'كلى ومسالك': WaterDropRounded,
  'جهاز هضمي': VaccinesRounded,
  روماتيزم: ShieldRounded,
  أخرى: AppsRounded,
};

/** The tile of each of the sixteen specialties, in their order. */
export const specialtyTiles: readonly TileInfo[] = medicalSpecialties.map((label) => ({
  label,
  caption: '',
  icon: _tileIcons[label]!,
  accent: 0xff176bb5,
  soft: 0xffe6f2fc,
}));

/** The doctors tab's content, from the home state's lists on every rebuild. */
export function _doctorPanel(home: _HalvoraHomeState): ReactNode {
  // Returned as an element rather than called as a plain function, so the hooks belong to
  // `DoctorPanel`'s own instance and the caller may show or drop the tab without upsetting its own
  // hook order.
  return <DoctorPanel home={home} />;
}

/**
 * Keeps no state of its own: what it shows follows from `home` and the clock, so leaving the tab
 * and coming back finds the same search text as long as `home` keeps it.
 */
function DoctorPanel({ home }: { home: _HalvoraHomeState }) {
  useHome(home);
  const tokens = useHalvoraTokens();
  // The lists go in as stored, unsorted and unfiltered, because the model reads meaning from
  // stored order when it picks a registered doctor's first visit. The time is taken during render
  // and no timer is set here, so a consultation whose time passes leaves the list at the next
  // render, not at that minute.
  const model = doctorPanelModel(home.currentVisits, home.currentDoctors, home._doctorQuery, platform().clock.now());
  // Used both by typing and by the clear button, which passes the empty text. The text is kept
  // untrimmed, so the field shows exactly what was typed; trimming and lower-casing happen in the
  // model.
  const search = (text: string) => {
    home._doctorSearch.text = text;
    home._doctorQuery = text;
    // Comes after both assignments: setting properties on `home` makes React render nothing by
    // itself, and a notification sent earlier could draw the old text in the controlled field.
    home.notify();
  };
  // Labels can be compared directly because the tiles and the model's specialties both come from
  // `medicalSpecialties`. Filtering the ready tiles keeps their order and their icons; a search
  // for "قلب" leaves one tile and the caption reads "1 تخصص".
  const tiles = specialtyTiles.filter((t) => model.specialties.includes(t.label));
  // Captions may count more than the cards below them. With four consultations ahead the caption
  // says 4 while three cards follow, and the doctor count includes registered doctors the search
  // has hidden. `consultAt!` holds because the model lists only visits that have one. The
  // no-results and files-hint cards are independent: a file without doctors and a search that
  // matches nothing show both. Keys start with the index, so two records sharing an id still get
  // different keys.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <SectionTitle title="دكتوري" subtitle="ملف مستقل لكل دكتور وزيارات مترابطة" icon={EventNoteRounded} />
      {_actionButton('تسجيل دكتور أو دكتورة', EditNoteRounded, () => void _registerDoctor(home))}
      <TextField
        value={home._doctorQuery}
        onChange={(e) => search(e.target.value)}
        placeholder="ابحث باسم الدكتور أو التخصص..."
        fullWidth
        slotProps={{
          htmlInput: { 'aria-label': 'ابحث باسم الدكتور أو التخصص...' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
            endAdornment:
              home._doctorQuery === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton aria-label="مسح البحث" onClick={() => search('')}>
                    <ClearRounded />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
      {model.comingCount > 0 && (
        <>
          {_sectionLabel('استشارات قادمة', { caption: `${model.comingCount} موعد` })}
          {model.coming.map(({ visit, reminderDue }, i) => (
            <HalvoraGlowCard key={`${i}-${visit.id}`} radius={17} insets={12} onTap={() => _doctorDetails(home, visit)}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                <EventAvailableRounded sx={{ color: cssColor(tokens.edge) }} />
                <Box sx={{ minWidth: 0 }}>
                  <Box sx={{ fontWeight: 900, color: cssColor(tokens.text) }}>{`${visit.name} • ${visit.consultStatus}`}</Box>
                  <Box sx={{ fontSize: halvoraRem(12.5), color: cssColor(tokens.muted) }}>
                    {`${fmtStamp(visit.consultAt!)}${reminderDue ? ' • حان التذكير داخل التطبيق' : ''}`}
                  </Box>
                </Box>
              </Box>
            </HalvoraGlowCard>
          ))}
          <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>يمكن تفعيل إشعارات Android من زر الجرس أعلى التطبيق؛ دقتها تعتمد على الجهاز.</Box>
        </>
      )}
      {_sectionLabel('التخصصات', { caption: `${tiles.length} تخصص` })}
      {model.noResults && _infoCard('لا توجد نتائج', 'جرّب اسم تخصص تاني', SearchOffRounded)}
      {tiles.length > 0 && _tileGrid(tiles, (tile) => void _addVisit(home, tile.label), { compact: true, count: 3 })}
      {_sectionLabel('أطبائي', { caption: `${model.doctorCount} دكتور` })}
      {model.registered.map((card, i) => (
        <_RegisteredDoctor key={`${i}-${card.doctor.id}`} home={home} card={card} />
      ))}
      {model.showFilesHint && _infoCard('ملفات الدكاترة', 'اختر التخصص أعلاه، ثم افتح خطوات تسجيل الزيارة', EventNoteRounded)}
      {model.visitOnly.map((visit, i) => (
        <_VisitDoctor key={`${i}-${visit.id}`} home={home} visit={visit} />
      ))}
      {_actionButton('إضافة دكتور أو زيارة', EventNoteRounded, () => void _addVisit(home, defaultSpecialty))}
    </Box>
  );
}

/**
 * A registered doctor's card with two separate targets: the symbol and name open the first visit,
 * or start a new one when there is none, and the pencil starts a new one in either case. The two
 * are siblings, and the card itself has no tap handler, so pressing the pencil does not open the
 * details as well.
 */
function _RegisteredDoctor({ home, card }: { home: _HalvoraHomeState; card: RegisteredDoctorCard }) {
  const tokens = useHalvoraTokens();
  // `firstVisit` is first in stored order, not by date: if a visit of 1 March is stored ahead of
  // one of 5 March, the card opens the one of 1 March. The visit-only cards below choose the
  // newest instead.
  const { doctor, firstVisit } = card;
  // The name and specialty are passed on unchanged because visits are tied to a registered doctor
  // by exact equality of both; clinic and contact go along so they need not be typed again.
  const newVisit = () => void _addVisit(home, doctor.specialty, { doctorName: doctor.name, clinic: doctor.clinic, contact: doctor.contact });
  return (
    <HalvoraGlowCard radius={19} insets={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          role="button"
          tabIndex={0}
          aria-label={doctor.name}
          onClick={() => (firstVisit === null ? newVisit() : _doctorDetails(home, firstVisit))}
          onKeyDown={(e) => {
            // A `Box` renders a div, for which the browser does not turn Enter into a click, so
            // the key handler repeats the choice made in `onClick`. Change the two together, or
            // mouse and keyboard will open different things.
            if (e.key === 'Enter') (firstVisit === null ? newVisit() : _doctorDetails(home, firstVisit));
          }}
          sx={{ display: 'flex', alignItems: 'center', gap: '10px', flex: 1, minWidth: 0, cursor: 'pointer' }}
        >
          <SpecialtySymbol specialty={doctor.specialty} size={34} color={0xff176bb5} />
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ fontWeight: 900, color: cssColor(tokens.text) }}>{doctor.name}</Box>
            <Box sx={{ fontSize: halvoraRem(12.5), color: cssColor(tokens.muted) }}>{`${doctor.specialty}${doctor.clinic === '' ? '' : ` • ${doctor.clinic}`}`}</Box>
          </Box>
        </Box>
        <Tooltip title="كشف جديد">
          <IconButton aria-label="كشف جديد" onClick={newVisit}>
            <EditNoteRounded />
          </IconButton>
        </Tooltip>
      </Box>
    </HalvoraGlowCard>
  );
}

/**
 * The card of a doctor found in visits but not registered; the whole card is one target and opens
 * the visit it was given, that doctor's newest. Registering a doctor with exactly this name and
 * specialty removes the card, and `_RegisteredDoctor` shows the doctor in its place.
 */
function _VisitDoctor({ home, visit }: { home: _HalvoraHomeState; visit: DoctorVisit }) {
  const tokens = useHalvoraTokens();
  return (
    <HalvoraGlowCard radius={19} insets={12} onTap={() => _doctorDetails(home, visit)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ width: 52, height: 52, flexShrink: 0, borderRadius: '15px', bgcolor: cssColor(tokens.cardDeep), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpecialtySymbol specialty={visit.specialty} size={34} color={0xff0b9ea4} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: halvoraRem(17), fontWeight: 900, color: cssColor(tokens.text) }}>{visit.name}</Box>
          <Box sx={{ color: cssColor(tokens.muted) }}>{visit.specialty}</Box>
        </Box>
        <ChevronLeftRounded sx={{ color: cssColor(tokens.muted) }} />
      </Box>
    </HalvoraGlowCard>
  );
}

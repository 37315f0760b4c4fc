// The sheets of a member: choosing the relation of a new member, adding one
// (or linking the relation to a person already in the household), the
// confirmation of a link, and editing a member's name, age and birth date.
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import {
  Box,
  Button,
  ButtonBase,
  Chip,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  MenuItem,
  TextField,
} from '@mui/material';
import { type ReactNode, useId, useRef, useState } from 'react';
import { showHalvoraDatePicker } from '../../family_care/smart_date_picker';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { fmtDate } from '../../home/formats';
import { _actionButton } from '../../home/home_elements';
import { useHome } from '../../home/use_home';
import { cssColor } from '../../look/colors';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { platform } from '../../platform/services';
import type { DateTime } from '../../support/date_time';
import { safeAgeSince } from '../age';
import type { FamilyMemberDetails, NewFamilyMemberValues } from './family_home_actions';
import { type FamilyMember, ownFamilySide, partnerFamilySide } from './family_member';
import {
  addSheetAgeLabel,
  ageChoices,
  ageOfPickedBirthDate,
  earliestBirthDate,
  isChildRelation,
  isParentRelation,
  pickerStartWithoutBirthDate,
} from './family_member_sheets_state';
import { linkableFamilyMembers } from './family_panel_model';
import type { RouteBuilder } from '../navigator';
import { type BirthDateEntry, type BirthDateEntryStatus, birthDateEntryRefusal } from '../birth_date_entry';
import { NumericBirthDateField } from '../numeric_birth_date_field';
import { HalvoraSheetBody, HalvoraSheetTitle } from '../sheet_parts';
import { personNameMaxLength } from '../person_name';
import { roleIcon } from './role_icon';

/**
 * Reads the clock anew on each call. A pick handler relies on this: one reading is taken before
 * the picker opens and another once a date is back, so the age is worked out from the moment of
 * choosing even if the picker stayed open past midnight.
 */
const _now = () => platform().clock.now();

const SheetBody = HalvoraSheetBody;
const SheetTitle = HalvoraSheetTitle;

function FieldCaption({ text, weight = 800 }: { text: string; weight?: number }) {
  const tokens = useHalvoraTokens();
  return <Box sx={{ fontWeight: weight, color: cssColor(tokens.text), mb: '8px' }}>{text}</Box>;
}

/**
 * Works the age out from the birth date itself, not from the sheet's ageYears state. The line
 * disappears when safeAgeSince gives null, as it does for a date after today.
 */
function AgeLine({ birthDate }: { birthDate: DateTime | null }) {
  const age = safeAgeSince(birthDate, _now());
  if (age === null) return null;
  return <Box sx={{ mt: '8px', fontWeight: 700 }}>العمر: {age.toString()}</Box>;
}

/** The drop-down of whole years; an age outside its entries shows no entry selected. */
function AgeSelect({ label, max, value, onChanged }: { label: string; max: number; value: number | null; onChanged: (years: number) => void }) {
  // Gives max + 1 entries because zero has its own label: 101 when adding (max 100), 111 when
  // editing (max 110).
  const choices = ageChoices(max);
  // The empty string is the select's "nothing chosen" value; a number without a matching entry
  // must not reach it. The test is against null, not truthiness, so that 0, the entry for under a
  // year, still shows. Blank here doesn't mean the sheet holds no age: 1 January 1900 picked in
  // 2025 gives 125, which shows as blank when adding, yet 125 is what gets submitted.
  const shown = value !== null && value >= 0 && value <= max ? value : '';
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      onChange={(e) => onChanged(Number(e.target.value))}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } } } }}
    >
      {choices.map((c) => (
        <MenuItem key={c.years} value={c.years}>
          {c.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

function CalendarButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Button variant="outlined" fullWidth startIcon={<CalendarMonthRounded />} onClick={onPressed} sx={{ minHeight: 48 }}>
      {label}
    </Button>
  );
}

// ---- choosing the relation ---------------------------------------------------------

/** The sheet of relation words for a new member; closes with the word tapped. */
export function relationChoiceSheet(choices: readonly string[]): RouteBuilder<string> {
  // The tapped word is the route's result, and nothing is stored here.
  return (close) => <RelationChoiceSheet choices={choices} close={close} />;
}

/**
 * Each word serves as its button's React key as well as its label and result, so the choices must
 * not repeat.
 */
function RelationChoiceSheet({ choices, close }: { choices: readonly string[]; close: (word?: string) => void }) {
  const tokens = useHalvoraTokens();
  return (
    <SheetBody bottom={22}>
      <SheetTitle text="إضافة فرد" size={23} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mt: '12px' }}>
        {choices.map((word) => {
          // The capital letter matters: JSX treats a lower-case tag as an HTML element instead of
          // the component held in the variable.
          const Icon = roleIcon(word);
          return (
            <ButtonBase
              key={word}
              onClick={() => close(word)}
              sx={{
                justifyContent: 'flex-start',
                gap: '14px',
                px: '16px',
                py: '14px',
                borderRadius: '16px',
                bgcolor: cssColor(tokens.cardDeep),
                color: cssColor(tokens.text),
                fontWeight: 900,
                fontSize: halvoraRem(17),
              }}
            >
              <Icon sx={{ color: cssColor(tokens.edge) }} />
              {word}
            </ButtonBase>
          );
        })}
      </Box>
    </SheetBody>
  );
}

// ---- adding a member ---------------------------------------------------------------

export interface AddFamilyMemberSheetRequest {
  home: _HalvoraHomeState;
  /**
   * Fixed while the sheet is open. It decides the fields shown, the picker's starting date and the
   * way the age is counted.
   */
  role: string;
  /**
   * Seeds the birth date state on first render; a different value passed later has no effect.
   */
  initialBirthDate: DateTime | null;
  /** The add button; closes the sheet through `close` once the save is done. */
  submit: (values: NewFamilyMemberValues, close: () => void) => Promise<void>;
  /** A link chip; closes the sheet through `close` once the link is saved. */
  link: (member: FamilyMember, close: () => void) => Promise<void>;
}

/** The add sheet of a relation word. */
export function addFamilyMemberSheet(request: AddFamilyMemberSheetRequest): RouteBuilder<void> {
  // The wrapper narrows the route's close to a call without a result, which can be handed on to
  // submit and link as it is.
  return (close) => <AddFamilyMemberSheet {...request} close={() => close()} />;
}

/**
 * Holds the draft in local state and hands it over as entered: the name isn't trimmed and no field
 * is checked here. The sheet stays open until submit or link calls close, so a save that doesn't
 * finish leaves the entries in place.
 */
function AddFamilyMemberSheet({ home, role, initialBirthDate, submit, link, close }: AddFamilyMemberSheetRequest & { close: () => void }) {
  useHome(home);
  const tokens = useHalvoraTokens();
  const [name, setName] = useState('');
  // Filled by the drop-down or by a date pick. An initial birth date alone leaves it null.
  const [ageYears, setAgeYears] = useState<number | null>(null);
  const [birthDate, setBirthDate] = useState<DateTime | null>(initialBirthDate);
  // The chips that change this appear for a parent alone, so any other relation is submitted with
  // the owner's own side.
  const [relationSide, setRelationSide] = useState(ownFamilySide);
  // A ref rather than state, because a second tap can arrive before the next render, when a
  // handler would still see the old state value.
  const busy = useRef(false);
  const parent = isParentRelation(role);
  const child = isChildRelation(role);

  const pick = async () => {
    const now = _now();
    // Reopens on the date already chosen. Without one, a son or daughter starts at today and
    // anyone else ten years back: in 2025, on 1 January 2015.
    const picked = await showHalvoraDatePicker(earliestBirthDate(), birthDate ?? pickerStartWithoutBirthDate(role, now, false), now);
    // No date came back from the picker, so the earlier birth date and age both stay.
    if (picked === undefined) return;
    setBirthDate(picked);
    // Replaces any age chosen in the drop-down, so that it follows the date. For a wife born 15
    // June 1990 and picked on 10 June 2025: 2025 - 1990 = 35, less one before the birthday, gives
    // 34.
    setAgeYears(ageOfPickedBirthDate(role, picked, _now()));
  };

  const add = async () => {
    if (busy.current) return;
    // Must be set before the await, which lets other taps run while the save is pending.
    busy.current = true;
    try {
      await submit({ name, ageYears, birthDate, relationSide }, close);
    } finally {
      // Runs after a rejected save too; otherwise the button would stay dead until the sheet was
      // reopened. The rejection itself still passes on.
      busy.current = false;
    }
  };

  // The hint shows whenever the household has stored members, even when none of them can take this relation.
  const offersLinking = home.family.length > 0;
  // Works on the stored members, not on visibleFamilyMembers, so the placeholders made for older
  // records are not put forward for linking.
  const linkable = offersLinking ? linkableFamilyMembers(role, home.family) : [];

  return (
    <SheetBody bottom={22}>
      <SheetTitle text={`إضافة ${role}`} size={24} />
      <Box sx={{ height: 12 }} />
      <TextField
        fullWidth
        label={parent ? 'الاسم (اختياري)' : 'الاسم'}
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { maxLength: personNameMaxLength } }}
      />
      {parent && (
        <Box sx={{ mt: '12px' }}>
          <FieldCaption text="صلة القرابة" />
          <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
            {[ownFamilySide, partnerFamilySide].map((side) => (
              <Chip
                key={side}
                label={side}
                color={side === relationSide ? 'primary' : 'default'}
                variant={side === relationSide ? 'filled' : 'outlined'}
                aria-pressed={side === relationSide}
                onClick={() => setRelationSide(side)}
              />
            ))}
          </Box>
        </Box>
      )}
      <Box sx={{ mt: '12px' }}>
        {child ? (
          <>
            <FieldCaption text="تاريخ الميلاد (يوم / شهر / سنة)" />
            <CalendarButton label={birthDate ? fmtDate(birthDate) : 'اختر اليوم / الشهر / السنة'} onPressed={() => void pick()} />
            <AgeLine birthDate={birthDate} />
          </>
        ) : (
          <>
            <AgeSelect label={addSheetAgeLabel(role)} max={100} value={ageYears} onChanged={setAgeYears} />
            <Box sx={{ height: 12 }} />
            <CalendarButton label={birthDate ? `الميلاد ${fmtDate(birthDate)}` : 'تاريخ الميلاد (مطلوب)'} onPressed={() => void pick()} />
          </>
        )}
      </Box>
      {offersLinking && (
        <Box sx={{ mt: '13px' }}>
          <Box sx={{ fontWeight: 700, color: cssColor(tokens.text), mb: '8px' }}>
            لو الشخص ده موجود بالفعل في أسرتك، اربط الصلة دي بملفه بدل ما تضيفه مرتين.
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '7px' }}>
            {linkable.map((member) => (
              <Chip
                key={member.id}
                icon={<LinkRounded sx={{ fontSize: 18 }} />}
                label={member.displayName}
                variant="outlined"
                onClick={() => void link(member, close)}
              />
            ))}
          </Box>
        </Box>
      )}
      <Box sx={{ height: 18 }} />
      {_actionButton('إضافة الملف', CheckCircleRounded, () => void add())}
    </SheetBody>
  );
}

/** The question before a relation is linked to an existing member; closes with true for "ربط الملف". */
export function linkConfirmDialog(relation: string, displayName: string): RouteBuilder<boolean> {
  // Saves nothing itself. Both buttons just close with an answer, and the link is up to whoever
  // opened the dialog.
  return (close) => (
    <>
      <DialogTitle sx={{ fontWeight: 900 }}>ربط فرد موجود</DialogTitle>
      <DialogContent>
        <DialogContentText>{`ربط ${relation} بملف ${displayName} نفسه؟`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>إلغاء</Button>
        <Button variant="contained" onClick={() => close(true)}>
          ربط الملف
        </Button>
      </DialogActions>
    </>
  );
}

// ---- editing a member ---------------------------------------------------------------

export interface EditFamilyMemberSheetRequest {
  /**
   * Read as a snapshot: its name, age and birth date seed the state once, and the record itself is
   * never changed here.
   */
  member: FamilyMember;
  /** The save button; closes the sheet through `close` once saved. */
  save: (details: FamilyMemberDetails, close: () => void) => Promise<void>;
}

/** The edit sheet of a member's name, age and birth date. */
export function editFamilyMemberSheet(request: EditFamilyMemberSheetRequest): RouteBuilder<void> {
  return (close) => <EditFamilyMemberSheet {...request} close={() => close()} />;
}

/**
 * The role selects one of two ways in. A son's or daughter's date is typed into boxes and arrives
 * through typed; everyone else uses the age drop-down and the calendar, which goes through pick.
 * Both end in the same three state values, which submit sends together.
 */
function EditFamilyMemberSheet({ member, save, close }: EditFamilyMemberSheetRequest & { close: () => void }) {
  const [name, setName] = useState(member.name);
  // The stored age is shown as it is, not recomputed from the birth date; it changes once a date
  // or a year is entered.
  const [ageYears, setAgeYears] = useState<number | null>(member.ageYears);
  const [birthDate, setBirthDate] = useState<DateTime | null>(member.birthDate);
  // What the typed boxes hold: a partial or impossible date must not save as "no birth date".
  const [typedStatus, setTypedStatus] = useState<BirthDateEntryStatus>(member.birthDate === null ? 'empty' : 'date');
  // Set by a refused save and never cleared, so from then on the boxes keep pointing out an
  // incomplete date while the sheet is open.
  const [refused, setRefused] = useState(false);
  // Ties the group of date boxes to its caption for screen readers, with an id that stays unique
  // on the page.
  const birthCaption = useId();
  const child = isChildRelation(member.role);

  const pick = async () => {
    const now = _now();
    // Editing starts 25 years back when no date is stored: in 2025, on 1 January 2000.
    const picked = await showHalvoraDatePicker(earliestBirthDate(), birthDate ?? pickerStartWithoutBirthDate(member.role, now, true), now);
    if (picked === undefined) return;
    setBirthDate(picked);
    // This path serves members who are not a son or daughter, so the plain year difference
    // applies. Born 29 February 2000: 24 on 28 February 2025, 25 on 1 March.
    setAgeYears(ageOfPickedBirthDate(member.role, picked, _now()));
  };

  const typed = (date: DateTime | null, entry: BirthDateEntry) => {
    // Kept apart from the date because a null date alone can't tell empty boxes from half-filled
    // ones.
    setTypedStatus(entry.status);
    setBirthDate(date);
    // Clearing the date clears the age with it, so an age never outlives the typed date it came
    // from.
    setAgeYears(date === null ? null : ageOfPickedBirthDate(member.role, date, _now()));
  };

  const submit = () => {
    // The check is limited to a son or daughter because typedStatus is updated by the boxes alone.
    // For a spouse or parent it keeps its opening value, "empty" when no date was stored, even
    // after the calendar has supplied one.
    if (child && birthDateEntryRefusal(typedStatus) !== null) {
      // The boxes say why; the stored birth date stays.
      setRefused(true);
      return;
    }
    // Sends all three values whether or not they changed, with the name untrimmed.
    void save({ name, ageYears, birthDate }, close);
  };

  // The relation appears in the title but has no field: this sheet can't change the role, gender
  // or family side.
  return (
    <SheetBody bottom={20}>
      <SheetTitle text={`تعديل ملف ${member.role}`} size={23} />
      <Box sx={{ height: 14 }} />
      <TextField
        fullWidth
        label="الاسم"
        placeholder="اكتب اسم الشخص بدل اسم الدور العام"
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { maxLength: personNameMaxLength } }}
      />
      <Box sx={{ height: 12 }} />
      {child ? (
        <Box role="group" aria-labelledby={birthCaption}>
          <Box id={birthCaption}>
            <FieldCaption text="تاريخ الميلاد: يوم / شهر / سنة" />
          </Box>
          <NumericBirthDateField birthDate={birthDate} onChanged={typed} showIncomplete={refused} />
          <AgeLine birthDate={birthDate} />
        </Box>
      ) : (
        <>
          <AgeSelect label="العمر بالسنوات" max={110} value={ageYears} onChanged={setAgeYears} />
          <Box sx={{ height: 10 }} />
          <CalendarButton label={birthDate ? `الميلاد ${fmtDate(birthDate)}` : 'تاريخ الميلاد (مطلوب)'} onPressed={() => void pick()} />
        </>
      )}
      <Box sx={{ height: 18 }} />
      {_actionButton('حفظ بيانات الملف', CheckCircleRounded, submit)}
    </SheetBody>
  );
}

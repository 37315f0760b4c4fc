// The personal health section page: one entry recorded in four steps (the
// date and the choices, then one field per step), and the entries recorded
// before, each with its correction. Its state lives in section_page_state.ts.
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  MenuItem,
  TextField,
  Toolbar,
  Tooltip,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { showDatePicker } from '../../../app/date_picker';
import { pushPage, showAppDialog } from '../../../app/navigator';
import type { TextController } from '../../../home/text_controller';
import { cssColor, lerpColor } from '../../../look/colors';
import { HalvoraGlowCard } from '../../../look/glow_card';
import { HalvoraThemeController } from '../../../look/halvora_theme';
import { halvoraRem } from '../../../look/theme_builder';
import { useHalvoraTokens } from '../../../look/theme_provider';
import { useNotifier, useValue } from '../../../look/use_value';
import { platform } from '../../../platform/services';
import { Duration } from '../../../support/date_time';
import type { HealthEntry } from '../models';
import {
  _dateText,
  breastSideLabel,
  breastSides,
  choiceLabel,
  dateLabel,
  entryCardLines,
  entryDaysAhead,
  fieldShape,
  firstEntryDay,
  formulaChoice,
  formulaTotalLine,
  mainButtonColors,
  pageMessages,
  shownEntryCards,
  todayFormulaTotal,
} from './section_page_model';
import { _PersonalHealthSectionPageState, type SectionPageProps } from './section_page_state';

/** Pushes the section page and resolves when the user has gone back. */
export async function openPersonalHealthSectionPage(props: SectionPageProps): Promise<void> {
  // The page gets close as its onBack, so the arrow in the app bar both removes the page and
  // settles this promise, which callers await to learn that the section was left.
  await pushPage<void>((close) => <PersonalHealthSectionPage {...props} onBack={() => close()} />);
}

/** Asks whether an entry was added by mistake: true only for "تأكيد التصحيح". */
async function confirmCorrection(): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>التسجيل ده اتضاف بالغلط؟</DialogTitle>
      <DialogContent>
        <DialogContentText>هنخفي التسجيل من المتابعات والحسابات بعد حفظ حدث تصحيح مشفّر. السجل الأصلي مش هيتمسح من التخزين.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)}>
          رجوع
        </Button>
        <Button variant="contained" onClick={() => close(true)}>
          تأكيد التصحيح
        </Button>
      </DialogActions>
    </>
  ));
  // Anything but true counts as a no, so a dialog that ends without an answer corrects nothing.
  return answer === true;
}

/**
 * Holds the page's state object and draws the body once that object exists. The props are read
 * once, when the state is built; later changes to them do not reach it, except for onBack, which
 * is passed on at each render.
 */
export function PersonalHealthSectionPage(props: SectionPageProps & { onBack: () => void }) {
  const [state, setState] = useState<_PersonalHealthSectionPageState | null>(null);
  useEffect(() => {
    // Built in the effect and not during render, so that each state object is paired with the
    // cleanup that disposes it. The confirmation dialog is handed in as a function, which lets the
    // state ask its question without drawing anything itself.
    const page = new _PersonalHealthSectionPageState(props, { confirmCorrection });
    // Belongs to this one run of the effect. When React mounts, unmounts and mounts again in one
    // go, the first run's cleanup clears its own flag before its microtask runs, so only the
    // second state starts.
    let shown = true;
    setState(page);
    // Started a moment later: a mount that is undone at once never reads or writes a draft.
    queueMicrotask(() => {
      if (shown) page.start();
    });
    // Clearing the flag stops a start that is still pending, and dispose ends the state. Work that
    // outlives the page, such as an open date picker, has to check for this before it touches the
    // state.
    return () => {
      shown = false;
      page.dispose();
    };
    // One state for the life of the page: its fields are set when it is pushed.
  }, []);
  // The first render draws nothing, because the effect that builds the state runs only after it.
  return state === null ? null : <_SectionPageBody state={state} onBack={props.onBack} />;
}

function _SectionPageBody({ state, onBack }: { state: _PersonalHealthSectionPageState; onBack: () => void }) {
  // The one subscription to the page state. The parts below receive the same object as a plain
  // prop and redraw because this body does; wrapping them in memo would leave them showing old
  // values, since the prop itself does not change.
  const s = useNotifier(state);
  const tokens = useHalvoraTokens();
  const { detail, accent } = s.props;
  // The member kinds' accents are dark: by night the step line takes them towards the text colour to stay readable.
  const stepColor = HalvoraThemeController.isNight ? lerpColor(accent, tokens.text, 0.6) : accent;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: tokens.screenGradient }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: cssColor(tokens.nav), color: cssColor(tokens.text) }}>
        <Toolbar>
          <IconButton edge="start" aria-label="رجوع" onClick={onBack} sx={{ color: 'inherit' }}>
            <ArrowForwardRounded />
          </IconButton>
          <Box component="h1" sx={{ m: 0, fontSize: halvoraRem(19), fontWeight: 900 }}>
            {detail.title}
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px', pb: 'max(24px, env(safe-area-inset-bottom))' }}>
        <Box>
          <Box sx={{ fontWeight: 900, color: cssColor(tokens.text), fontSize: halvoraRem(15) }}>{detail.subtitle}</Box>
          <Box sx={{ fontWeight: 800, color: cssColor(stepColor), fontSize: halvoraRem(13) }}>{`الخطوة ${s._step + 1} من 4`}</Box>
        </Box>
        {s.isMotherWithChildren && s._step === 0 && <_ChildChooser state={s} />}
        <HalvoraGlowCard radius={19} insets={14}>
          <_FormStep state={s} />
        </HalvoraGlowCard>
        <_StepButtons state={s} />
        <Box component="h2" sx={{ m: 0, mt: '6px', fontSize: halvoraRem(17), fontWeight: 900, color: cssColor(tokens.text) }}>
          سجلاتي السابقة
        </Box>
        <_EarlierEntries state={s} />
      </Box>
    </Box>
  );
}

/**
 * Shown on the first step of a mother's feeding log. Which button is pressed comes from the
 * state's _childId and is not kept here, so when chooseChild refuses a change, the earlier child
 * simply stays pressed.
 */
function _ChildChooser({ state: s }: { state: _PersonalHealthSectionPageState }) {
  const tokens = useHalvoraTokens();
  // The child stays fixed while a save or a correction is running.
  const busy = s._saving || s._correcting;
  return (
    <Box role="group" aria-label="اختاري الطفل" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ color: cssColor(tokens.text), fontWeight: 700 }}>اختاري الطفل اللي هيتحفظ في ملفه سجل الرضعة:</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {s.props.member.children.map((child) => {
          const chosen = child.memberId === s._childId;
          return (
            <Button key={child.memberId} variant={chosen ? 'contained' : 'outlined'} aria-pressed={chosen} disabled={busy} onClick={() => s.chooseChild(child.memberId)}>
              {child.displayName}
            </Button>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Step 0 shows the date and the choices; steps 1 to 3 show one text field each. The typed text
 * lives in the state's controllers, so it survives when a step's input is unmounted and the user
 * comes back to it.
 */
function _FormStep({ state: s }: { state: _PersonalHealthSectionPageState }) {
  const tokens = useHalvoraTokens();
  const { form } = s;
  if (s._step === 0) {
    const selectDate = async () => {
      // Read on each opening, so the latest day that can be picked follows the clock and not the
      // moment the page was opened.
      const now = platform().clock.now();
      const day = await showDatePicker({ initial: s._at, first: firstEntryDay, last: now.add(Duration.days(entryDaysAhead)), title: dateLabel });
      // Undefined means the picker was left without a day, and the date stays as it was. The page
      // may also have been left while the picker was open, hence the check on closed.
      if (day !== undefined && !s.closed) s.chooseDate(day);
    };
    // A section without options gets no choice list. The breast side is asked only in the feeding
    // section, and it disappears as soon as the choice is formula, where it has no meaning.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(13), lineHeight: 1.5 }}>{form.helper}</Box>
        <Button variant="outlined" startIcon={<CalendarMonthRounded />} onClick={() => void selectDate()} sx={{ alignSelf: 'flex-start' }}>
          {`${dateLabel}: ${_dateText(s._at)}`}
        </Button>
        {form.options.length > 0 && (
          <TextField select label={choiceLabel} value={s._choice} onChange={(e) => s.chooseOption(e.target.value)} fullWidth>
            {form.options.map((o) => (
              <MenuItem key={o} value={o}>
                {o}
              </MenuItem>
            ))}
          </TextField>
        )}
        {s.isFeeding && s._choice !== formulaChoice && (
          <TextField select label={breastSideLabel} value={s._breastSide} onChange={(e) => s.chooseBreastSide(e.target.value)} fullWidth>
            {breastSides.map((o) => (
              <MenuItem key={o} value={o}>
                {o}
              </MenuItem>
            ))}
          </TextField>
        )}
      </Box>
    );
  }
  // Step 1 gives index 0 and step 3 gives index 2. The cast holds only while _step stays between 0
  // and 3.
  const index = (s._step - 1) as 0 | 1 | 2;
  const label = form.labels[index];
  // The controllers stand in the same order as form.labels and the indexes fieldShape takes;
  // changing one order alone would put text under the wrong label.
  const field = [s._fieldA, s._fieldB, s._fieldC][index]!;
  // The key makes React mount a new input for each step. Without it the same input would be
  // reused, and autoFocus, which works on mounting, would not move the focus to the next field.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ color: cssColor(tokens.muted), fontSize: halvoraRem(13) }}>{label}</Box>
      <_Field key={index} label={label} controller={field} shape={fieldShape(s.type, index)} />
    </Box>
  );
}

/**
 * The input is controlled by the controller's text and has no state of its own: a typed letter
 * stays visible only because setting the text leads to a redraw of the page. A change that arrives
 * after the controller was disposed is dropped.
 */
function _Field({ label, controller, shape }: { label: string; controller: TextController; shape: { numeric: boolean; twoLines: boolean } }) {
  // A numeric shape only asks for a decimal keypad; letters can still be typed or pasted, so the
  // value must be checked when it is used. A two-line field grows to two rows and then scrolls.
  return (
    <TextField
      label={label}
      value={controller.text}
      onChange={(e) => (controller.isDisposed ? undefined : (controller.text = e.target.value))}
      fullWidth
      autoFocus
      multiline={shape.twoLines}
      maxRows={shape.twoLines ? 2 : undefined}
      slotProps={{ htmlInput: shape.numeric ? { inputMode: 'decimal' } : {} }}
    />
  );
}

/**
 * One main button serves the whole form: it moves on during the first three steps and saves on the
 * last. Both buttons are disabled while a save runs, so a second tap cannot start another one.
 */
function _StepButtons({ state: s }: { state: _PersonalHealthSectionPageState }) {
  // Followed separately from the page state, so the button changes colour with the theme role even
  // when nothing in the form has changed.
  const role = useValue(HalvoraThemeController.role);
  // Steps count from 0 inside and from 1 on screen, so 3 is the step shown as 4 of 4.
  const last = s._step === 3;
  // Saving is tested first; otherwise the last step would go on showing the save label while the
  // save runs.
  const label = s._saving ? 'جاري الحفظ...' : last ? 'حفظ التسجيل' : 'التالي';
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      {s._step > 0 && (
        <Button variant="outlined" disabled={s._saving} onClick={() => s.previous()} sx={{ flex: 1, minHeight: 50 }}>
          السابق
        </Button>
      )}
      <Button
        variant="contained"
        disabled={s._saving}
        onClick={() => (last ? void s._save() : s.next())}
        sx={{ flex: 2, minHeight: 50, fontWeight: 900, bgcolor: cssColor(mainButtonColors[role]), color: '#FFFFFF' }}
      >
        {label}
      </Button>
    </Box>
  );
}

function _EarlierEntries({ state: s }: { state: _PersonalHealthSectionPageState }) {
  const tokens = useHalvoraTokens();
  // The status has to be settled before entries is read: loading and failed both return early, and
  // what follows relies on a loaded list.
  const records = s.records;
  if (records.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '12px' }}>
        <CircularProgress aria-label="جارٍ تحميل السجلات" />
      </Box>
    );
  }
  // A failed load is kept apart from an empty list, so the user is not told there are no records
  // when they could not be read. Retrying waits until a running save or correction has ended.
  if (records.status === 'failed') {
    return (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', color: cssColor(tokens.text) }}>
        <Box>{pageMessages.loadFailed}</Box>
        <Button variant="outlined" disabled={s._saving || s._correcting} onClick={() => s._reloadRecords()} sx={{ alignSelf: 'flex-start' }}>
          إعادة المحاولة
        </Button>
      </Box>
    );
  }
  // With no records at all, a feeding page shows this message alone, without a total of zero.
  if (records.entries.length === 0) return <Box sx={{ color: cssColor(tokens.muted) }}>{pageMessages.empty}</Box>;
  // The total is taken over the whole list, while only the first shownEntryCards entries get a
  // card, so it can include feedings that are not shown. Today is read from the clock when
  // drawing. The key joins member and entry id, which keeps equal ids of two members apart.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {s.isFeeding && (
        <Box role="status" sx={{ fontWeight: 800, color: cssColor(tokens.text), fontSize: halvoraRem(14) }}>
          {formulaTotalLine(todayFormulaTotal(records.entries, platform().clock.now()))}
        </Box>
      )}
      <Box component="ul" aria-label="سجلاتي السابقة" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {records.entries.slice(0, shownEntryCards).map((entry) => (
          <_EntryCard key={`${entry.memberId}-${entry.id}`} entry={entry} state={s} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One earlier entry and its correction button. The button hands the entry to the state, which asks
 * for confirmation through the function it was given; the card changes nothing itself.
 */
function _EntryCard({ entry, state: s }: { entry: HealthEntry; state: _PersonalHealthSectionPageState }) {
  const tokens = useHalvoraTokens();
  // Used both as the visible heading and as the item's accessible name. Two entries of one day
  // therefore share a name, so it does not identify a card.
  const date = _dateText(entry.occurredAt);
  // The span around the button is needed because a disabled button fires no pointer events, and
  // the tooltip would have nothing to listen to.
  return (
    <Box component="li" aria-label={date}>
      <HalvoraGlowCard radius={17} insets={12}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, fontWeight: 900, color: cssColor(tokens.text) }}>{date}</Box>
          <Tooltip title="تصحيح التسجيل الخاطئ بدون مسح الأصل">
            <span>
              <IconButton
                aria-label="تصحيح التسجيل الخاطئ بدون مسح الأصل"
                disabled={s._saving || s._correcting}
                onClick={() => void s._correctWrongRecord(entry)}
                sx={{ color: cssColor(tokens.edge) }}
              >
                <UndoRounded />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        {entryCardLines(entry).map((line, i) => (
          <Box key={i} sx={{ color: cssColor(tokens.text), fontSize: halvoraRem(13.5), lineHeight: 1.5, overflowWrap: 'anywhere' }}>
            {line}
          </Box>
        ))}
      </HalvoraGlowCard>
    </Box>
  );
}

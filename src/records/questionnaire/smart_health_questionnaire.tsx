// The health questionnaire screen: one question at a time, with its chips,
// date button or text field, and the buttons that move through the visible
// questions. The women's pages build the questions and store what it returns.
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { Box, Button, Chip, CircularProgress, LinearProgress, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { pushPage, showSnackBar } from '../../app/navigator';
import { HalvoraPageBar } from '../../app/page_bar';
import { showHalvoraDatePicker } from '../../family_care/smart_date_picker';
import { cssColor, lerpColor } from '../../look/colors';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { useNotifier } from '../../look/use_value';
import { platform } from '../../platform/services';
import type { SecureStorage } from '../../platform/secure_storage';
import {
  _SmartHealthQuestionnaireState,
  dateAnswer,
  dateAnswerRange,
  extraAnswers,
  HealthAnswerKind,
  type HealthAnswers,
  type HealthQuestion,
  isExtraAnswer,
  otherChip,
  otherPrefix,
  readDateAnswer,
} from './smart_health_questionnaire_state';

export {
  clearHealthQuestionnaireDraft,
  HealthAnswerKind,
  HealthQuestion,
  type HealthAnswers,
  type HealthQuestionFields,
} from './smart_health_questionnaire_state';

export interface SmartHealthQuestionnaireProps {
  title: string;
  /** Secure-storage key of the draft; empty: no draft is read or written. */
  draftKey: string;
  /**
   * Answers, drafts and the React key of the answer area go by question id, so two questions that
   * are visible together need different ids.
   */
  questions: readonly HealthQuestion[];
  /** Answers known beforehand, by question id; a draft overrides them. */
  initialFields?: HealthAnswers;
  /** Defaults to the platform's. */
  storage?: SecureStorage;
}

/**
 * Pushes the questionnaire as a page: the answers by question id when the
 * user finished, undefined when they left. The draft stays until the caller
 * has stored the answers and calls `clearHealthQuestionnaireDraft`.
 */
export function openSmartHealthQuestionnaire(props: SmartHealthQuestionnaireProps): Promise<Map<string, string> | undefined> {
  // Whatever `close` receives becomes the promise's value: finishing passes the answer map, while
  // the back button passes nothing and so yields undefined.
  return pushPage<Map<string, string>>((close) => <SmartHealthQuestionnaire {...props} close={close} />);
}

/**
 * Draws whatever the state object holds and keeps no answers itself. The body goes through three
 * stages: a spinner until the draft has been read, a notice when no question is visible, and
 * otherwise the current question with its buttons. Moving on, checking an answer and saving are
 * left to `_next`, which gets the message and close functions from here, so the state needs no
 * knowledge of the navigator.
 */
export function SmartHealthQuestionnaire(props: SmartHealthQuestionnaireProps & { close: (result?: Map<string, string>) => void }) {
  const { title, draftKey, questions, close } = props;
  // The initializer runs on the first render alone, so one state object lasts as long as the page.
  // Later changes to `draftKey`, `questions`, `initialFields` or `storage` have no effect on a
  // page that is already open.
  const [state] = useState(
    () => new _SmartHealthQuestionnaireState(draftKey, questions, props.initialFields ?? new Map(), props.storage ?? platform().secureStorage),
  );
  // The state object changes in place, which React cannot notice; this subscription is what
  // redraws the page after an answer or a step.
  useNotifier(state);
  // Reading starts after the first draw and is not awaited; `_loaded` tells the body when it is
  // over. Leaving the page disposes the state.
  useEffect(() => {
    void state._readDraft();
    return () => state.dispose();
  }, [state]);
  const tokens = useHalvoraTokens();

  // A plain function that is called, not a component that is rendered. As a component it would be
  // a new type on each render, and React would remount the answer field, losing focus at each
  // keystroke.
  const body = () => {
    // Fields wait for the draft, otherwise a known answer such as 20 could appear first and then
    // be replaced by the draft's 40.
    if (!state._loaded) {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="تحميل" />
        </Box>
      );
    }
    const visible = state.visible;
    if (visible.length === 0) {
      return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: cssColor(tokens.text) }}>لا توجد أسئلة مناسبة.</Box>;
    }
    // The index is taken against this same `visible` array, and the empty case has already
    // returned, which is what the `!` below relies on.
    const at = state.position(visible);
    const question = visible[at]!;
    // The index counts from 0, the display from 1. With two questions, index 0 gives "1 من 2", a
    // bar at 50 and no back button; index 1 gives a bar at 100 and the saving label.
    const p = at + 1;
    const n = visible.length;
    // Affects the label alone. The button calls `_next` either way, and that method decides
    // whether to advance or finish.
    const last = p === n;
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
        <LinearProgress
          variant="determinate"
          aria-label="تقدم الأسئلة"
          value={(p / n) * 100}
          sx={{ height: 6, borderRadius: 3, bgcolor: cssColor(tokens.cardDeep), '& .MuiLinearProgress-bar': { bgcolor: cssColor(tokens.glow) } }}
        />
        <Box sx={{ color: cssColor(tokens.muted), fontWeight: 700 }}>{`سؤال ${p} من ${n}`}</Box>
        <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(22), fontWeight: 700, color: cssColor(tokens.text) }}>
          {question.text}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <_AnswerField key={question.id} state={state} question={question} />
        </Box>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          {p > 1 && (
            <Button variant="outlined" onClick={() => state._previous()} sx={{ flex: 1, minHeight: 52 }}>
              السابق
            </Button>
          )}
          <Button
            variant="contained"
            disabled={state._saving}
            onClick={() => void state._next({ showMessage: (text) => showSnackBar(text, 4000), close })}
            sx={{
              flex: 2,
              minHeight: 52,
              fontSize: halvoraRem(17),
              fontWeight: 900,
              bgcolor: cssColor(tokens.glow),
              color: cssColor(tokens.background),
              '&:hover': { bgcolor: cssColor(lerpColor(tokens.glow, 0xffffffff, 0.12)) },
            }}
          >
            {last ? 'حفظ الإجابات' : 'التالي'}
          </Button>
        </Box>
        <Box sx={{ textAlign: 'center', fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>
          البيانات لملفك الطبي فقط. الإجابات الاختيارية تقدر تتخطاها.
        </Box>
      </Box>
    );
  };

  return (
    <Box dir="rtl" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(tokens.background) }}>
      <HalvoraPageBar title={title} onBack={() => close()} />
      {body()}
    </Box>
  );
}

/**
 * Holds no selection of its own: the caller's `selected` decides which chips are pressed, and a
 * tap merely reports the label. The index in each key keeps two equal labels from clashing.
 */
function _Chips({ labels, selected, onTap }: { labels: readonly string[]; selected: (label: string) => boolean; onTap: (label: string) => void }) {
  const tokens = useHalvoraTokens();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {labels.map((label, i) => {
        const on = selected(label);
        return (
          <Chip
            key={`${i}-${label}`}
            label={label}
            clickable
            aria-pressed={on}
            onClick={() => onTap(label)}
            variant={on ? 'filled' : 'outlined'}
            sx={{
              fontWeight: 800,
              fontSize: halvoraRem(15),
              height: 'auto',
              minHeight: 38,
              '& .MuiChip-label': { whiteSpace: 'normal', py: '6px' },
              ...(on ? { bgcolor: cssColor(tokens.glow), color: cssColor(tokens.background) } : { color: cssColor(tokens.text), borderColor: cssColor(tokens.edge) }),
            }}
          />
        );
      })}
    </Box>
  );
}

/** The answer area of one question; keyed by the question, so each question keeps a field of its own. */
function _AnswerField({ state, question }: { state: _SmartHealthQuestionnaireState; question: HealthQuestion }) {
  // The stored answer, which can differ from the field's text: after tapping مش عارف the answer is
  // that label, while the field still shows what was typed.
  const current = state.current(question);
  const extras = extraAnswers(question);
  const store = (value: string) => state._set(question.id, value);

  // Choices branch off before the extra chips are built, because `_Choices` puts the extras in the
  // same row as the options. As a component of its own it can also use hooks that the other kinds
  // don't need.
  if (question.kind === HealthAnswerKind.choice) {
    return <_Choices state={state} question={question} />;
  }

  const extraChips = extras.length > 0 && <_Chips labels={extras} selected={(label) => current === label} onTap={store} />;

  if (question.kind === HealthAnswerKind.date) {
    // An extra answer such as مش عارف is also stored under this question but is no date, so the
    // button falls back to its prompt and the pressed chip shows the answer.
    const label = current !== '' && !isExtraAnswer(question, current) ? current : 'اختار التاريخ';
    // Opens on the stored day, or on today when the answer holds no readable date, within bounds
    // that depend on `allowFuture`. Dismissing the picker gives undefined and leaves the earlier
    // answer in place.
    const pick = async () => {
      const now = platform().clock.now();
      const { first, last } = dateAnswerRange(now, question.allowFuture);
      const day = await showHalvoraDatePicker(first, readDateAnswer(current) ?? now, last);
      if (day !== undefined) store(dateAnswer(day));
    };
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', alignItems: 'stretch' }}>
        <Button variant="outlined" startIcon={<CalendarMonthRounded />} onClick={() => void pick()} sx={{ minHeight: 52, fontSize: halvoraRem(16), fontWeight: 800 }}>
          {label}
        </Button>
        {extraChips}
      </Box>
    );
  }

  // Numbers get a single line of up to 3 characters, so 999 is the largest whole number that fits;
  // notes get three lines and 350 characters. `inputMode` merely suggests a keypad and does not
  // block letters. The text goes through `_type` and comes back through `fieldText`, so it
  // outlives a tap on an extra chip.
  const numeric = question.kind === HealthAnswerKind.number;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '6px' }}>
      <TextField
        fullWidth
        label={question.hint === '' ? 'الإجابة' : question.hint}
        value={state.fieldText(question)}
        onChange={(e) => state._type(question, e.target.value)}
        multiline={!numeric}
        minRows={numeric ? undefined : 3}
        maxRows={numeric ? undefined : 3}
        slotProps={{ htmlInput: numeric ? { maxLength: 3, inputMode: 'numeric' } : { maxLength: 350 } }}
      />
      {extraChips}
    </Box>
  );
}

/**
 * One string holds both the choice and its detail: a plain option is stored as its label, while
 * "other" is stored as the prefix followed by the text, as in غير ذلك:حقنة. The bare prefix means
 * "other" is chosen with nothing typed yet.
 */
function _Choices({ state, question }: { state: _SmartHealthQuestionnaireState; question: HealthQuestion }) {
  const current = state.current(question);
  const choosingOther = current.startsWith(otherPrefix);
  // The detail field opens on what the answer already holds, so coming back to it never hides a typed detail.
  const [detail, setDetail] = useState(() => (choosingOther ? current.slice(otherPrefix.length) : ''));
  // Remembers the last render's choice so that a switch to or from "other" is noticed during
  // rendering. After typing حقنة, tapping حبوب and then غير ذلك, the answer is the bare prefix;
  // resetting the detail from it empties the field, which would otherwise still show حقنة.
  // Updating `wasOther` ends the condition, so the repeated render does not loop.
  const [wasOther, setWasOther] = useState(choosingOther);
  if (choosingOther !== wasOther) {
    setWasOther(choosingOther);
    if (choosingOther) setDetail(current.slice(otherPrefix.length));
  }
  // The "other" chip arrives with the extra answers, so it stands after the question's own
  // options.
  const labels = [...question.options, ...extraAnswers(question)];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <_Chips
        labels={labels}
        selected={(label) => (label === otherChip && question.allowOther ? choosingOther : current === label)}
        onTap={(label) => {
          // The chosen "other" chip keeps its typed detail, as any chosen chip keeps its value.
          if (label === otherChip && question.allowOther) state._set(question.id, choosingOther ? current : otherPrefix);
          else state._set(question.id, label);
        }}
      />
      {choosingOther && (
        <TextField
          fullWidth
          label="اكتب التفاصيل"
          value={detail}
          onChange={(e) => {
            // Both copies change together: `detail` feeds the field and the prefixed string is the
            // answer. Clearing the text leaves the bare prefix, so the chip stays pressed and the
            // field stays open.
            setDetail(e.target.value);
            state._set(question.id, `${otherPrefix}${e.target.value}`);
          }}
          slotProps={{ htmlInput: { maxLength: 200 } }}
        />
      )}
    </Box>
  );
}

// The intake card (photo, catalog, the confirmation block and its estimate
// panel) and the menu's tiles that lead into it.
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import LocalDrinkRounded from '@mui/icons-material/LocalDrinkRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, ButtonBase, Chip, Divider } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { cssColor } from '../../../look/colors';
import { halvoraRem } from '../../../look/theme_builder';
import { useHalvoraTokens } from '../../../look/theme_provider';
import { trim } from '../../../support/text';
import { DailyIntakeKind } from '../nutrition/calorie_math';
import { splitWrittenMeal } from '../nutrition/meal_breakdown';
import { _aiSuggestionPreview } from '../photo/photo_meal_review';
import { estimatePanelLines, portionLabels } from './calorie_coach_logic';
import type { _CalorieCoachPageState } from './calorie_coach_state';
import { _card, _Heading, _Small } from './coach_card';
import { ControllerField, _numberField } from './coach_fields';

/**
 * Packed colour numbers, which cssColor turns into CSS text before they reach a style. They are
 * kept apart from the theme tokens, so the two entry buttons hold the same green and blue whatever
 * tokens are in force.
 */
const _foodGreen = 0xff168357;
const _drinkBlue = 0xff126e9f;

/** The picture of the entry, drawn from its bytes. */
function EntryPhoto({ bytes }: { bytes: Uint8Array }) {
  // Stays null until the effect below has run, since an object URL is a browser resource and must
  // not be made during render.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The cast changes only the type: the Blob typings want a view over a plain ArrayBuffer, while
    // a bare Uint8Array may also stand over a shared one. Nothing is copied or converted by the
    // cast itself.
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    setUrl(made);
    // Runs when `bytes` becomes another array and when the picture leaves the page. Without it
    // each replaced photo would stay in memory as long as the page lives. The dependency compares
    // by identity: a new array with equal contents makes a new URL, while writing into the same
    // array would leave the old picture showing.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  // Covers the first render, before a URL exists; an `img` without a source would show as broken.
  if (url === null) return null;
  return <Box component="img" src={url} alt="صورة الأكلة" sx={{ height: 125, maxWidth: '100%', objectFit: 'contain', borderRadius: '14px', alignSelf: 'center' }} />;
}

/** The intake card of the intake view. */
export function _dailyEntryActions(state: _CalorieCoachPageState): ReactNode {
  return <DailyEntryActions state={state} />;
}

/**
 * Holds no state of its own: values are read from the page state at each render and every action
 * goes back to it, so the card changes only when its owner renders again. Two conditions shape it.
 * Photo bytes bring the picture and the recognise button, even with no name yet; a name that is
 * not blank after trimming brings the whole confirmation block. Within that block a present
 * suggestion shows its preview and hides both the saved-library lookup and the button that splits
 * a written meal, which also needs at least two parts.
 */
function DailyEntryActions({ state }: { state: _CalorieCoachPageState }) {
  const name = state._foodController.text;
  // Chooses wording and fallback unit only. The kind itself is passed on unchanged to the estimate
  // panel, so the two stay in step.
  const drink = state._intakeKind === DailyIntakeKind.drink;
  const suggestion = state._aiSuggestion;
  // Null means that no catalog option stands behind the name. This decides three things below:
  // whether the edit section starts open, which unit the price labels show, and what the estimate
  // panel is given.
  const option = state._selectedOption;
  // The option's own unit wins over the kind. With no option, a drink gives `مل` and the low price
  // label reads `أقل سعر / 100 مل`; a food gives `جم`. The quantity label does not use this value
  // and follows the kind alone.
  const unitShort = option?.unit ?? (drink ? 'مل' : 'جم');
  // Photo buttons lock on `_aiBusy`, while the entry and save buttons lock on `_saving`, so a
  // running recognition does not stop a manual entry. The `void` before the calls marks their
  // results as deliberately not awaited here. The edit section relies on its key because
  // `defaultExpanded` is read only at mount; its number texts live in the page state's
  // controllers, not in the section that gets replaced.
  return _card(
    state,
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <_Heading>أكلت وشربت</_Heading>
      <Box>سجّل أي وقت خلال الـ24 ساعة. مش لازم فطار وغدا وعشا.</Box>
      <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: 1 } }}>
        <Button variant="outlined" startIcon={<CameraAltRounded />} disabled={state._aiBusy} onClick={() => void state._takePhoto('camera')}>
          صوّر أكلك
        </Button>
        <Button variant="outlined" startIcon={<PhotoLibraryRounded />} disabled={state._aiBusy} onClick={() => void state._takePhoto('gallery')}>
          من الصور
        </Button>
      </Box>
      {state._photoBytes !== null && (
        <>
          <EntryPhoto bytes={state._photoBytes} />
          <Button variant="outlined" disabled={state._aiBusy} onClick={() => void state._requestAiWithConsent()}>
            {state._aiBusy ? 'جارٍ التعرّف على الصورة…' : 'تعرّف على الأكل أو المشروب'}
          </Button>
        </>
      )}
      <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: 1 } }}>
        {_bigButton('أكلت', _foodGreen, <RestaurantRounded />, state._saving, () => void state._openCatalog(DailyIntakeKind.food))}
        {_bigButton('شربت', _drinkBlue, <LocalDrinkRounded />, state._saving, () => void state._openCatalog(DailyIntakeKind.drink))}
      </Box>
      {trim(name) !== '' && (
        <>
          <Divider />
          <_Heading>{drink ? 'تأكيد مشروبي' : 'تأكيد أكلي'}</_Heading>
          <ControllerField controller={state._foodController} label="الاسم — تقدر تعدله" onChanged={(text) => state._onFoodChanged(text)} />
          {suggestion === null && (
            <Button variant="text" onClick={() => void state._lookupPersonalFoodMemory()}>
              جيب السعرات من مكتبتي المحفوظة
            </Button>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }} role="group" aria-label="الحجم">
            <Box sx={{ fontWeight: 800 }}>الحجم</Box>
            {portionLabels.map((label) => (
              <Chip
                key={label}
                label={label}
                color={state._portionLabel === label ? 'primary' : 'default'}
                variant={state._portionLabel === label ? 'filled' : 'outlined'}
                aria-pressed={state._portionLabel === label}
                onClick={() => state._setPortion(label)}
              />
            ))}
          </Box>
          <EstimatePanel state={state} />
          <Accordion
            // A new name or kind opens the section afresh: open for a typed food, closed for a catalog pick.
            key={`edit_${name}_${state._intakeKind}`}
            defaultExpanded={option === null}
            disableGutters
            sx={{ backgroundImage: 'none' }}
          >
            <AccordionSummary expandIcon={<ExpandMoreRounded />}>
              <Box>
                <Box sx={{ fontWeight: 800 }}>تعديل الكمية والسعرات — اختياري</Box>
                <_Small>مهم لو الصنف جديد أو اتعمل بزيت/سكر مختلف</_Small>
              </Box>
            </AccordionSummary>
            <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {_numberField(state._gramsController, drink ? 'الكمية بالمل' : 'الكمية بالجرام', '', () => state._numberFieldChanged(state._gramsController))}
              <Box sx={{ display: 'flex', gap: '10px' }}>
                {_numberField(state._kcalLowController, `أقل سعر / 100 ${unitShort}`, '', () => state._numberFieldChanged(state._kcalLowController))}
                {_numberField(state._kcalHighController, `أعلى سعر / 100 ${unitShort}`, '', () => state._numberFieldChanged(state._kcalHighController))}
              </Box>
              <_Small>للصنف الجديد: استخدم ملصق العبوة أو مصدرًا موثوقًا؛ ما نخترعش له سعرات.</_Small>
            </AccordionDetails>
          </Accordion>
          {suggestion !== null && _aiSuggestionPreview(state)}
          {suggestion === null && splitWrittenMeal(name).length >= 2 && (
            <Button variant="outlined" disabled={state._saving} onClick={() => void state._editMultiMeal()}>
              فصّل الأصناف واحسب سعرات كل واحد
            </Button>
          )}
          <Button variant="contained" disabled={state._saving} onClick={() => void state._saveMeal()} sx={{ minHeight: 52, fontWeight: 900 }}>
            سجّل في يومي
          </Button>
          {state._photoBytes !== null && (
            <Button variant="text" onClick={() => state._removePhoto()}>
              حذف الصورة الاختيارية
            </Button>
          )}
          <Button variant="text" onClick={() => state._cancelChoice()}>
            إلغاء الاختيار
          </Button>
        </>
      )}
    </Box>,
    'أكلت وشربت',
  );
}

/**
 * A plain function without hooks, so it can be called inline in the card. The hover colour repeats
 * the normal one because a contained button would otherwise change to the theme's darker primary
 * under the pointer.
 */
function _bigButton(label: string, colour: number, icon: ReactNode, disabled: boolean, onClick: () => void): ReactNode {
  return (
    <Button
      variant="contained"
      startIcon={icon}
      disabled={disabled}
      onClick={onClick}
      sx={{ minHeight: 64, fontSize: halvoraRem(20), fontWeight: 900, bgcolor: cssColor(colour), color: '#FFFFFF', '&:hover': { bgcolor: cssColor(colour) } }}
    >
      {label}
    </Button>
  );
}

/**
 * Keeps no result of its own: the lines are worked out again at each render from the current
 * texts, so the panel follows typing in the name, quantity and price fields as soon as the page
 * renders.
 */
function EstimatePanel({ state }: { state: _CalorieCoachPageState }) {
  const tokens = useHalvoraTokens();
  // The texts go in raw, neither parsed nor checked here, so estimatePanelLines has to cope with
  // empty and half-typed numbers.
  const lines = estimatePanelLines({
    name: state._foodController.text,
    gramsText: state._gramsController.text,
    lowText: state._kcalLowController.text,
    highText: state._kcalHighController.text,
    option: state._selectedOption,
    kind: state._intakeKind,
  });
  return (
    <Box
      role="status"
      aria-label="تقدير السعرات"
      sx={{ border: `1px solid ${cssColor(tokens.edge)}`, borderRadius: '14px', p: '12px', display: 'flex', flexDirection: 'column', gap: '4px' }}
    >
      {lines.map((line, i) => (
        <Box key={i} sx={{ fontWeight: i < 2 ? 800 : 400, fontSize: i < 2 ? undefined : halvoraRem(13), overflowWrap: 'anywhere' }}>
          {line}
        </Box>
      ))}
    </Box>
  );
}

/** A menu tile: the icon above the label, on the card colour. */
export function _approvedQuickCard(label: string, icon: ReactNode, onTap: () => void): ReactNode {
  // Returned as an element, not called as a function, so the token hook belongs to QuickCard. A
  // caller may then build tiles in a loop or behind a condition without upsetting its own hook
  // order.
  return <QuickCard label={label} icon={icon} onTap={onTap} />;
}

function QuickCard({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  const tokens = useHalvoraTokens();
  // The height is a minimum, so a label that wraps makes the tile grow. The `svg` rule sets the
  // icon size from here, which lets callers pass an icon without sizing it.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 91,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        p: '8px',
        bgcolor: cssColor(tokens.card),
        border: `1px solid ${cssColor(tokens.edge)}`,
        borderRadius: '18px',
        color: cssColor(tokens.text),
        '& svg': { fontSize: 29 },
      }}
    >
      {icon}
      <Box sx={{ fontWeight: 800, fontSize: halvoraRem(12), textAlign: 'center' }}>{label}</Box>
    </ButtonBase>
  );
}

/** The large food or drink tile of the menu: asks how to record. */
export function _approvedIntakeTile(state: _CalorieCoachPageState, kind: DailyIntakeKind): ReactNode {
  // An element for the same reason as the quick card: IntakeTile calls a hook, and this function
  // may be called anywhere.
  return <IntakeTile state={state} kind={kind} />;
}

/**
 * Both kinds share one layout; the kind picks the label and icon and is handed to
 * `_approvedSelectIntake` on a tap.
 */
function IntakeTile({ state, kind }: { state: _CalorieCoachPageState; kind: DailyIntakeKind }) {
  const tokens = useHalvoraTokens();
  // Any kind other than drink gets the food wording, and the icon test below splits the same way.
  // A further kind would need both places changed.
  const label = kind === DailyIntakeKind.drink ? 'صوّر أو اكتب مشروبك' : 'صوّر أو اكتب أكلك';
  // The height is fixed at 130, so the label is clamped to two lines to keep the hint below it
  // inside the tile. The gradient goes through `background`, since a background colour cannot hold
  // one, and it is used without cssColor, so the token must already be CSS text. The `aria-label`
  // replaces the tile's contents as its spoken name, which leaves the hint line visual only.
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => void state._approvedSelectIntake(kind)}
      sx={{
        width: '100%',
        height: 130,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        p: '10px',
        background: tokens.cardGradient,
        border: `1px solid ${cssColor(tokens.edge)}`,
        borderRadius: '20px',
        color: cssColor(tokens.text),
      }}
    >
      {kind === DailyIntakeKind.drink ? <LocalDrinkRounded sx={{ fontSize: 32 }} /> : <RestaurantRounded sx={{ fontSize: 32 }} />}
      <Box sx={{ fontWeight: 900, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{label}</Box>
      <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>اختر الطريقة المناسبة</Box>
    </ButtonBase>
  );
}

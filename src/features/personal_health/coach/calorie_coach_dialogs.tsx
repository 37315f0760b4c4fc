// The coach's dialogs, sheets and messages on the root navigator: what the
// state's port asks for, drawn here.
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import LocalDrinkRounded from '@mui/icons-material/LocalDrinkRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import {
  Box,
  Button,
  Chip,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  MenuItem,
  TextField,
} from '@mui/material';
import { memo, type ReactNode, useState } from 'react';
import { queueSnackBar, showAppBottomSheet, showAppDialog } from '../../../app/navigator';
import { useKeyboardInset } from '../../../app/use_keyboard_inset';
import type { TextController } from '../../../home/text_controller';
import { cssColor } from '../../../look/colors';
import { halvoraRem } from '../../../look/theme_builder';
import { useHalvoraTokens } from '../../../look/theme_provider';
import type { DailyIntakeOption } from '../catalogs/daily_intake_option';
import { allCategories, catalogIdentity } from '../catalogs/food_catalog_search';
import { dailyCatalogCategories } from '../catalogs/food_drink_catalog';
import { DailyIntakeKind } from '../nutrition/calorie_math';
import type { ConfirmedMealComponent } from '../nutrition/meal_breakdown';
import type { FoodIngredientGuess } from '../photo/food_analysis_models';
import { IngredientEditorDialog } from '../photo/photo_meal_review';
import { catalogRowLine, catalogSheetModel, maxFoodNameLength } from './catalog_sheet_model';
import type { CalorieCoachPort, CoachQuestion, IntakeWay, MultiMealEditor } from './calorie_coach_state';
import { ControllerField, useControllerText } from './coach_fields';

/** How long every coach message stays. */
export const coachMessageMs = 4000;

/**
 * Each method opens one dialog or sheet and waits for the close callback handed to it, so the
 * coach's state can ask a question with a plain await and never handles JSX. An undefined result
 * is folded here into false or null, so callers need to test only one form of "nothing chosen".
 */
export const calorieCoachPort: CalorieCoachPort = {
  // All coach messages share one display time of 4000 ms, 4 seconds, so a caller chooses only the
  // text.
  message: (text) => queueSnackBar(text, coachMessageMs),
  async ask(question) {
    // Comparing with true makes consent explicit: false and undefined both come back as no.
    // Whatever the question guards goes ahead only after the yes button.
    return (await showAppDialog<boolean>((close) => <QuestionDialog question={question} close={close} />)) === true;
  },
  async catalog(kind, search) {
    // The result has two shapes: a DailyIntakeOption when a library row was picked, or a plain
    // string when the typed name is to be added as new. Callers have to tell them apart by type.
    // Null means that neither was chosen.
    return (await showAppBottomSheet<DailyIntakeOption | string>((close) => <CatalogSheet kind={kind} search={search} close={close} />, { scrollControlled: true })) ?? null;
  },
  async chooseIntake(kind) {
    // The answer is one of the strings passed to choice in IntakeWaySheet: write, camera or
    // gallery. Null means the user picked none, so no way should be assumed.
    return (await showAppBottomSheet<IntakeWay>((close) => <IntakeWaySheet kind={kind} close={close} />)) ?? null;
  },
  async multiMealEditor(editor) {
    // Null covers the back button, which closes with undefined. A list arrives only after the
    // editor's own check has accepted the parts, so it can go straight on to the summary.
    return (await showAppDialog<ConfirmedMealComponent[]>((close) => <MultiMealEditorDialog editor={editor} close={close} />)) ?? null;
  },
  async confirmMultiMeal(lines, total) {
    // The lines and the total arrive as finished text and are shown unchanged. The edit button
    // returns false, which lets the caller tell "go back and change" from "save".
    return (await showAppDialog<boolean>((close) => <MultiMealConfirmation lines={lines} total={total} close={close} />)) === true;
  },
  async ingredientEditor(editor) {
    // The ingredient dialog belongs to the photo feature and is only hosted here. Null means no
    // list came back; it is not the same as an empty list, because ?? replaces only null and
    // undefined.
    return (await showAppDialog<FoodIngredientGuess[]>((close) => <IngredientEditorDialog editor={editor} close={close} />)) ?? null;
  },
};

/**
 * The wording of both buttons comes from the question, but their meaning is fixed: the plain one
 * closes with false, the contained one with true. A new question therefore needs no new dialog.
 */
function QuestionDialog({ question, close }: { question: CoachQuestion; close: (answer?: boolean) => void }) {
  return (
    <>
      <DialogTitle>{question.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{question.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{question.no}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {question.yes}
        </Button>
      </DialogActions>
    </>
  );
}

/** The catalog of one kind: search, category chips, the first 80 results, and a new name. */
export function CatalogSheet({ kind, search, close }: { kind: DailyIntakeKind; search: TextController; close: (result?: DailyIntakeOption | string) => void }) {
  const tokens = useHalvoraTokens();
  // The inset is used twice below: it shortens the sheet and lifts it by the same amount. With a
  // screen 800 px high and a keyboard of 300 px, the height is 536 − 300 = 236 px and the bottom
  // margin 310 px. A keyboard of 400 px would leave 136 px, so the clamp holds the sheet at 180
  // px.
  const keyboard = useKeyboardInset();
  // The text lives in the caller's controller, not in this sheet. Reading it through the hook
  // makes typing redraw the sheet; reading the controller directly would leave the results behind
  // the text.
  const query = useControllerText(search);
  // The chosen category belongs to this mounted sheet alone, so a newly opened sheet starts again
  // from all categories, even when the search text is kept by its owner.
  const [category, setCategory] = useState(allCategories);
  // Rows, count line and add button all come from this one model, computed again on each render
  // from the kind, the text and the category. Nothing derived is stored, so the three can't
  // disagree.
  const model = catalogSheetModel(kind, query, category);
  const drink = kind === DailyIntakeKind.drink;
  return (
    <Box
      sx={{
        height: `clamp(180px, calc(67dvh - ${keyboard}px), 700px)`,
        mb: `${keyboard + 10}px`,
        display: 'flex',
        flexDirection: 'column',
        px: '14px',
        pt: '8px',
        borderTopLeftRadius: 22,
        borderTopRightRadius: 22,
      }}
    >
      <Box aria-hidden sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: cssColor(tokens.muted), alignSelf: 'center', mb: '8px' }} />
      <Box component="h2" sx={{ m: '0 0 8px', fontSize: halvoraRem(18), fontWeight: 900 }}>
        {drink ? 'شربت إيه النهاردة؟' : 'أكلت إيه النهاردة؟'}
      </Box>
      <ControllerField
        controller={search}
        label={drink ? 'دوّر على مشروب أو اكتب اسمه' : 'دوّر على أكلة أو اكتب اسمها'}
        type="search"
        slotProps={{ htmlInput: { enterKeyHint: 'search' } }}
      />
      <Box role="group" aria-label="الأقسام" sx={{ display: 'flex', gap: '6px', overflowX: 'auto', py: '8px', flexShrink: 0 }}>
        {dailyCatalogCategories(kind).map((c) => (
          <Chip key={c} label={c} color={c === category ? 'primary' : 'default'} variant={c === category ? 'filled' : 'outlined'} aria-pressed={c === category} onClick={() => setCategory(c)} />
        ))}
      </Box>
      <Box role="status" sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted), pb: '4px' }}>
        {model.countLine}
      </Box>
      <Box
        component="ul"
        aria-label="نتائج المكتبة"
        sx={{
          flex: 1,
          overflowY: 'auto',
          listStyle: 'none',
          m: 0,
          p: 0,
          '& > li': { contentVisibility: 'auto', containIntrinsicSize: 'auto 64px' },
          '& .catalog-row': {
            all: 'unset',
            boxSizing: 'border-box',
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            p: '8px 12px',
            borderRadius: '12px',
            cursor: 'pointer',
            color: cssColor(tokens.text),
            font: 'inherit',
            '&:hover, &:focus-visible': { bgcolor: cssColor(tokens.cardDeep) },
            '& svg': { color: cssColor(tokens.edge), flexShrink: 0 },
          },
          '& .catalog-row-text': { display: 'flex', flexDirection: 'column', minWidth: 0 },
          '& .catalog-row-name': { fontWeight: 700 },
          '& .catalog-row-line': { fontSize: halvoraRem(12), color: cssColor(tokens.muted) },
        }}
      >
        {model.listed.map((option) => (
          <CatalogRow key={catalogIdentity(option)} option={option} onPick={close} />
        ))}
      </Box>
      {model.add !== null && (
        <Button
          variant="outlined"
          disabled={!model.add.enabled}
          onClick={() => close(model.add!.name)}
          sx={{ my: '6px', '& .label': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}
          title={model.add.name.length > maxFoodNameLength ? `الاسم أطول من ${maxFoodNameLength} حرف` : undefined}
        >
          <Box component="span" className="label">
            {model.add.label}
          </Box>
        </Button>
      )}
      <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted), pb: '8px' }}>الأرقام نطاقات توضيحية؛ الزيت والسكر وحجم الحصة ممكن يغيّروا النتيجة.</Box>
    </Box>
  );
}

// Rows are plain buttons styled once by the list: a keystroke redraws up to 80 of them, and
// a styled component per row costs more than the search that found them. A row stays as drawn
// while the next keystroke still lists its option.
const CatalogRow = memo(function CatalogRow({ option, onPick }: { option: DailyIntakeOption; onPick: (option: DailyIntakeOption) => void }) {
  // The memo compares option and onPick by identity. The list therefore passes close itself as
  // onPick, not a new arrow function per row, which would redraw all rows on every keystroke. It
  // also relies on the same option object being listed again, and on close keeping its identity
  // between renders.
  return (
    <li>
      <button type="button" className="catalog-row" onClick={() => onPick(option)}>
        {option.kind === DailyIntakeKind.drink ? <LocalDrinkRounded aria-hidden /> : <RestaurantRounded aria-hidden />}
        <span className="catalog-row-text">
          <span className="catalog-row-name">{option.name}</span>
          <span className="catalog-row-line">{catalogRowLine(option)}</span>
        </span>
      </button>
    </li>
  );
});

function IntakeWaySheet({ kind, close }: { kind: DailyIntakeKind; close: (way?: IntakeWay) => void }) {
  const tokens = useHalvoraTokens();
  // A plain function that returns an element, not a component: a component defined inside the
  // render would be a new type each time and React would remount the items. Each item closes the
  // sheet with its own way; without a line, the item shows no second text.
  const choice = (way: IntakeWay, icon: ReactNode, label: string, line?: string) => (
    <ListItemButton onClick={() => close(way)} sx={{ borderRadius: '14px' }}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={label} secondary={line} />
    </ListItemButton>
  );
  return (
    <Box sx={{ bgcolor: cssColor(tokens.cardDeep), p: '14px', color: cssColor(tokens.text) }}>
      <Box component="h2" sx={{ m: '0 0 8px', fontSize: halvoraRem(18), fontWeight: 900 }}>
        {kind === DailyIntakeKind.drink ? 'سجّل مشروبك' : 'سجّل أكلك'}
      </Box>
      <List>
        {choice('write', <EditNoteRounded />, 'اكتب وابحث في المكتبة مجانًا')}
        {choice('camera', <CameraAltRounded />, 'صوّر بالكاميرا', 'الصورة وحدها لا تحدد السعرات أو الجرامات')}
        {choice('gallery', <PhotoLibraryRounded />, 'اختر صورة موجودة')}
      </List>
    </Box>
  );
}

/** The editor of a plate's parts; it closes with the checked parts, or nothing. */
export function MultiMealEditorDialog({ editor, close }: { editor: MultiMealEditor; close: (parts?: ConfirmedMealComponent[]) => void }) {
  // The parts are mutable objects outside React's state, so a change to part.reference draws
  // nothing by itself. This counter exists only to force a render, which is why its value is never
  // read.
  const [, redraw] = useState(0);
  const drink = editor.kind === DailyIntakeKind.drink;
  return (
    <>
      <DialogTitle>فصّل الوجبة — كل صنف لوحده</DialogTitle>
      <DialogContent sx={{ width: 430, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ mb: '8px' }}>اختر مرجع المكتبة إن وُجد، أو أدخل سعرات الملصق/مصدر موثوق بنفسك. لا تُحسب الأصناف مجهولة السعرات تلقائيًا.</Box>
        {editor.parts.map((part, n) => {
          // The menu uses positions in this list as its values, so the selected value, the items
          // and the change handler must all work from the same array. It is asked for again on
          // each render.
          const choices = part.choices();
          // No reference gives the empty value, which leaves the select blank. Otherwise indexOf
          // looks the reference up by identity: the third choice gives "2". An equal copy would
          // not be found, so the part has to hold one of the listed objects.
          const selected = part.reference === null ? '' : String(choices.indexOf(part.reference));
          return (
            <Box key={n} component="fieldset" aria-label={`الصنف ${n + 1}`} sx={{ border: 0, p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
              <Divider sx={{ my: '8px' }} />
              <Box sx={{ fontWeight: 800 }}>{`الصنف ${n + 1}`}</Box>
              <ControllerField controller={part.name} label="اسم الصنف" maxLength={100} counter />
              <TextField
                select
                fullWidth
                label="مرجع غذائي من المكتبة (اختياري)"
                value={selected}
                helperText="اكتب القيم بنفسك أو اختر مرجعًا"
                onChange={(e) => {
                  // The select hands back the position as text, so "2" becomes choices[2]. A
                  // position outside the list gives undefined and leaves the part as it was.
                  const chosen = choices[Number(e.target.value)];
                  if (chosen === undefined) return;
                  // The part has to change before the redraw is requested, because the next render
                  // reads the new selection from part.reference.
                  part.choose(chosen);
                  redraw((v) => v + 1);
                }}
              >
                {choices.map((option, i) => (
                  <MenuItem key={i} value={String(i)} sx={{ maxWidth: 380 }}>
                    <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                      {option.name}
                    </Box>
                  </MenuItem>
                ))}
              </TextField>
              <Box sx={{ display: 'flex', gap: '8px' }}>
                <ControllerField controller={part.grams} label={drink ? 'مل' : 'جرام'} slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }} />
                <ControllerField controller={part.low} label="أقل سعر/100" slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }} />
                <ControllerField controller={part.high} label="أعلى سعر/100" slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }} />
              </Box>
            </Box>
          );
        })}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>رجوع</Button>
        <Button
          variant="contained"
          onClick={() => {
            // The check runs only on this press, not while typing. Null keeps the dialog open with
            // everything the user entered; a list of parts closes it and becomes the answer.
            const parts = editor.check();
            if (parts !== null) close(parts);
          }}
        >
          راجع إجمالي الوجبة
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Lines are keyed by position because two parts may produce the same text, and the list neither
 * reorders nor changes while the dialog is open.
 */
function MultiMealConfirmation({ lines, total, close }: { lines: readonly string[]; total: string; close: (yes?: boolean) => void }) {
  return (
    <>
      <DialogTitle>تأكيد الوجبة الكاملة</DialogTitle>
      <DialogContent>
        {lines.map((line, i) => (
          <Box key={i}>{line}</Box>
        ))}
        <Divider sx={{ my: '10px' }} />
        <Box sx={{ fontWeight: 800 }}>{total}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>تعديل</Button>
        <Button variant="contained" onClick={() => close(true)}>
          حفظ الوجبة
        </Button>
      </DialogActions>
    </>
  );
}

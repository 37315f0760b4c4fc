// The photo estimate under review on the intake card, and the dialog that
// corrects its ingredients' grams.
import EditRounded from '@mui/icons-material/EditRounded';
import { Box, Button, DialogActions, DialogContent, DialogTitle, InputAdornment } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor } from '../../../look/colors';
import { halvoraRem } from '../../../look/theme_builder';
import { useHalvoraTokens } from '../../../look/theme_provider';
import type { _CalorieCoachPageState, IngredientEditor } from '../coach/calorie_coach_state';
import { ControllerField } from '../coach/coach_fields';
import type { FoodConfidence, FoodIngredientGuess } from './food_analysis_models';

/**
 * The Record type makes the compiler demand a line for each confidence level. An estimate without
 * a confidence has no entry here, so the card picks its own text for null before looking anything
 * up.
 */
const _confidenceLines: Record<FoodConfidence, string> = {
  high: 'الأكلة ظاهرة بوضوح؛ الكميات تظل تقديرية',
  medium: 'ثقة متوسطة في اسم الأكلة',
  low: 'ثقة منخفضة — راجع الأكلة والمكونات',
};

/** The review card of the suggestion; nothing without one. */
export function _aiSuggestionPreview(state: _CalorieCoachPageState): ReactNode {
  // This check is what permits the non-null assertion inside SuggestionPreview. Returning an
  // element, not calling the component as a function, keeps its theme hook out of the caller's own
  // hook order.
  return state._aiSuggestion === null ? null : <SuggestionPreview state={state} />;
}

function SuggestionPreview({ state }: { state: _CalorieCoachPageState }) {
  const tokens = useHalvoraTokens();
  // Holds only because _aiSuggestionPreview renders this component when a suggestion exists;
  // rendering it from elsewhere needs the same check.
  const s = state._aiSuggestion!;
  const midpoint = state._aiPreviewMidpoint;
  // The order protein, carbs, fat is relied on by index in the macro line below. That line shows
  // only when all three scaled values are non-null and no option is selected, so the assertions
  // there cannot meet a null.
  const macros = [s.proteinG, s.carbsG, s.fatG].map((v) => state._aiScaledMacro(v));
  // A null midpoint shows as a dash, while 0 shows as 0. At most four ingredients are listed to
  // keep the card short, yet the edit button appears from the first one, and with six ingredients
  // the card names four.
  return (
    <Box
      component="section"
      aria-label="اقتراح تحليل الصورة"
      sx={{ border: `1px solid ${cssColor(tokens.edge)}`, bgcolor: cssColor(tokens.cardDeep), borderRadius: '16px', p: '12px', display: 'flex', flexDirection: 'column', gap: '4px' }}
    >
      <Box sx={{ fontWeight: 800 }}>اقتراح تحليل الصورة — قبل التأكيد</Box>
      <Box sx={{ fontSize: halvoraRem(22), fontWeight: 900 }}>{`تقريبًا ${midpoint ?? '—'} سعرة`}</Box>
      <Box>{s.confidence === null ? 'ثقة غير متاحة' : _confidenceLines[s.confidence]}</Box>
      {state._aiComponents.slice(0, 4).map((c, i) => (
        <Box key={i}>{`${c.name}: حوالي ${c.grams} جم • ${c.calories} سعر`}</Box>
      ))}
      {state._aiComponents.length > 0 && (
        <Button variant="text" startIcon={<EditRounded />} onClick={() => void state._editAiIngredients()} sx={{ alignSelf: 'flex-start' }}>
          تصحيح جرامات المكونات
        </Button>
      )}
      {state._selectedOption === null && macros.every((m) => m !== null) && (
        <Box>{`بروتين ≈ ${macros[0]!.toFixed(1)} جم | كارب ≈ ${macros[1]!.toFixed(1)} جم | دهون ≈ ${macros[2]!.toFixed(1)} جم`}</Box>
      )}
      <Box sx={{ fontSize: halvoraRem(12) }}>{s.caveat}</Box>
      <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>الصور لا تقيس الوزن أو الزيت بدقة. التأكيد النهائي منك.</Box>
    </Box>
  );
}

/** The dialog of the ingredients' grams; it closes with the corrected list, or nothing. */
export function IngredientEditorDialog({ editor, close }: { editor: IngredientEditor; close: (result?: FoodIngredientGuess[]) => void }) {
  // Fields and components are parallel lists: field i edits the grams of component i, so both must
  // keep the same length and order while the dialog is open. Cancel closes with undefined, which
  // stands for no correction.
  return (
    <>
      <DialogTitle>راجع كميات مكونات الطبق</DialogTitle>
      <DialogContent sx={{ width: 370, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ mb: '12px' }}>الجرامات تقدير بالصورة، عدّلها حسب حجم الطبق الفعلي.</Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '4px' }}>
          {editor.components.map((c, i) => (
            <ControllerField
              key={i}
              controller={editor.fields[i]!}
              label={c.name}
              slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' }, input: { endAdornment: <InputAdornment position="end">جرام</InputAdornment> } }}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>إلغاء</Button>
        <Button
          variant="contained"
          onClick={() => {
            // A null from the check leaves the dialog open with the typed text in place; only a
            // list closes it and becomes its result.
            const list = editor.check();
            if (list !== null) close(list);
          }}
        >
          تأكيد الكميات
        </Button>
      </DialogActions>
    </>
  );
}

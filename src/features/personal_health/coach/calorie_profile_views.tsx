// The two-step profile editor and the weight card with its trend line.
import UndoRounded from '@mui/icons-material/UndoRounded';
import { Box, Button, IconButton, MenuItem, TextField, Tooltip } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { cssColor } from '../../../look/colors';
import { useHalvoraTokens } from '../../../look/theme_provider';
import { MemberKind } from '../models';
import type { ActivityBand, NutritionStage, WeightGoal } from '../nutrition/calorie_math';
import { weightLineChanged, weightLinePoints } from './calorie_coach_logic';
import { _card, _Heading, _Small, useAccentInk } from './coach_card';
import type { _CalorieCoachPageState } from './calorie_coach_state';
import { _numberField } from './coach_fields';

/**
 * Each pair is the stored value and its menu text, and the array order is the menu order. The type
 * rejects an unknown value but does not notice a missing one: a goal left out here could not be
 * picked, and a state already holding it would match no menu item.
 */
const _goals: readonly [WeightGoal, string][] = [
  ['observe', 'متابعة الأكل فقط'],
  ['lose', 'خسارة وزن'],
  ['gain', 'زيادة وزن'],
  ['muscle', 'بناء عضلات'],
  ['maintain', 'تثبيت الوزن'],
];
const _activities: readonly [ActivityBand, string][] = [
  ['sedentary', 'قليل الحركة'],
  ['light', 'نشاط خفيف'],
  ['moderate', 'نشاط متوسط'],
  ['active', 'نشاط كبير'],
];
/**
 * Offered only when the member's kind is `woman`; for others the menu is not rendered and `_stage`
 * stays whatever the state holds.
 */
const _stages: readonly [NutritionStage, string][] = [
  ['usual', 'الحالة المعتادة'],
  ['pregnant', 'حامل'],
  ['breastfeeding', 'مرضع'],
  ['needsProfessionalAdvice', 'حالة صحية تحتاج طبيب'],
];

/**
 * `T` ties the current value, the entries and the callback to one union. The event types its value
 * as plain text, hence the cast, which holds because the menu items come from `entries` alone.
 * Picking `خسارة وزن` calls `onPicked('lose')`. The field is controlled, so it shows the new
 * choice only once the state has changed and the card renders again.
 */
function _choice<T extends string>(label: string, value: T, entries: readonly [T, string][], onPicked: (value: T) => void): ReactNode {
  return (
    <TextField select fullWidth label={label} value={value} onChange={(e) => onPicked(e.target.value as T)}>
      {entries.map(([v, text]) => (
        <MenuItem key={v} value={v}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * `as const` keeps `'column'` a literal type; widened to string it would no longer fit what `sx`
 * accepts for a flex direction.
 */
const _column = { display: 'flex', flexDirection: 'column', gap: '12px' } as const;

/** The profile card: step 1 body data, step 2 goal, activity and target. */
export function _profileEditor(state: _CalorieCoachPageState): ReactNode {
  // Read once, so the null test and the number shown come from the same result. Null selects the
  // text that sets no target and refers the user to a specialist.
  const suggested = state._suggestedDailyTarget;
  // Step 0 shows the body data and any other step value the second page. Only one page is mounted
  // at a time, but the typed texts live in the state's controllers, so moving back and forth does
  // not depend on the fields staying mounted. Saving is offered on the second page only; the first
  // page's button just asks the state to advance.
  return _card(
    state,
    <Box sx={_column}>
      <_Heading>{state._setupStep === 0 ? '1 من 2 • بيانات جسمك' : '2 من 2 • هدفك اليومي'}</_Heading>
      <Box>القيم للبالغين فقط وتقديرية. لا نحدد خطة علاجية أو وزنًا مثاليًا مفروضًا.</Box>
      {state._setupStep === 0 ? (
        <>
          {_numberField(state._ageController, 'السن بالسنوات', 'من ملفك لو معروف')}
          {_numberField(state._weightController, 'الوزن الحالي بالكيلو')}
          {_numberField(state._heightController, 'الطول بالسنتيمتر')}
          <Button variant="contained" onClick={() => state._advanceNutritionSetup()}>
            التالي: الهدف والنشاط
          </Button>
        </>
      ) : (
        <>
          {_numberField(state._targetWeightController, 'الوزن اللي أنت عايز توصله')}
          {_choice('الهدف', state._goal, _goals, (v) => state._pickGoal(v))}
          {_choice('النشاط اليومي', state._activity, _activities, (v) => state._pickActivity(v))}
          {state.member.kind === MemberKind.woman && _choice('الحالة الحالية', state._stage, _stages, (v) => state._pickStage(v))}
          {_numberField(state._dailyTargetController, 'هدف السعرات اليومي (اختياري)', 'اتركه فارغًا لحساب مقترح تقريبي آمن')}
          <Box>
            {suggested !== null
              ? `المقترح المبدئي حسب الهدف والنشاط: ${suggested} سعرة/يوم. يمكن تعديله؛ الحساب تقريبي ومش وصفة علاجية.`
              : 'لا نحدد هدف سعرات تلقائيًا في حالتك. راجع مختصًا.'}
          </Box>
          <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: 1 } }}>
            <Button variant="outlined" onClick={() => state._backToBodyData()}>
              رجوع للبيانات
            </Button>
            <Button variant="contained" disabled={state._saving} onClick={() => void state._saveProfile()}>
              حفظ بياناتي
            </Button>
          </Box>
        </>
      )}
    </Box>,
    'بيانات سعراتي',
  );
}

/** The weight card: a new measurement, the trend of all, the newest seven with their undo. */
export function _weightEditor(state: _CalorieCoachPageState): ReactNode {
  // The list below takes the first seven rows as they come, so this must arrive newest first. The
  // trend is a separate list in the opposite order, oldest first, because the line is drawn in
  // array order.
  const rows = state._weightRows;
  const trend = state._weightTrend;
  // The line needs more than one value: a single point draws no segment, and the painter's spoken
  // label reads the first and last values, which an empty list lacks. With ten measurements the
  // line can cover all ten while the list stops at seven.
  return _card(
    state,
    <Box sx={_column}>
      <_Heading>متابعة وزني (اختيارية)</_Heading>
      <Box>لا يلزم قياس الوزن يوميًا؛ سجّل قياسًا جديدًا عند الحاجة للمقارنة.</Box>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>{_numberField(state._newWeightController, 'وزني الجديد بالكيلو')}</Box>
        <Button variant="contained" disabled={state._saving} onClick={() => void state._saveWeight()}>
          سجل وزني
        </Button>
      </Box>
      {trend.length > 1 && (
        <Box>
          <_TrendLine state={state} values={trend} />
          <_Small>اتجاه الوزن المسجل (مش تشخيصًا).</_Small>
        </Box>
      )}
      <Box component="ul" aria-label="أوزاني المسجلة" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rows.slice(0, 7).map((row) => {
          // Converted before day, month and year are read, so the date is the viewer's own: a
          // weight stored at 23:30 UTC shows the next day's date at UTC+2.
          const at = row.occurredAt.toLocal();
          // Keyed by row id, so removing one row does not hand its elements to its neighbour. The
          // `span` around the button is needed because a disabled button fires no pointer events,
          // and the tooltip would have nothing to listen to during a save. A row without a weight
          // shows just the unit.
          return (
            <Box component="li" key={row.id} sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}>
              <Box sx={{ flex: 1 }}>
                <Box sx={{ fontWeight: 800 }}>{`${row.fields.get('weightKg') ?? ''} كجم`}</Box>
                <_Small>{`${at.day}/${at.month}/${at.year}`}</_Small>
              </Box>
              <Tooltip title="تصحيح وزن اتسجل بالخطأ">
                <span>
                  <IconButton
                    aria-label={`تصحيح وزن اتسجل بالخطأ: ${row.fields.get('weightKg') ?? ''} كجم`}
                    disabled={state._saving}
                    onClick={() => void state._undoCalorieRow(row, 'الوزن')}
                  >
                    <UndoRounded />
                  </IconButton>
                </span>
              </Tooltip>
            </Box>
          );
        })}
      </Box>
    </Box>,
    'متابعة وزني',
  );
}

/**
 * Exists to give `useAccentInk` a component of its own. The line is shown conditionally, and a
 * hook called straight from the weight card's function would come and go between renders, which
 * React forbids.
 */
function _TrendLine({ state, values }: { state: _CalorieCoachPageState; values: readonly number[] }) {
  return <_WeightLinePainter values={values} colour={useAccentInk(state)} />;
}

/**
 * The trend line: oldest weight at the left edge, newest at the right, never
 * mirrored for right-to-left; redrawn only when the values or the colour change.
 */
export function _WeightLinePainter({ values, colour }: { values: readonly number[]; colour: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // What the canvas currently shows. A ref rather than state, because writing it must not cause
  // another render.
  const painted = useRef<{ values: readonly number[]; colour: number; width: number } | null>(null);
  const tokens = useHalvoraTokens();
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    // Shared by the effect and the resize observer. It closes over this run's values and colour,
    // and reads the width afresh at each call.
    const paint = () => {
      const width = element.clientWidth;
      const before = painted.current;
      // An observer also reports once right after it starts, so without this test each effect run
      // would draw the same line twice. Width is compared here because weightLineChanged is given
      // only values and colour.
      if (before !== null && before.width === width && !weightLineChanged(before, { values, colour })) return;
      painted.current = { values, colour, width };
      // The bitmap is sized in device pixels and the layout in CSS pixels: at width 320 and ratio
      // 2 it becomes 640 by 220, which keeps the line sharp. A missing or zero ratio counts as 1.
      const ratio = globalThis.devicePixelRatio || 1;
      // Assigning a canvas size wipes the bitmap and resets the context, so transform and stroke
      // settings have to come after it. The style fixes the displayed size, so this does not set
      // off the observer again.
      element.width = Math.round(width * ratio);
      element.height = Math.round(110 * ratio);
      const context = element.getContext('2d');
      if (context === null) return;
      // Sets the scale outright instead of multiplying it, so repeated paints cannot build it up.
      // From here on coordinates are CSS pixels.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, 110);
      const points = weightLinePoints(values, width, 110);
      // Leaves after the clearing, so an empty series gives a blank canvas and not the previous
      // line.
      if (points.length === 0) return;
      context.beginPath();
      // The first point only places the pen and each later one adds a segment, so three values
      // give two segments.
      points.forEach(([x, y], i) => (i === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
      context.strokeStyle = cssColor(colour);
      context.lineWidth = 3;
      context.lineCap = 'round';
      context.stroke();
    };
    paint();
    // Where ResizeObserver does not exist, the line is still painted whenever values or colour
    // change, but does not follow a change of width.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(paint);
    observer?.observe(element);
    // Stops the old closure before the next run; otherwise a later resize could paint outdated
    // values over the new line.
    return () => observer?.disconnect();
  }, [values, colour]);
  // The background is a CSS style showing through the cleared, transparent bitmap. A change of
  // that token therefore needs no repaint, which is why the tokens are not among the effect's
  // dependencies.
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={`اتجاه الوزن من ${values[0]} إلى ${values[values.length - 1]} كجم`}
      // Physical left to right whatever the writing direction: oldest left, newest right.
      dir="ltr"
      style={{ width: '100%', height: 110, display: 'block', background: cssColor(tokens.cardDeep), borderRadius: 12 }}
    />
  );
}

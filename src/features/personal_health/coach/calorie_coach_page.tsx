// The calorie coach screen: thin views over `_CalorieCoachPageState`. The
// menu, the daily summary, today's meals, the weight balance card and the
// satiety tips are here; the editors and the intake card have files of their own.
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import LocalDrinkRounded from '@mui/icons-material/LocalDrinkRounded';
import MonitorWeightRounded from '@mui/icons-material/MonitorWeightRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import RiceBowlRounded from '@mui/icons-material/RiceBowlRounded';
import ScaleRounded from '@mui/icons-material/ScaleRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { AppBar, Box, Button, Card, Chip, CircularProgress, IconButton, LinearProgress, Toolbar, Tooltip } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { HalvraSurfaceCard } from '../../../home/halvra_bottom_navigation';
import { cssColor, withOpacity } from '../../../look/colors';
import { halvoraRem } from '../../../look/theme_builder';
import { useHalvoraTokens } from '../../../look/theme_provider';
import { useNotifier } from '../../../look/use_value';
import { SecureDocumentImage } from '../../../records/secure_document_image';
import { readWholeNumber } from '../../../support/number_text';
import { DailyIntakeKind, calorieDecimal, type WeightGoal } from '../nutrition/calorie_math';
import { _savedIngredientSummary, mixedSources } from './calorie_coach_logic';
import { calorieCoachPort } from './calorie_coach_dialogs';
import { _card, _Heading, _Small, useAccentInk } from './coach_card';
import { _approvedIntakeTile, _approvedQuickCard, _dailyEntryActions } from './calorie_intake_views';
import { _profileEditor, _weightEditor } from './calorie_profile_views';
import { _CalorieCoachPageState, type CalorieCoachPageProps } from './calorie_coach_state';

/**
 * Stands in for the whole body when the member isn't an adult. The page tests look for this exact
 * wording.
 */
export const adultsOnlyText = '«سعراتي» لمتابعة البالغين فقط. لطفلك اتبع قسم النمو والتغذية الخاص بعمره.';
/**
 * Label of the button above any view other than the menu; the tests find the way back to the menu
 * by it.
 */
export const backToMenuLabel = 'رجوع لاختيارات وزني وسعراتي';

/** The coach as a page of the root navigator; `close` leaves it. */
export function CalorieCoachPage({ close, ...props }: CalorieCoachPageProps & { close: () => void }) {
  // Null until the effect below has run, so the first render shows the bar and a spinner. It is
  // set once per mount; later changes happen inside the object and reach the screen through
  // `useNotifier` in `CoachBody`.
  const [state, setState] = useState<_CalorieCoachPageState | null>(null);
  useEffect(() => {
    // Made here rather than at the first render: a screen drawn twice (strict mode) gets a state of its own each time.
    const made = new _CalorieCoachPageState(props, calorieCoachPort);
    // Initialised before it is handed to React, so `CoachBody` doesn't get a state that hasn't
    // started.
    made.initState();
    setState(made);
    // Disposes the instance made by this run of the effect. Reading the `state` variable here
    // instead would give null, the value captured at the first render, and leave the instance
    // undisposed.
    return () => made.dispose();
    // The home hands fixed props: they never change while the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The bar and its back button are drawn outside the body, so the member can leave while the
  // state is being made or its data is loading.
  const tokens = useHalvoraTokens();
  return (
    <Box dir="rtl" sx={{ minHeight: '100%', bgcolor: cssColor(tokens.background), color: cssColor(tokens.text) }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: cssColor(tokens.nav), color: cssColor(tokens.text) }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
          <IconButton aria-label="رجوع" onClick={close} sx={{ position: 'absolute', insetInlineStart: 8, color: 'inherit' }}>
            <ArrowForwardRounded />
          </IconButton>
          <Box component="h1" sx={{ m: 0, fontSize: halvoraRem(20), fontWeight: 900 }}>
            سعراتي
          </Box>
        </Toolbar>
      </AppBar>
      {state === null ? <_Centred><CircularProgress aria-label="جار التحميل" /></_Centred> : <CoachBody state={state} />}
    </Box>
  );
}

/**
 * Holds a lone spinner or message; the minimum height keeps it near the middle of the screen, not
 * right under the bar.
 */
function _Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh', p: '24px', textAlign: 'center' }}>{children}</Box>;
}

/** `build`: the body for the view of the moment. */
function CoachBody({ state: given }: { state: _CalorieCoachPageState }) {
  // The one subscription to the state in these views: a notification redraws `CoachBody`, and the
  // views below are redrawn with it as its children. The object changes in place and its reference
  // stays the same, so wrapping one of those views in `memo` with `state` as its prop would leave
  // old figures on screen.
  const state = useNotifier(given);
  const tokens = useHalvoraTokens();
  // Comes before the loading check, so a child gets the text without waiting for stored rows. Both
  // early returns sit below the hooks, which React needs to run in the same order on each render.
  if (!state._adult) return <_Centred>{adultsOnlyText}</_Centred>;
  if (state._loading) return <_Centred><CircularProgress aria-label="جار التحميل" /></_Centred>;
  return (
    <Box component="main" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px', maxWidth: 720, mx: 'auto' }}>
      {state._view !== 'menu' && (
        <Button fullWidth variant="outlined" startIcon={<ArrowForwardRounded />} onClick={() => state._showMenu()}>
          {backToMenuLabel}
        </Button>
      )}
      {_viewContent(state)}
      <Box sx={{ textAlign: 'center', fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>
        السعرات ونطاق الوزن تقديرات فقط. لو حامل أو مرضع أو لديك حالة صحية خاصة، ارجع لطبيبك قبل تحديد هدف غذائي.
      </Box>
    </Box>
  );
}

/**
 * Picks the content under the back button for the current view. It is called as a plain function
 * during the render of `CoachBody`, so it must not use hooks itself: the branch changes with
 * `_view`, and so would the hook order. Views here that need hooks are returned as elements, such
 * as `SimpleMenu` or `Overview`, and keep their hooks to themselves.
 */
function _viewContent(state: _CalorieCoachPageState): ReactNode {
  switch (state._view) {
    case 'menu':
      return _simpleMenu(state);
    case 'intake':
      return (
        <>
          {_dailyEntryActions(state)}
          {_satietyTips(state)}
        </>
      );
    // Today's meals come with the weight card because that card holds the button that confirms the
    // day's log as finished.
    case 'history':
      return (
        <>
          {_mealsList(state)}
          {_weightEstimateCard(state)}
        </>
      );
    // Until the profile is ready, the full profile editor takes the place of the weight editor, so
    // a member who opens weight tracking first is led through setup.
    case 'weight':
      if (!state._profileReady) return _profileEditor(state);
      return (
        <>
          {_weightEditor(state)}
          {_weightEstimateCard(state)}
        </>
      );
    // The editor shows in two cases: no ready profile yet, or a ready one being edited. The
    // summary with its edit button returns once the profile is ready and `_editingProfile` is
    // false.
    case 'goal':
      if (!state._profileReady || state._editingProfile) return _profileEditor(state);
      return (
        <>
          {_overview(state)}
          <Button variant="outlined" startIcon={<TuneRounded />} onClick={() => state._openProfileEditor()}>
            تعديل الوزن والهدف والنشاط
          </Button>
        </>
      );
  }
}

/**
 * Gives the children equal widths. `minWidth: 0` lets them shrink below the width of their
 * content, so a long label can't push the row past the screen.
 */
function _Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

/**
 * The cards are drawn in this order. `goal` is both the value given to `_chooseGoal` and the React
 * key, so a goal may appear once in the list.
 */
const _goalCards: readonly { label: string; goal: WeightGoal; icon: ReactNode }[] = [
  { label: 'خسارة وزن', goal: 'lose', icon: <TrendingDownRounded /> },
  { label: 'تثبيت وزن', goal: 'maintain', icon: <ScaleRounded /> },
  { label: 'زيادة وزن', goal: 'gain', icon: <TrendingUpRounded /> },
  { label: 'بناء عضلات', goal: 'muscle', icon: <FitnessCenterRounded /> },
];

/**
 * Returns an element and doesn't call `SimpleMenu` directly, so its theme hook belongs to a
 * component of its own and not to `CoachBody`.
 */
function _simpleMenu(state: _CalorieCoachPageState): ReactNode {
  return <SimpleMenu state={state} />;
}

/**
 * The landing view. Meals and fruit both open the catalog with the food kind, drinks with the
 * drink kind; `void` marks that the promise isn't awaited by the click handler. The goal cards
 * work with or without a profile, while the block below them depends on it: the daily summary when
 * the profile is ready, otherwise a card that opens the editor. The last row switches to the
 * history and weight views.
 */
function SimpleMenu({ state }: { state: _CalorieCoachPageState }) {
  const tokens = useHalvoraTokens();
  return (
    <>
      <Box
        sx={{
          background: tokens.cardGradient,
          borderRadius: '23px',
          border: `1px solid ${cssColor(withOpacity(tokens.edge, 0.4))}`,
          p: '18px',
        }}
      >
        <Box sx={{ fontSize: halvoraRem(26), fontWeight: 900 }}>سعراتي</Box>
        <Box sx={{ color: cssColor(tokens.muted) }}>تغذية أذكى • وزن صحي</Box>
      </Box>
      <_Row>
        {_approvedIntakeTile(state, DailyIntakeKind.food)}
        {_approvedIntakeTile(state, DailyIntakeKind.drink)}
      </_Row>
      <_Heading>اختر من المكتبة</_Heading>
      <_Row>
        {_approvedQuickCard('وجبات مصرية', <RiceBowlRounded />, () => void state._openCatalog(DailyIntakeKind.food))}
        {_approvedQuickCard('مشروبات', <LocalDrinkRounded />, () => void state._openCatalog(DailyIntakeKind.drink))}
        {_approvedQuickCard('فواكه', <SpaRounded />, () => void state._openCatalog(DailyIntakeKind.food))}
      </_Row>
      <_Heading>حدد هدفك الغذائي</_Heading>
      <_Row>
        {_goalCards.map((card) => (
          <Box key={card.goal}>{_approvedQuickCard(card.label, card.icon, () => state._chooseGoal(card.goal))}</Box>
        ))}
      </_Row>
      {state._profileReady ? (
        _overview(state)
      ) : (
        <HalvraSurfaceCard>
          <Box sx={{ fontWeight: 800, mb: '10px' }}>ابدأ بوزنك وطولك وهدفك اليومي</Box>
          <Button variant="contained" startIcon={<TuneRounded />} onClick={() => state._openProfileEditor()}>
            إعداد سعراتي
          </Button>
        </HalvraSurfaceCard>
      )}
      <_Row>
        {_approvedQuickCard('سجل يومي', <CalendarMonthRounded />, () => state._showView('history'))}
        {_approvedQuickCard('متابعة الوزن', <MonitorWeightRounded />, () => state._showView('weight'))}
      </_Row>
      <Box sx={{ textAlign: 'center', fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>
        السعرات والجرامات تقريبية؛ المكتبة المحلية أولًا، والصورة لا تُحلَّل تلقائيًا من غير اختيارك وموافقتك.
      </Box>
    </>
  );
}

/** The daily summary of the profile's figures against today's meals. */
export function _overview(state: _CalorieCoachPageState): ReactNode {
  // An element, not a direct call: `Overview` uses a hook, and this function is called from the
  // menu and the goal view just when the profile is ready.
  return <Overview state={state} />;
}

/**
 * Sets the calories logged today against the target and adds the figures derived from the profile.
 * With a target of 2000 and 1092 eaten, the remainder is 908 and the bar stands at 54.6%. Past the
 * target the remainder goes negative, for example 2000 - 2500 = -500, while the bar is held at
 * 100. The weight difference is shown without a sign, so 80 against 75 and 70 against 75 both read
 * 5.
 */
function Overview({ state }: { state: _CalorieCoachPageState }) {
  const ink = useAccentInk(state);
  const profile = state._profile;
  // The accent hook runs above this return, so the hook order stays the same when a profile
  // appears. The card keeps the same accessible name in both cases.
  if (profile === null) return _card(state, <Box>سجّل الوزن والطول أولًا لعرض الحسابات التقريبية للبالغين.</Box>, 'ملخص سعراتي اليوم');
  // Taken from the target's text controller and not from `profile`, so the summary follows what
  // that controller holds. Null gives "not set" and drops the remainder and the bar. A target of 0
  // keeps the chips but not the bar, whose value is a division by the target.
  const target = readWholeNumber(state._dailyTargetController.text);
  const eaten = state._todayCalories;
  // This and the next two figures can be null. Without a BMI or a reference range their lines are
  // left out; without a maintenance figure a line takes its place that sends the member to a
  // specialist.
  const bmi = profile.bmi;
  const range = profile.referenceWeightRange;
  const maintenance = profile.estimatedMaintenanceKcal;
  return _card(
    state,
    <>
      <_Heading>ملخص سعراتي اليوم</_Heading>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mb: '10px' }}>
        <Chip label={`المسجل: ${eaten} سعر تقريبًا`} />
        <Chip label={target === null ? 'الهدف: غير محدد' : `هدفي: ${target} سعر`} />
        {target !== null && <Chip label={`المتبقي التقريبي: ${target - eaten}`} />}
      </Box>
      {target !== null && target > 0 && (
        <LinearProgress
          variant="determinate"
          aria-label="تقدم سعرات اليوم"
          value={Math.min(1, Math.max(0, eaten / target)) * 100}
          sx={{ height: 8, borderRadius: 4, mb: '10px', '& .MuiLinearProgress-bar': { bgcolor: cssColor(ink) } }}
        />
      )}
      <Box>{`وزنك الحالي: ${calorieDecimal(profile.weightKg)} كجم | هدفك: ${calorieDecimal(profile.targetWeightKg)} كجم`}</Box>
      <Box>{`الفرق للهدف: ${calorieDecimal(Math.abs(profile.weightKg - profile.targetWeightKg))} كجم`}</Box>
      {bmi !== null && <Box>{`مؤشر كتلة الجسم BMI: ${bmi.toFixed(1)} (مؤشر استرشادي)`}</Box>}
      {range !== null && <Box>{`نطاق BMI المرجعي للبالغين: ${range[0].toFixed(1)}–${range[1].toFixed(1)} كجم، مش وزن مثالي شخصي.`}</Box>}
      <Box>{maintenance !== null ? `الاحتياج اليومي التقريبي للمحافظة: ${maintenance} سعر حراري.` : 'الحساب اليومي التلقائي مش مناسب لحالتك؛ استشير مختصًا.'}</Box>
      <_Small>قلل الزيت تدريجيًا، وراجع حجم الطبق، وأضف خضارًا. النصايح عامة ومش نظامًا علاجيًا.</_Small>
    </>,
    'ملخص سعراتي اليوم',
  );
}

/**
 * Keeps the accent hook inside `MealsList`, since the history view is one branch among several.
 */
function _mealsList(state: _CalorieCoachPageState): ReactNode {
  return <MealsList state={state} />;
}

/**
 * Lists today's meals and drinks, with an undo button per row. The heading counts food and drink
 * together, and the card's last argument is the accessible name by which the tests find the
 * region. The quantity line falls back to grams when a row has no unit, and to empty text when the
 * amount or calories are missing, so an incomplete row still draws.
 */
function MealsList({ state }: { state: _CalorieCoachPageState }) {
  const ink = useAccentInk(state);
  const meals = state._todayMeals;
  return _card(
    state,
    <>
      <_Heading>{`سجل اليوم: أكل وشرب (${meals.length})`}</_Heading>
      {meals.length === 0 && <Box>لم تسجّل طعامًا أو شرابًا اليوم حتى الآن.</Box>}
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {meals.map((row) => {
          // The fields are text under string keys, and a key may be missing, hence the fallbacks
          // below.
          const f = row.fields;
          // Affects the icon and the wording. A row without an `entryType` counts as food.
          const drink = f.get('entryType') === DailyIntakeKind.drink;
          // A missing id and an empty one are treated alike: the row shows an icon. Otherwise the
          // image is opened under the account the page was given.
          const photo = f.get('photoId') ?? '';
          // The order matters, because the line below reads protein, carbs and fat by index. The
          // line appears when the three are present and not empty; the text "0" counts as present,
          // so a drink without fat still shows its macros.
          const macros = [f.get('proteinG'), f.get('carbsG'), f.get('fatG')];
          // Empty text means there is nothing to list, and the line is dropped. Otherwise it is
          // cut to three lines, and its prefix depends on `nutritionSource`: the meal's items with
          // their calories for mixed sources, estimated ingredients for the rest.
          const summary = _savedIngredientSummary(row);
          // Names the entry to `_undoCalorieRow`, and stands in for the food name in the button's
          // accessible name when the row has none.
          const label = drink ? 'المشروب' : 'الأكلة';
          return (
            <Box component="li" key={row.id} sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
              <Box sx={{ width: 56, flexShrink: 0, display: 'flex', justifyContent: 'center', color: cssColor(ink) }}>
                {photo !== '' ? (
                  <Box sx={{ width: 56, height: 56, overflow: 'hidden', borderRadius: '10px' }}>
                    <SecureDocumentImage accountId={state.accountId} imageRef={photo} height={56} />
                  </Box>
                ) : drink ? (
                  <LocalDrinkRounded aria-hidden />
                ) : (
                  <RestaurantRounded aria-hidden />
                )}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{f.get('foodName') ?? 'أكل / شرب'}</Box>
                <Box>{`${f.get('grams') ?? ''} ${f.get('quantityUnit') ?? 'جرام'} — ${f.get('estimateMidpointKcal') ?? ''} سعرة تقريبًا`}</Box>
                {macros.every((m) => m !== undefined && m !== '') && <Box>{`بروتين ≈ ${macros[0]} جم • كارب ≈ ${macros[1]} جم • دهون ≈ ${macros[2]} جم`}</Box>}
                {summary !== '' && (
                  <Box sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: halvoraRem(13) }}>
                    {(f.get('nutritionSource') === mixedSources ? 'أصناف الوجبة وسعراتها: ' : 'مكونات تقديرية: ') + summary}
                  </Box>
                )}
              </Box>
              {/* Left enabled while a write runs: the writer itself drops a second write. */}
              <Tooltip title="إلغاء التسجيل الخطأ">
                <IconButton aria-label={`إلغاء التسجيل الخطأ: ${f.get('foodName') ?? label}`} onClick={() => void state._undoCalorieRow(row, label)}>
                  <UndoRounded />
                </IconButton>
              </Tooltip>
            </Box>
          );
        })}
      </Box>
    </>,
    'سجل اليوم',
  );
}

/**
 * Shared by the history and weight views; the element keeps the accent hook in
 * `WeightEstimateCard`.
 */
function _weightEstimateCard(state: _CalorieCoachPageState): ReactNode {
  return <WeightEstimateCard state={state} />;
}

/**
 * Shows the last measured weight beside a figure calculated from logged days, and lets the member
 * confirm today's log as finished or take that back. One of the two buttons is drawn, depending on
 * `_todayCompleted`. Both are disabled while a write runs, unlike the undo buttons in the meals
 * list. `weighInDue` swaps the general advice for a request to weigh again, so that the estimate
 * can start from a new measurement.
 */
function WeightEstimateCard({ state }: { state: _CalorieCoachPageState }) {
  // Read once, so the weight, the day count and the message come from the same estimate.
  const estimate = state._weightEstimate;
  const accent = cssColor(useAccentInk(state));
  // Can be null, as can the estimated weight; the figure and its direction are shown when both
  // exist. Changes from -0.05 to 0.05 kg, ends included, read as steady: -0.3 says a likely loss,
  // 0.04 says close to stable. The margin is half of the 0.1 kg step to which the weights are
  // rounded on screen.
  const change = estimate.changeKg;
  return _card(
    state,
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <MonitorWeightRounded sx={{ color: accent }} aria-hidden />
        <_Heading>الميزان الذكي</_Heading>
      </Box>
      <Box>{`آخر وزن مقاس: ${estimate.lastWeightKg === null ? 'غير مسجّل' : `${estimate.lastWeightKg.toFixed(1)} كجم`}`}</Box>
      {estimate.estimatedWeightKg !== null && change !== null && (
        <>
          <Box sx={{ fontSize: halvoraRem(22), fontWeight: 900, color: accent }}>{`مؤشر الوزن الحسابي: ${estimate.estimatedWeightKg.toFixed(1)} كجم`}</Box>
          <Box>
            {change < -0.05 ? 'أيامك المسجلة ماشية باتجاه نزول محتمل' : change > 0.05 ? 'أيامك المسجلة ماشية باتجاه زيادة محتملة' : 'أيامك المسجلة قريبة من تثبيت الوزن'}
          </Box>
        </>
      )}
      <_Small>{estimate.message}</_Small>
      <Box>{`الأيام المكتملة من آخر وزن: ${estimate.completeDays}`}</Box>
      <Box sx={{ color: accent, my: '6px' }}>
        {estimate.weighInDue
          ? 'عدّت 10 أيام؛ لو تقدر، راجع الميزان وحدّث وزنك عشان نبدأ التقدير من القياس الجديد.'
          : 'راجع الميزان كل 10 أيام تقريبًا، مش كل يوم.'}
      </Box>
      {state._todayCompleted ? (
        <>
          <Box sx={{ fontWeight: 800 }}>تم تأكيد اكتمال تسجيل النهاردة ✓</Box>
          <Button variant="outlined" startIcon={<UndoRounded />} disabled={state._saving} onClick={() => void state._withdrawToday()}>
            لسه ما خلصتش يومي — تراجع عن التأكيد
          </Button>
        </>
      ) : (
        <Button variant="contained" startIcon={<EventAvailableRounded />} disabled={state._saving} onClick={() => void state._finishToday()}>
          خلصت تسجيل يومي
        </Button>
      )}
      <_Small>ما نقدرش نقيس معدل الحرق أو نشخصه من فرق الميزان والسعرات؛ لو فيه تغير غير متوقع أو أعراض راجع طبيبك.</_Small>
    </>,
    'الميزان الذكي',
  );
}

/**
 * Fixed text shown under the intake actions. It uses no hook, so it can build its card directly
 * without a component around it; `state` is passed on to `_card` and nothing else is read from it.
 */
function _satietyTips(state: _CalorieCoachPageState): ReactNode {
  return _card(
    state,
    <>
      <_Heading>أفكار تشبعك</_Heading>
      <Box>شوربة العدس، السلطة، الخيار، الخضار، الفاكهة الكاملة والفول بكميات مناسبة ممكن يساعدوا على الشبع.</Box>
      <Box>خد بالك من الزيت والسمن والسكر والمكسرات والمقليات؛ كلها بتتحسب ضمن يومك.</Box>
      <_Small>لا يوجد طعام مضمون أنه «لا يزيد الوزن» ولا مشروب بيحرق دهون بكمية محددة.</_Small>
    </>,
    'أفكار تشبعك',
  );
}

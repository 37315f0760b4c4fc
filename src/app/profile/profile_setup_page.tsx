// The owner's profile wizard: country, kind of file, marital status, the
// owner's details and a review, one step at a time. It saves nothing; it
// closes with the new profile from the review step, or with nothing.
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { AppBar, Box, Button, ButtonBase, IconButton, LinearProgress, MenuItem, TextField, Toolbar } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { arabCountries, countryByCode } from '../../country/arab_countries';
import { HalvraCountryPhoneField } from '../../country/country_phone_field';
import { cssColor, lerpColor, withOpacity } from '../../look/colors';
import { HalvoraThemeController, type HalvoraThemeTokens, type HalvoraVisualRole } from '../../look/halvora_theme';
import { breakAnywhere } from '../../look/text_fit';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { platform } from '../../platform/services';
import { ValueNotifier } from '../../support/observable';
import { safeAgeSince } from '../age';
import type { HalvoraProfile } from './halvora_profile';
import { HalvoraIdentityCard } from '../halvora_identity_card';
import type { RouteBuilder } from '../navigator';
import { NumericBirthDateField } from '../numeric_birth_date_field';
import { personNameMaxLength } from '../person_name';
import {
  canContinue,
  genderVisualRole,
  maritalChoices,
  profileSetupInitialValues,
  profileSetupResult,
  profileSetupReviewRows,
  type ProfileSetupResult,
  type ProfileSetupStage,
  type ProfileSetupValues,
  reviewStep,
  type SignedInContact,
  stageAt,
  totalSteps,
  withCountryChosen,
  withGenderChosen,
} from './profile_setup_state';

/** The wizard as a full-screen page, started from `initial`. */
export function profileSetupPage(initial: HalvoraProfile | null, signedIn: SignedInContact): RouteBuilder<ProfileSetupResult> {
  // The navigator supplies close; calling it with a result, or with undefined, is what ends the
  // wait of whoever pushed the page.
  return (close) => <ProfileSetupPage initial={initial} signedIn={signedIn} close={close} />;
}

/**
 * Keyed by the stage type, so a new stage without a heading does not compile.
 */
const _headings: Record<ProfileSetupStage, { title: string; subtitle: string }> = {
  country: { title: 'اختر دولتك', subtitle: 'نُظهر أطعمة بلدك وأدويته أولًا، ويمكنك تغيير بلد عرض المكتبات لاحقًا من ملفك.' },
  gender: { title: 'اختر نوع ملفك', subtitle: 'هذا الاختيار لتنظيم ملفك الصحي، ويمكنك تعديله لاحقًا.' },
  marital: { title: 'الحالة الاجتماعية', subtitle: 'لا تُستخدم الحالة الاجتماعية لاستنتاج أي معلومة طبية تلقائيًا.' },
  identity: { title: 'بيانات صاحب الحساب', subtitle: 'الاسم وتاريخ الميلاد علشان ملخص يومك، ورقم الموبايل علشان نتواصل معاك.' },
  review: { title: 'راجع بياناتك', subtitle: 'تقدر ترجع لأي خطوة قبل الحفظ.' },
};

/**
 * The step number and the entered values live here, above the steps, because a step's content is
 * unmounted when the user moves on. Each step gets its part of the values and reports changes
 * back, so going back and forth keeps what was entered. Whether the user may continue is worked
 * out again on each render from the current stage and values.
 */
export function ProfileSetupPage({
  initial,
  signedIn,
  close,
}: {
  /**
   * Read once, on the first render; a different profile passed later would not change the values
   * being edited.
   */
  initial: HalvoraProfile | null;
  signedIn: SignedInContact;
  /**
   * Called with a result only from the review step. Called without one, the caller treats the
   * wizard as abandoned and applies nothing.
   */
  close: (result?: ProfileSetupResult) => void;
}) {
  const tokens = useHalvoraTokens();
  // Counts from 0, while the text on the page counts from 1: step 1 is shown as step 2 of 5.
  const [step, setStep] = useState(0);
  const [values, setValues] = useState<ProfileSetupValues>(() => profileSetupInitialValues(initial, signedIn));
  // The controller of the phone field, made once so that the same object survives renders and
  // changes of step. It is a second holder of the phone text next to values.phone, which is what
  // the checks and the result read, so code that sets the phone from outside the field must write
  // both.
  const [phone] = useState(() => new ValueNotifier(values.phone));
  const stage = stageAt(step);
  // One reading of the clock serves both the check of the main button and the age in the review,
  // so the two agree within a render.
  const now = platform().clock.now();
  const enabled = canContinue(stage, values, now);

  const advance = () => {
    // Asks again with a fresh clock: the button's state dates from the last render, and the page
    // may have stayed open since, for example past midnight.
    if (!canContinue(stage, values, platform().clock.now())) return;
    // Moves one stage at a time. With five steps, step 3 leads to the review at step 4, and from
    // there the same button closes the wizard with the finished profile.
    if (step < reviewStep) setStep(step + 1);
    else close(profileSetupResult(values));
  };
  const chooseCountry = (code: string) => {
    // Worked out once and used for both holders of the phone, so the field and the values cannot
    // end up with different numbers.
    const next = withCountryChosen(values, code);
    // Without this the phone field would go on showing the number of the former country although
    // values.phone has already been cleared.
    phone.value = next.phone;
    setValues(next);
  };
  // Sets the theme's role at once: the whole app shows the chosen colours before anything is saved.
  const _chooseAccountGender = (gender: string) => {
    // Also drops the marital status, since its choices are worded by gender: a stored "متزوج"
    // would match none of the woman's choices.
    setValues(withGenderChosen(values, gender));
    // Nothing here undoes this when the user leaves; _openProfileSetup restores the role when the
    // wizard returns no result.
    HalvoraThemeController.setRole(genderVisualRole(gender));
  };

  // Steps that use hooks, CountryStep and IdentityStep, are rendered as components. The others are
  // built by plain function calls, which is fine only as long as those functions use no hooks: a
  // hook called from one branch of this switch would change the number of hooks between steps, and
  // React does not allow that.
  const stepContent = (): ReactNode => {
    switch (stage) {
      case 'country':
        return <CountryStep countryCode={values.countryCode} onChosen={chooseCountry} />;
      case 'gender':
        // Compares with the stored gender, so a profile that already has one opens with its card
        // selected.
        return _identityChoices(values.gender, _chooseAccountGender);
      case 'marital':
        // The list depends on the gender chosen one step earlier, for example "متزوج" for a man
        // and "متزوجة" for a woman. A tap replaces the status and keeps the other values.
        return (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {maritalChoices(values.gender).map((status) =>
              choice(tokens, status, values.maritalStatus === status, () => setValues({ ...values, maritalStatus: status })),
            )}
          </Box>
        );
      case 'identity':
        // Changes are merged into the latest values through the updater form, so two boxes
        // reporting before the next render do not overwrite each other. The phone can be edited
        // only when the sign-in brought none; null and an empty text both count as none.
        return (
          <IdentityStep
            values={values}
            phone={phone}
            phoneEditable={!signedIn.phoneNumber}
            onChanged={(changes) => setValues((v) => ({ ...v, ...changes }))}
          />
        );
      case 'review':
        // The rows come from the same values the result is built from, with the age counted to
        // this render's time. Nothing can be edited here; a correction means going back to its
        // step.
        return (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {profileSetupReviewRows(values, now).map((row) => _summary(tokens, row.label, row.value))}
            <Box sx={{ mt: '8px', color: '#8B5C21', fontWeight: 700 }}>
              احرص على حفظ بياناتك في حسابك الصحيح؛ مواعيد العلاج والتطعيمات تتطلب مراجعة المختص عند السفر.
            </Box>
          </Box>
        );
    }
  };

  const heading = _headings[stage];
  // The bar fills by (step + 1) / totalSteps: 20 on the first of five steps, 100 on the review.
  // The arrow at the top leaves the wizard from whichever step is showing, while the button at the
  // bottom goes back a single step, is absent on the first one and checks nothing, so an
  // unfinished step can be left backwards.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(tokens.background) }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: cssColor(tokens.nav), color: cssColor(tokens.text) }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
          <IconButton aria-label="رجوع" onClick={() => close(undefined)} sx={{ position: 'absolute', insetInlineStart: 8, color: 'inherit' }}>
            <ArrowForwardRounded />
          </IconButton>
          <Box component="h1" sx={{ m: 0, fontSize: halvoraRem(19), fontWeight: 900 }}>
            خلينا نتعرف عليك
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: '18px', pt: '14px' }}>
        <Box sx={{ fontWeight: 800, color: cssColor(tokens.edge) }}>{`الخطوة ${step + 1} من ${totalSteps}`}</Box>
        <LinearProgress
          variant="determinate"
          aria-label="تقدم الخطوات"
          value={((step + 1) / totalSteps) * 100}
          sx={{
            mt: '8px',
            height: 6,
            borderRadius: 3,
            bgcolor: cssColor(tokens.cardDeep),
            '& .MuiLinearProgress-bar': { bgcolor: cssColor(tokens.glow) },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '18px', py: '18px' }}>
        <_SetupHeading title={heading.title} subtitle={heading.subtitle} />
        {stepContent()}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', px: '18px', py: '12px', position: 'sticky', bottom: 0, bgcolor: cssColor(tokens.background) }}>
        {step > 0 && (
          <Button variant="outlined" onClick={() => setStep(step - 1)} sx={{ flex: 1, minHeight: 52 }}>
            السابق
          </Button>
        )}
        <Button
          variant="contained"
          disabled={!enabled}
          onClick={advance}
          sx={{
            flex: 2,
            minHeight: 52,
            fontSize: halvoraRem(18),
            fontWeight: 900,
            bgcolor: cssColor(tokens.glow),
            color: cssColor(tokens.background),
            '&:hover': { bgcolor: cssColor(lerpColor(tokens.glow, 0xffffffff, 0.12)) },
          }}
        >
          {step === reviewStep ? 'حفظ ومتابعة' : 'التالي'}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Holds no choice of its own: the selected code comes in, a new one goes out through onChosen, and
 * the page decides what else has to change with it.
 */
function CountryStep({ countryCode, onChosen }: { countryCode: string; onChosen: (code: string) => void }) {
  const tokens = useHalvoraTokens();
  // Undefined for a code outside the table. The list then gets "", which a MUI select takes as no
  // selection, and the line about the time zone is left out.
  const country = countryByCode(countryCode);
  return (
    <Box>
      <TextField select fullWidth label="الدولة" value={country?.code ?? ''} onChange={(e) => onChosen(e.target.value)}>
        {arabCountries.map((c) => (
          <MenuItem key={c.code} value={c.code}>
            {c.arabicName}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ mt: '12px', color: cssColor(tokens.text) }}>
        الأدوية والتطعيمات تختلف من بلد لأخرى. البيانات غير الموثقة لا تُستخدم لإصدار تنبيهات علاجية.
      </Box>
      {country !== undefined && (
        <Box sx={{ mt: '6px', fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>
          {`المنطقة الزمنية: ${country.timeZone}. تُحسب تذكيرات اليوم حسب بلد الملف، مع الحفاظ على المواعيد المحفوظة كأوقات محددة.`}
        </Box>
      )}
    </Box>
  );
}

/** The heading that opens every step: a large title over a muted subtitle. */
function _SetupHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const tokens = useHalvoraTokens();
  return (
    <>
      <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(24), fontWeight: 900, color: cssColor(tokens.text) }}>
        {title}
      </Box>
      <Box sx={{ mt: '6px', mb: '18px', color: cssColor(tokens.muted) }}>{subtitle}</Box>
    </>
  );
}

/** The two gender cards side by side: the woman's at the start (right), then the man's. */
function _identityChoices(gender: string, onChosen: (gender: string) => void): ReactNode {
  // Selection is decided by the stored value, not by the label: the card labelled "المرأة" stands
  // for "امرأة". The large text inside is hidden from screen readers because the same label is
  // already handed to the card, and would otherwise be announced twice.
  const card = (role: HalvoraVisualRole, label: string, value: string) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <HalvoraIdentityCard role={role} label={label} selected={gender === value} onTap={() => onChosen(value)}>
        <Box
          aria-hidden="true"
          sx={{ minHeight: 130, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: halvoraRem(26), fontWeight: 900, color: '#FFFFFF' }}
        >
          {label}
        </Box>
      </HalvoraIdentityCard>
    </Box>
  );
  // The third argument is what ends up in the profile and what genderVisualRole and maritalChoices
  // are given, so changing it affects more than this step; the second is only display text.
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      {card('woman', 'المرأة', 'امرأة')}
      {card('man', 'الرجل', 'رجل')}
    </Box>
  );
}

/** One row of the review: the label at the start takes the free width, the value keeps to the end and breaks inside its box. */
function _summary(tokens: HalvoraThemeTokens, label: string, value: string): ReactNode {
  // The label doubles as the React key, so two rows of one review must not share a label.
  return (
    <Box key={label} sx={{ display: 'flex', gap: '12px', alignItems: 'center', bgcolor: cssColor(tokens.card), borderRadius: '14px', px: '14px', py: '12px' }}>
      <Box sx={{ flex: 1, fontWeight: 800, color: cssColor(tokens.text) }}>{label}</Box>
      <Box sx={{ textAlign: 'end', color: cssColor(tokens.text), ...breakAnywhere }}>{value}</Box>
    </Box>
  );
}

/** A full-width choice tile: the label, and an empty circle or, when selected, a check circle. */
function choice(tokens: HalvoraThemeTokens, label: string, selected: boolean, onTap: () => void): ReactNode {
  // The key is the label, so choices in one list need different texts. The selected state is also
  // given as aria-pressed, because the icon, the tint and the thicker border reach only those who
  // can see them.
  return (
    <ButtonBase
      key={label}
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        gap: '12px',
        px: '16px',
        py: '14px',
        borderRadius: '16px',
        boxSizing: 'border-box',
        bgcolor: cssColor(selected ? withOpacity(tokens.glow, 0.22) : tokens.card),
        border: selected ? `2px solid ${cssColor(tokens.edge)}` : `1px solid ${cssColor(withOpacity(tokens.edge, 0.42))}`,
        color: cssColor(tokens.text),
        fontSize: halvoraRem(18),
        fontWeight: 800,
      }}
    >
      <span>{label}</span>
      {selected ? (
        <CheckCircleRounded sx={{ color: cssColor(tokens.edge) }} />
      ) : (
        <RadioButtonUncheckedRounded sx={{ color: cssColor(tokens.muted) }} />
      )}
    </ButtonBase>
  );
}

/**
 * Keeps no entries itself; name, phone and email come from the page's values and go back to them.
 * The exception is the text in the date boxes, which NumericBirthDateField holds: when the step is
 * opened again, the boxes are filled anew from values.birthDate.
 */
function IdentityStep({
  values,
  phone,
  phoneEditable,
  onChanged,
}: {
  values: ProfileSetupValues;
  /**
   * The page's own notifier, which lets a change of country made on the first step show up in this
   * field.
   */
  phone: ValueNotifier<string>;
  phoneEditable: boolean;
  /**
   * Takes just the fields that changed. The birth date arrives as null while its boxes do not form
   * a real date, so an edit that breaks a complete date also removes the one reported before.
   */
  onChanged: (changes: Partial<ProfileSetupValues>) => void;
}) {
  const tokens = useHalvoraTokens();
  // Null when there is no age to show, and the line under the boxes is then omitted. With
  // 17/5/1990 entered and today 10 March 2026, it reads 35 years, 9 months and 21 days, and it
  // follows the boxes as they are edited.
  const age = safeAgeSince(values.birthDate, platform().clock.now());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <TextField
        fullWidth
        label="اسم صاحب الحساب"
        placeholder="مثال: أحمد"
        value={values.name}
        onChange={(e) => onChanged({ name: e.target.value })}
        slotProps={{ htmlInput: { autoCapitalize: 'words', maxLength: personNameMaxLength } }}
      />
      <HalvraCountryPhoneField
        countryCode={values.countryCode}
        controller={phone}
        enabled={phoneEditable}
        onChanged={(text) => onChanged({ phone: text })}
      />
      <TextField
        fullWidth
        type="email"
        label="البريد الإلكتروني (اختياري)"
        helperText="للتواصل فقط؛ ليس بديلًا عن تحقق الموبايل"
        placeholder="name@example.com"
        value={values.email}
        onChange={(e) => onChanged({ email: e.target.value })}
        slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'email' } }}
      />
      <Box sx={{ fontWeight: 800, color: cssColor(tokens.text) }}>تاريخ ميلاد صاحب الحساب (يوم / شهر / سنة)</Box>
      <NumericBirthDateField birthDate={values.birthDate} onChanged={(date) => onChanged({ birthDate: date })} />
      {age !== null && <Box sx={{ fontWeight: 700, color: cssColor(tokens.text) }}>العمر: {age.toString()}</Box>}
      <Box sx={{ fontSize: halvoraRem(12), color: cssColor(tokens.muted) }}>
        سنحفظ بيانات التواصل داخل حسابك المحلي المشفّر ونرسل بيانات الحساب المطلوبة للإدارة عند اتصال الخادم، دون رفع ملفاتك الطبية.
      </Box>
    </Box>
  );
}

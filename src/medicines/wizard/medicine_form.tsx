// The add-medicine wizard on screen: four steps on one page over its state,
// which holds every rule. The page returns the new medicine to its caller and
// writes no account data itself.
import AddAPhotoRounded from '@mui/icons-material/AddAPhotoRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  Checkbox,
  Chip,
  CircularProgress,
  FormControl,
  FormControlLabel,
  IconButton,
  InputAdornment,
  InputLabel,
  LinearProgress,
  MenuItem,
  Select,
  Switch,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { type RouteBuilder, rootNavigator } from '../../app/navigator';
import { HalvoraPageBar } from '../../app/page_bar';
import { showTimePicker } from '../../app/time_picker';
import { CountryOfficialSources } from '../../country/official_sources';
import { showHalvoraDatePicker } from '../../family_care/smart_date_picker';
import { fmtTime } from '../../home/formats';
import { cssColor } from '../../look/colors';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { useNotifier } from '../../look/use_value';
import { platform } from '../../platform/services';
import { HalvoraMedicalDrafts } from '../../records/halvora_medical_drafts';
import { HalvoraMedicalPdf } from '../../records/reports/medical_pdf_report';
import { elementAnchor, type ReportCaller } from '../../records/reports/report_caller';
import { SecureDocumentImage } from '../../records/secure_document_image';
import { SecureMediaStore } from '../../records/secure_media_store';
import { trim } from '../../support/text';
import { CountryDrugLibrary } from '../catalog/country_drug_library';
import { MedicineCatalog } from '../catalog/medicine_catalog';
import { defaultLabelScanServices } from '../label/medicine_label_ai';
import { showLabelScanConsent } from '../label/medicine_label_consent_dialog';
import { readLabelLatinText } from '../label/medicine_ocr_mobile';
import type { Medication } from '../medication';
import { MedicinePhotoCatalog } from '../photos/medicine_photo_catalog';
import { PrivateMedicinePhotoIndex } from '../photos/medicine_variant_photos';
import { CatalogRow, pickVariant, SearchResultPanel } from './medicine_form_catalog';
import { askSharedPhotoConsent, chooseImageSource, MedicinePictureSection, showReferencePhoto } from './medicine_form_picture';
import {
  bellMessage,
  dosesPerDayChoices,
  endDateLabel,
  footerText,
  formItems,
  pdfTitle,
  reviewLines,
  scheduleWords,
  unitItems,
  weekdayNames,
  wizardSnackMs,
} from './medicine_form_rules';
import { _MedicineFormState, accountCountryCode, type MedicineFormArgs, type MedicineFormServices } from './medicine_form_state';
import { MedicationSchedule } from '../medication';
import type { TextController } from '../../home/text_controller';

/** The wizard's services as the app runs: the shared catalogs, the secure stores, the platform's pickers and dialogs. */
export function appMedicineFormServices(): MedicineFormServices {
  // Read once per call, so the clock, picker, links and keyboard of one wizard all come from the
  // platform in place when its services were built. A platform installed later does not reach a
  // wizard that is already open.
  const services = platform();
  // Kept in a local because it is used twice: the form gets the catalog itself, and the reference
  // photo dialog below needs its hosts.
  const photoCatalog = MedicinePhotoCatalog.instance;
  // The form reaches storage, pickers, dialogs and the network through this object, which is what
  // lets a test hand in its own. Functions whose signature already fits are passed as they are;
  // the arrows keep a method on its owner or add an argument the form does not know.
  return {
    clock: services.clock,
    catalog: MedicineCatalog.instance,
    countryDrugs: CountryDrugLibrary.instance,
    officialSources: CountryOfficialSources.instance,
    photoCatalog,
    countryCode: accountCountryCode,
    // Reading and writing take the same first three arguments in the same order, so a draft is
    // found again only under the exact triple it was written with.
    readDraft: (a, o, f) => HalvoraMedicalDrafts.read(a, o, f),
    writeDraft: (a, o, f, fields) => HalvoraMedicalDrafts.write(a, o, f, fields),
    savePhotos: (a, photos) => SecureMediaStore.instance.saveAll(a, photos),
    // Looked up by the same account and key that `rememberPhotos` stores under. A change to how
    // the key is built must reach both calls, or photos already remembered are no longer found.
    findPhotos: (a, key) => PrivateMedicinePhotoIndex.find(a, key),
    rememberPhotos: (a, key, refs) => PrivateMedicinePhotoIndex.remember(a, key, refs),
    chooseImageSource,
    pickImage: (options) => services.picker.pick(options),
    readLabel: (bytes) => readLabelLatinText(bytes),
    labelScan: defaultLabelScanServices(showLabelScanConsent),
    pickTime: showTimePicker,
    pickDay: showHalvoraDatePicker,
    askSharedPhotoConsent,
    pickVariant,
    // Adds the catalog's hosts, which the form does not pass. They are read when the photo is
    // opened, not when the services are built.
    showReferencePhoto: (photo) => showReferencePhoto(photo, photoCatalog.hosts),
    launchUrl: (url) => services.links.launch(url),
    dropFocus: () => services.keyboardInset.dismiss(),
    // The inner arrow drops the timestamp the browser hands to frame callbacks, so `run` is called
    // with no argument. It runs before the next repaint and not at once, so the page may have been
    // left by then.
    afterFrame: (run) => requestAnimationFrame(() => run()),
    // Goes through the root navigator and not the wizard's own tree, with one display time for all
    // the wizard's messages.
    snack: (text) => rootNavigator.showSnackBar(text, wizardSnackMs),
  };
}

/** The wizard as a page whose result is the new medicine, or nothing when it is left. */
export function medicineFormPage(args: MedicineFormArgs, services?: MedicineFormServices): RouteBuilder<Medication> {
  // The navigator supplies `close`, and what it is called with becomes the result of the push: the
  // medicine after a save, undefined from the back button. With `services` left out, MedicineForm
  // builds the app's own.
  return (close) => <MedicineForm args={args} services={services} close={close} />;
}

/**
 * A visible caption only, not tied to any control, so the field under it still needs an accessible
 * name from its own label. A required mark is part of `text` here, whereas `_Field` adds it.
 */
function _Label({ text }: { text: string }) {
  return <Typography sx={{ fontSize: halvoraRem(15), fontWeight: 900, mb: '6px' }}>{text}</Typography>;
}

/**
 * Takes the colours from the hook itself, so a section whose only coloured content is notes does
 * not list the tokens in its `deps`.
 */
function _Note({ text }: { text: string }) {
  const tokens = useHalvoraTokens();
  return <Typography sx={{ fontSize: 12.5, color: cssColor(tokens.muted) }}>{text}</Typography>;
}

/**
 * Draws `render` again only when one of `deps` changed: a keystroke in the
 * name field redraws the field, the picture and the results, not the whole
 * step. `deps` must hold everything `render` reads of the form.
 */
const _Section = memo(
  function _Section({ render }: { render: () => ReactNode; deps: readonly unknown[] }) {
    // The comparison below ignores `render`, so with equal `deps` the earlier output stays, along
    // with the values and handlers its closure captured. Handlers keep working because they go
    // through `form`, which is one object for the life of the page. Entries are compared with
    // Object.is: a strength going from "50" to "500" redraws, but an array changed in place counts
    // as the same one, so a list such as the scan suggestions has to be replaced to show up. A
    // different number of entries also redraws.
    return <>{render()}</>;
  },
  (a, b) => a.deps.length === b.deps.length && a.deps.every((d, i) => Object.is(d, b.deps[i])),
);

/** A one-line field over a text controller; "*" marks the required ones. */
function _Field(props: {
  /**
   * Owns the text. The field keeps no copy, so the typed value survives when a step is left and
   * its fields are unmounted.
   */
  controller: TextController;
  label: string;
  /**
   * Adds " *" to the label and does nothing else: no HTML attribute is set and no check is made
   * here. The mark becomes part of the accessible name, so "مثال 500" is found as "مثال 500 *".
   */
  required?: boolean;
  /**
   * Suggests an on-screen keyboard but filters nothing, so letters can still arrive in a "numeric"
   * field. "search" also changes the Enter key's caption.
   */
  inputMode?: 'text' | 'decimal' | 'numeric' | 'search';
  /**
   * Replaces the default write to the controller instead of running beside it. A handler given
   * here must store the text itself, or the controlled input falls back to the old value.
   */
  onChange?: (text: string) => void;
  hint?: string;
  start?: ReactNode;
  end?: ReactNode;
}) {
  // The input shows `controller.text` on each draw, so a write to the controller becomes visible
  // only when a redraw follows it.
  const { controller, label, required = false, inputMode = 'text', onChange, hint, start, end } = props;
  return (
    <TextField
      fullWidth
      label={required ? `${label} *` : label}
      placeholder={hint}
      value={controller.text}
      onChange={(event) => (onChange ? onChange(event.target.value) : (controller.text = event.target.value))}
      slotProps={{
        htmlInput: { inputMode, enterKeyHint: inputMode === 'search' ? 'search' : undefined },
        input: {
          startAdornment: start ? <InputAdornment position="start">{start}</InputAdornment> : undefined,
          endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
        },
      }}
    />
  );
}

/**
 * Step 1: photos, name search, form and strength. The component runs again on each change the form
 * announces; the sections inside decide which parts are drawn anew. Two independent values steer
 * the layout. `selectedDrug` swaps the free form picker for a summary card with a fixed form.
 * `_strengthBrandReference` swaps the typed strength and unit for a button that offers the
 * strengths of that brand only.
 */
function StepOne({ form }: { form: _MedicineFormState }) {
  const tokens = useHalvoraTokens();
  // Only "EG" hides the other-country note; any other code shows it, even when there is no
  // regulator link to go with it.
  const country = form.services.countryCode();
  // Null means the strength is typed freely. It can be set before any result is tapped: with
  // PANADOL 500MG 24 TABS in the catalog, typing "panadol" already replaces the field with the
  // library button.
  const reference = form._strengthBrandReference;
  // While this is null, the section with the form picker and photo buttons puts '' in its `deps`
  // in place of the strength, so typing a free strength does not redraw it. Once a drug is
  // selected, the card shows the strength and the real text counts.
  const selected = form.selectedDrug;
  // A local const, so the null check made in the markup still holds inside the click handler;
  // TypeScript would not carry that over for a property read from the form.
  const regulator = form.regulatorLink;
  // Trimmed, so a strength of blanks alone counts as not chosen and the button asks for one. With
  // "500" and مجم it reads "التركيز: 500 مجم" followed by the hint to change it.
  const strength = trim(form.strengthController.text);
  // The name field stays outside `_Section` because it must follow every keystroke. Scan
  // suggestions appear only beneath a non-empty message, and at most five of them. The form picker
  // is keyed by its value, so a form set from elsewhere, such as a scan, mounts it afresh. The AI
  // reading button needs a box or strip photo; an extra or prescription photo alone does not bring
  // it up. A prescription already stored is shown until a new one is taken, and then gives way to
  // it.
  return (
    <>
      <_Section
        deps={[]}
        render={() => (
          <>
            <Typography component="h2" sx={{ fontSize: halvoraRem(18), fontWeight: 900 }}>
              صوّر علاجك أو اكتب اسمه
            </Typography>
            <_Note text="التصوير يقرأ الاسم من العبوة ويساعد في البحث في الدليل المرجعي المصري. راجع الاسم والتركيز على العبوة؛ لو الدواء من دولة أخرى، اكتب بياناته يدويًا." />
          </>
        )}
      />
      <MedicinePictureSection form={form} />
      <_Section
        deps={[tokens, form.scanning, form.scanMessage, form.scanSuggestions]}
        render={() => (
          <>
            {form.scanning && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <CircularProgress size={16} />
                <Typography sx={{ fontSize: 13 }}>بنقرأ الاسم والتركيز من الصورة...</Typography>
              </Box>
            )}
            {form.scanMessage !== '' && (
              <Box role="status" sx={{ p: '10px', borderRadius: '12px', bgcolor: cssColor(tokens.card) }}>
                <Typography sx={{ fontSize: 13 }}>{form.scanMessage}</Typography>
                {form.scanSuggestions.length > 0 && (
                  <Box dir="ltr" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '6px' }}>
                    {form.scanSuggestions.slice(0, 5).map((name) => (
                      <Chip key={name} label={name} onClick={() => form._chooseDrug(name)} />
                    ))}
                  </Box>
                )}
              </Box>
            )}
          </>
        )}
      />
      <_Field
        controller={form.nameController}
        label="اسم العلاج"
        hint="اكتب أول حرف بالعربي أو الإنجليزي"
        inputMode="search"
        onChange={(text) => form.nameEdited(text)}
        start={<SearchRounded />}
        end={
          form.nameText !== '' ? (
            <Tooltip title="مسح البحث">
              <IconButton aria-label="مسح البحث" onClick={() => form.clearName()}>
                <ClearRounded />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
      />
      <_Section
        deps={[form.catalogLoading, form.catalogRowText, form.services.catalog.downloading, form.services.catalog.hasFullIndex, form.services.catalog.statusMessage]}
        render={() => (
          <>
            <CatalogRow form={form} />
          </>
        )}
      />
      <_Section
        deps={[country, regulator]}
        render={() => (
          <>
            {country !== 'EG' && (
              <Box>
                <_Note text="تظهر النتائج المرجعية لبلدك أولًا عند توفرها. الدليل المصري تاريخي. تحقق من العبوة لتأكيد التركيز، أو أضف بيانات الدواء يدويًا." />
                {regulator !== null && (
                  <Button startIcon={<OpenInNewRounded />} onClick={() => form.openExternal(regulator)}>
                    البحث في مرجع هيئة الدواء في بلدك
                  </Button>
                )}
              </Box>
            )}
          </>
        )}
      />
      <SearchResultPanel form={form} />
      <_Section
        deps={[tokens, selected, selected === null ? '' : form.strengthController.text, form.unit, form.formType, form.boxPhoto, form.stripPhoto, form.scanning, form.extraPhoto, form.prescriptionPhoto]}
        render={() => (
          <>
            {selected !== null && (
              <Card variant="outlined" sx={{ p: '12px', textAlign: 'center' }}>
                <Typography sx={{ fontSize: 20, fontWeight: 900 }}>{selected.displayBrand}</Typography>
                <Typography sx={{ color: cssColor(tokens.muted) }}>{selected.englishBrand}</Typography>
                <Typography>{`${form.strengthController.text} ${form.unit} • ${selected.formAr}`}</Typography>
                <_Note text="تأكد من التركيز المكتوب على عبوتك قبل الحفظ." />
              </Card>
            )}
            {selected === null ? (
              <Box>
                <_Label text="شكل الدواء *" />
                <FormControl fullWidth key={`form_${form.formType}`}>
                  <InputLabel id="medicine-form-type">اختر أقراصًا أو حقنًا أو كريمًا...</InputLabel>
                  <Select
                    labelId="medicine-form-type"
                    label="اختر أقراصًا أو حقنًا أو كريمًا..."
                    value={form.formType}
                    onChange={(event) => form.chooseForm(event.target.value === '' ? null : String(event.target.value))}
                  >
                    {formItems(form.formType).map((item) => (
                      <MenuItem key={item} value={item}>
                        {item}
                      </MenuItem>
                    ))}
                  </Select>
                </FormControl>
              </Box>
            ) : (
              <Typography>{`الشكل الدوائي: ${form.formType}`}</Typography>
            )}
            {(form.boxPhoto !== null || form.stripPhoto !== null) && (
              <Button variant="outlined" startIcon={<AutoAwesomeRounded />} disabled={form.scanning} onClick={() => void form.scanWithAi()}>
                قراءة العبوة بالذكاء الاصطناعي
              </Button>
            )}
            <Button variant="outlined" startIcon={<AddAPhotoRounded />} onClick={() => void form._photo('إضافية')}>
              {form.extraPhoto !== null ? 'تغيير الصورة الإضافية' : 'صورة إضافية للعبوة (اختياري)'}
            </Button>
            {form.args.prescriptionPhotoRef !== '' && form.prescriptionPhoto === null && (
              <Box>
                <_Note text="الروشتة المرتبطة بزيارة الدكتور محفوظة مشفرة بالفعل:" />
                <SecureDocumentImage accountId={form.args.accountId} imageRef={form.args.prescriptionPhotoRef} height={110} />
              </Box>
            )}
            <Button variant="outlined" startIcon={<ReceiptLongRounded />} onClick={() => void form._photo('روشتة')}>
              {form.prescriptionPhoto !== null ? 'الروشتة محفوظة — تغيير الصورة' : 'إضافة صورة الروشتة (اختياري)'}
            </Button>
          </>
        )}
      />
      <_Section
        deps={[reference, form.strengthController.text, form.unit]}
        render={() => (
          <>
            <_Label text="تركيز العلاج المكتوب على العبوة *" />
            {reference === null ? (
              <Box sx={{ display: 'flex', gap: '8px' }}>
                <Box sx={{ flex: 1 }}>
                  <_Field controller={form.strengthController} label="مثال 500" required inputMode="decimal" onChange={(text) => form.strengthEdited(text)} />
                </Box>
                <FormControl sx={{ flex: 1 }}>
                  <InputLabel id="medicine-unit">وحدة التركيز</InputLabel>
                  <Select labelId="medicine-unit" label="وحدة التركيز" value={form.unit} onChange={(event) => form.chooseUnit(String(event.target.value))}>
                    {unitItems(form.unit).map((unit) => (
                      <MenuItem key={unit} value={unit}>
                        {unit}
                      </MenuItem>
                    ))}
                  </Select>
                </FormControl>
              </Box>
            ) : (
              <Box>
                <Button fullWidth variant="outlined" sx={{ minHeight: 48 }} onClick={() => void form._chooseOnlyThisDrugStrength()}>
                  {strength === '' ? 'اختر تركيز الدواء من المكتبة' : `التركيز: ${strength} ${form.unit}  •  اضغط للتغيير`}
                </Button>
                <_Note text="ستظهر تركيزات هذا الاسم التجاري فقط. راجع العبوة قبل التأكيد." />
              </Box>
            )}
            <_Note text="الدليل يساعد في البحث فقط، ولا يحدد جرعة المريض أو يؤكد صلاحية الدواء." />
          </>
        )}
      />
    </>
  );
}

/**
 * Step 2: the dose, the doctor and optional stock tracking. The pack fields exist only while
 * tracking is on, but their text lives in the form's controllers, so unmounting them discards
 * nothing by itself. Box or strip is a single boolean, so exactly one of the two chips is marked.
 * Units per dose gets a decimal keypad, since half a tablet is a possible dose; the other counts
 * get a whole-number one.
 */
function StepTwo({ form }: { form: _MedicineFormState }) {
  // These fields write straight to their controllers, unlike the name and strength in step 1,
  // whose edits go through form methods. A rule that must react to typing here needs an
  // `onChange`.
  return (
    <>
      <Typography component="h2" sx={{ fontSize: halvoraRem(18), fontWeight: 900 }}>
        ٢ • تفاصيل الجرعة
      </Typography>
      <Box>
        <_Label text="الدكتور كاتبه لعلاج إيه؟ (اختياري)" />
        <_Note text="ممكن تتخطّى الخطوة دي، ومش هنفترض نوع مرضك من اسم الدواء." />
      </Box>
      <_Label text="كمية الجرعة حسب تعليمات الطبيب *" />
      <_Field controller={form.doseController} label="مثال: قرص واحد، نصف قرص، 5 مل" required />
      <_Field controller={form.doctorController} label="اسم الدكتور (اختياري)" />
      <FormControlLabel
        control={<Switch checked={form.stockTracking} onChange={(_, on) => form.setStockTracking(on)} />}
        label={
          <Box>
            <Typography>تذكير شراء العلاج قبل ما يخلص</Typography>
            <_Note text="اختياري — أكد بيانات العلبة مرة واحدة من العبوة أو الصيدلي" />
          </Box>
        }
      />
      {form.stockTracking && (
        <>
          <Typography>اشتريت شريط ولا علبة؟</Typography>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Chip label="علبة كاملة" color={form.purchasedBox ? 'primary' : 'default'} aria-pressed={form.purchasedBox} onClick={() => form.setPurchasedBox(true)} />
            <Chip label="شريط" color={!form.purchasedBox ? 'primary' : 'default'} aria-pressed={!form.purchasedBox} onClick={() => form.setPurchasedBox(false)} />
          </Box>
          <_Field controller={form.unitsPerStripController} label="عدد الأقراص في الشريط (من العبوة)" required inputMode="numeric" />
          <_Field controller={form.stripsPerBoxController} label="عدد الشرائط في العلبة (من العبوة)" required inputMode="numeric" />
          <_Field controller={form.packsBoughtController} label="عدد العلب أو الشرائط اللي اشتريتها" required inputMode="numeric" />
          <_Field controller={form.unitsPerDoseController} label="عدد الأقراص في الجرعة المكتوبة من الطبيب" required inputMode="decimal" />
          <_Note text="البرنامج مش هيفترض حجم العبوة أو جرعتك من اسم الدواء. راجعهم من العلبة." />
        </>
      )}
    </>
  );
}

/**
 * Step 3: the schedule decides which blocks appear. Weekly shows the weekday chips as well as the
 * dose count and times, as-needed shows neither, and the other choices show the count and times
 * without weekdays. The end date button is there only while the treatment is not marked
 * continuous.
 */
function StepThree({ form }: { form: _MedicineFormState }) {
  const tokens = useHalvoraTokens();
  // `times` and `confirmedTimes` run in parallel by index. A dose has a time from the start, but
  // until it is confirmed its card shows a prompt instead, so a preset hour is not mistaken for
  // one the user picked. The cards are keyed by index because two doses may hold the same time.
  // `pickDoseTime` gets the zero-based index, while the card counts from one: index 0 is "الجرعة
  // 1".
  return (
    <>
      <Typography component="h2" sx={{ fontSize: halvoraRem(18), fontWeight: 900 }}>
        ٣ • جدول المواعيد
      </Typography>
      <_Label text="نظام العلاج" />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {scheduleWords.map((word) => (
          <Chip key={word} label={word} color={form.schedule === word ? 'primary' : 'default'} aria-pressed={form.schedule === word} onClick={() => form.chooseSchedule(word)} />
        ))}
      </Box>
      {form.schedule === MedicationSchedule.weekly && (
        <>
          <_Label text="أيام الأسبوع حسب وصف الطبيب" />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {weekdayNames.map((name, i) => {
              // The form stores weekday numbers from 1, not positions in the list: the first name,
              // at index 0, is day 1. Reordering `weekdayNames` would therefore change the meaning
              // of stored days.
              const on = form.weekdays.includes(i + 1);
              // Sends the wanted state and not a toggle: tapping the lit chip of day 3 calls
              // setWeekday(3, false), so repeating the same call asks for the same outcome.
              return <Chip key={name} label={name} color={on ? 'primary' : 'default'} aria-pressed={on} onClick={() => form.setWeekday(i + 1, !on)} />;
            })}
          </Box>
        </>
      )}
      {form.schedule !== MedicationSchedule.asNeeded && (
        <>
          <_Label text="عدد الجرعات ومواعيدها" />
          <Box sx={{ display: 'flex', gap: '8px' }}>
            {dosesPerDayChoices.map((n) => (
              <Chip key={n} label={String(n)} color={form.frequency === n ? 'primary' : 'default'} aria-pressed={form.frequency === n} onClick={() => form.chooseFrequency(n)} />
            ))}
          </Box>
          {form.times.map((time, i) => (
            <Card key={i} variant="outlined">
              <CardActionArea onClick={() => void form.pickDoseTime(i)} sx={{ p: '12px' }}>
                <Typography sx={{ fontWeight: 800 }}>{`الجرعة ${i + 1}`}</Typography>
                {form.confirmedTimes[i] ? (
                  <Typography>{fmtTime(time)}</Typography>
                ) : (
                  <Typography sx={{ color: cssColor(tokens.edge) }}>اضغط لاختيار الموعد</Typography>
                )}
              </CardActionArea>
            </Card>
          ))}
        </>
      )}
      <FormControlLabel
        control={<Switch checked={form.continuous} onChange={(_, on) => form.setContinuous(on)} />}
        label={
          <Box>
            <Typography>علاج مستمر</Typography>
            <_Note text="أوقفه لو فيه تاريخ نهاية كتبه الطبيب" />
          </Box>
        }
      />
      {!form.continuous && (
        <Button variant="outlined" startIcon={<EventRounded />} onClick={() => void form.pickEndDate()}>
          {endDateLabel(form.endDate)}
        </Button>
      )}
    </>
  );
}

/**
 * Step 4: a read-only summary with the save button. Saving is handed in by the parent because it
 * also closes the page. The button is disabled while `saving` is true, so a second tap cannot
 * start another save. The photo checkbox appears only when the form asks for it.
 */
function StepFour({ form, onSave }: { form: _MedicineFormState; onSave: () => void }) {
  // Worked out anew on each draw from the form's current values, so the summary cannot lag behind
  // an edit. Strength "5" with unit مجم becomes "التركيز: 5 مجم", and a dose at 8:00 is listed as
  // 08:00. Each line also serves as its own React key below, so no two may be identical.
  const lines = reviewLines({
    strength: form.strengthController.text,
    unit: form.unit,
    formType: form.formType,
    dose: form.doseController.text,
    schedule: form.schedule,
    times: form.times,
    weekdays: form.weekdays,
  });
  // The name is not among the review lines and is drawn as the card's heading. The trim affects
  // only what is shown here; `nameText` itself is left as typed.
  return (
    <>
      <Typography component="h2" sx={{ fontSize: halvoraRem(18), fontWeight: 900 }}>
        ٤ • مراجعة العلاج
      </Typography>
      <Card variant="outlined" sx={{ p: '14px' }}>
        <Typography sx={{ fontSize: 20, fontWeight: 900 }}>{trim(form.nameText)}</Typography>
        {lines.map((line) => (
          <Typography key={line}>{line}</Typography>
        ))}
      </Card>
      {form.showsPhotoConfirmation && (
        <FormControlLabel
          control={<Checkbox checked={form.photosConfirmed} onChange={(_, on) => form.setPhotosConfirmed(on)} />}
          label={
            <Box>
              <Typography>اتأكدت إن الصور تخص نفس اسم الدواء والتركيز والشكل</Typography>
              <_Note text="لو الصورة أو التركيز مختلفين، ارجع وعدّل قبل الحفظ." />
            </Box>
          }
        />
      )}
      <Button variant="contained" startIcon={<CheckRounded />} disabled={form.saving} onClick={onSave} sx={{ minHeight: 55 }}>
        حفظ العلاج
      </Button>
    </>
  );
}

/**
 * Owns one form state for as long as the page is mounted, draws the step it points at and turns a
 * finished save into the page's result. All steps receive the same form object, so moving between
 * them swaps the fields on screen but not the data behind them.
 */
export function MedicineForm({ args, services, close }: { args: MedicineFormArgs; services?: MedicineFormServices; close: (medicine?: Medication) => void }) {
  // The initializer runs for the first render only: later values of `args` or `services` are
  // ignored, and the app's services are built only if none were passed. React may call it twice in
  // strict development mode, so work with side effects belongs in `initState`, not in the
  // constructor.
  const [form] = useState(() => new _MedicineFormState(args, services ?? appMedicineFormServices()));
  // The form changes in place and keeps its identity, which React would not notice. This
  // subscription is what redraws the page, and with it the current step, whenever the form
  // announces a change.
  useNotifier(form);
  const tokens = useHalvoraTokens();
  // Starts the form after the first commit, so the first draw happens before `initState` and must
  // cope with the constructor's values alone. `form` never changes, so the cleanup disposes it
  // when the page goes away and not between draws.
  useEffect(() => {
    form.initState();
    return () => form.dispose();
  }, [form]);
  const root = useRef<HTMLDivElement>(null);
  // Built on each render, yet the page bar below has empty `deps` and keeps the one from the
  // first. That works because both members look up their answer when asked: the form's state and
  // the ref.
  const caller: ReportCaller = {
    // A getter, because sharing a PDF takes time and the page may close meanwhile. A plain
    // property would hold the value from the first render for good.
    get mounted() {
      return form.mounted;
    },
    // The ref is still null during the first render and filled on commit, so the element has to be
    // read at the time of the call.
    anchor: () => elementAnchor(root.current),
  };
  const save = async () => {
    // Null means no medicine came of it; the page then stays open with its data so the user can go
    // on.
    const medicine = await form.save();
    // Back can be pressed while the save is running, and that has already closed the page without
    // a result. The check after the wait keeps it from being closed a second time.
    if (medicine !== null && form.mounted) close(medicine);
  };
  // Counted from zero and shown from one: step 0 reads "الخطوة 1 من 4" with the bar at 25, and
  // step 3 fills it to 100.
  const step = form.step;
  // The page bar is drawn once, so its back button keeps the `close` of the first render; a later
  // one would not reach it. Only the column under the bar scrolls. Steps 0 to 2 share the button
  // row, without a back button on step 0, and `form.next()` decides whether the step really
  // advances. Step 3 has no row, so its save button is the only way forward.
  return (
    <Box ref={root} dir="rtl" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: cssColor(tokens.background), color: cssColor(tokens.text) }}>
      <_Section
        deps={[]}
        render={() => (
          <HalvoraPageBar
            title="إضافة علاج"
            onBack={() => close()}
            actions={
              <>
                <Tooltip title="PDF لبيانات العلاج المدخلة">
                  <IconButton aria-label="PDF لبيانات العلاج المدخلة" onClick={() => void HalvoraMedicalPdf.share(caller, form.pdfLines(), pdfTitle)} sx={{ color: 'inherit' }}>
                    <PictureAsPdfRounded />
                  </IconButton>
                </Tooltip>
                <Tooltip title="التنبيهات">
                  <IconButton aria-label="التنبيهات" onClick={() => form.services.snack(bellMessage)} sx={{ color: 'inherit' }}>
                    <NotificationsRounded />
                  </IconButton>
                </Tooltip>
              </>
            }
          />
        )}
      />
      {/* Nothing in the scrolling column shrinks: a clipped box (the result panel) would hide its rows. */}
      <Box sx={{ flex: 1, overflowY: 'auto', px: '16px', py: '12px', display: 'flex', flexDirection: 'column', gap: '12px', '& > *': { flexShrink: 0 } }}>
        <Box>
          <Typography sx={{ fontWeight: 800 }}>{`الخطوة ${step + 1} من 4`}</Typography>
          <LinearProgress variant="determinate" value={((step + 1) / 4) * 100} aria-label="تقدم إضافة العلاج" />
        </Box>
        {step === 0 && <StepOne form={form} />}
        {step === 1 && <StepTwo form={form} />}
        {step === 2 && <StepThree form={form} />}
        {step === 3 && <StepFour form={form} onSave={() => void save()} />}
        {step < 3 && (
          <Box sx={{ display: 'flex', gap: '8px' }}>
            {step > 0 && (
              <Button variant="outlined" onClick={() => form.previous()} sx={{ flex: 1, minHeight: 48 }}>
                السابق
              </Button>
            )}
            <Button variant="contained" onClick={() => form.next()} sx={{ flex: 2, minHeight: 48 }}>
              التالي
            </Button>
          </Box>
        )}
        <_Section deps={[tokens]} render={() => <Typography sx={{ fontSize: 11.5, color: cssColor(tokens.muted) }}>{footerText}</Typography>} />
      </Box>
    </Box>
  );
}

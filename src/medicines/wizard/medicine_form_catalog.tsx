// The wizard's catalog choice on screen: the catalog status row, the search
// result panel with the country library's rows and the brand rows, and the
// sheet of a brand's strengths and forms.
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import MedicationRounded from '@mui/icons-material/MedicationRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import { Box, Button, Card, CardActionArea, CircularProgress, IconButton, List, ListItemButton, ListItemIcon, ListItemText, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { showAppBottomSheet } from '../../app/navigator';
import { HalvoraSheetBody } from '../../app/sheet_parts';
import { cssColor } from '../../look/colors';
import { useHalvoraTokens } from '../../look/theme_provider';
import { trim } from '../../support/text';
import type { CatalogDrug } from '../catalog/catalog_drug';
import type { CountryDrug } from '../catalog/country_drug_library';
import { photoFetchAddress } from '../photos/medicine_photo_catalog';
import { countryDrugSubtitle, type _MedicineFormState } from './medicine_form_state';

/**
 * Shown in the variant sheet between the brand's names and the list, because two products of one
 * brand can differ only in strength or form.
 */
export const variantSheetNote = 'اختر التركيز والشكل الصيدلي المكتوبين على العبوة بدقة. اسم المنتج ليس جرعة الدواء.';
/**
 * Shown by the search panel only when a catalog is loaded, no brand matches and the country
 * libraries gave nothing either.
 */
export const notFoundRowText = 'لم تجد الدواء؟ أدخل الاسم والتركيز المكتوبين على العبوة.';

/**
 * Stands in for a picture in two places: a brand row without a usable photo, and the products of
 * the variant sheet. It reads the theme through a hook, so render it as an element and don't call
 * it as a function.
 */
function _Placeholder() {
  const tokens = useHalvoraTokens();
  return <MedicationRounded sx={{ fontSize: 24, color: cssColor(tokens.edge) }} />;
}

/** A brand row's picture: the first verified photo, else the placeholder. */
function CatalogLeading({ form, drug }: { form: _MedicineFormState; drug: CatalogDrug }) {
  // Goes one way: after a load error this row keeps the placeholder until it is unmounted. The
  // panel keys brand rows by catalog name, so another brand gets a fresh state and its own
  // attempt.
  const [failed, setFailed] = useState(false);
  // A drug without an entry and an entry with an empty photo list both end as undefined here, so
  // the next line needs a single check for them.
  const photo = form.services.photoCatalog.forDrug(drug)?.photos[0];
  if (photo === undefined || failed) return <_Placeholder />;
  // The address goes through photoFetchAddress with the catalog's hosts instead of using imageUrl
  // directly. The empty alt keeps the picture out of the row's spoken name, which the text beside
  // it already gives.
  return (
    <Box
      component="img"
      src={photoFetchAddress(photo.imageUrl, form.services.photoCatalog.hosts)}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      sx={{ width: 42, height: 42, objectFit: 'cover', borderRadius: '7px' }}
    />
  );
}

/**
 * Used for the home country's rows and the other countries' rows alike. A tap passes only the name
 * to the form, so the strength and form in the subtitle are for reading and are not handed over.
 */
function CountryDrugRow({ form, drug }: { form: _MedicineFormState; drug: CountryDrug }) {
  return (
    <ListItemButton dense onClick={() => form._chooseDrug(drug.name)}>
      <ListItemText primary={drug.name} secondary={countryDrugSubtitle(drug)} />
      <Tooltip title="فتح مصدر الدواء">
        <IconButton
          edge="end"
          aria-label="فتح مصدر الدواء"
          onClick={(event) => {
            // The source button lies inside the clickable row. Without this the click would bubble
            // up and also choose the drug while its source opens.
            event.stopPropagation();
            form.openExternal(drug.sourceUrl);
          }}
        >
          <OpenInNewRounded />
        </IconButton>
      </Tooltip>
    </ListItemButton>
  );
}

/** The catalog row: its size or that it is missing, the download button or spinner, its status message. */
export function CatalogRow({ form }: { form: _MedicineFormState }) {
  const tokens = useHalvoraTokens();
  const catalog = form.services.catalog;
  // The form's own loading flag replaces the whole row, button included, so no second load can be
  // started from here meanwhile. It is separate from catalog.downloading, which only swaps the
  // button for a spinner and leaves the row's text standing.
  if (form.catalogLoading) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CircularProgress size={16} />
        <Typography sx={{ fontSize: 13 }}>جاري تجهيز دليل الأدوية...</Typography>
      </Box>
    );
  }
  // Both button labels run the same retry load; hasFullIndex changes only the wording. A rejected
  // load is swallowed at the button, so what the user learns of a failure has to come from the row
  // text or the status message.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ flex: 1, fontSize: 12.5, color: cssColor(tokens.muted) }}>{form.catalogRowText}</Typography>
        {catalog.downloading ? (
          <CircularProgress size={16} aria-label="جاري تحميل الدليل" />
        ) : (
          <Button size="small" onClick={() => void form._loadCatalog({ retry: true }).catch(() => {})}>
            {catalog.hasFullIndex ? 'تحديث اختياري' : 'تحميل الدليل الكامل'}
          </Button>
        )}
      </Box>
      {catalog.statusMessage !== null && <Typography sx={{ fontSize: 12, color: cssColor(tokens.muted) }}>{catalog.statusMessage}</Typography>}
    </Box>
  );
}

/** The search result panel under the name field: the country's own library rows, the catalog's brands, the other countries' rows. */
export function SearchResultPanel({ form }: { form: _MedicineFormState }) {
  const tokens = useHalvoraTokens();
  // A name of spaces counts as empty. The return comes after the theme hook, since hooks must run
  // in the same order on each render.
  if (!form.suggestionsOpen || trim(form.nameText) === '') return null;
  // The flag any is used only to hold back the not-found row, so that it doesn't appear next to
  // country results.
  const { home, others, any } = form.countryResults;
  // Decides what stands in the middle of the panel. With entries it is brand rows that lead to the
  // variant sheet; with none it is the plain names of form.matching, which are chosen directly.
  const hasCatalog = form.services.catalog.entries.length > 0;
  // Read once per render and used twice, for the rows and for the not-found check, so the two
  // can't disagree. Without a catalog the list is empty, but the not-found row stays hidden
  // because it also requires hasCatalog.
  const brands = hasCatalog ? form.matchingBrands : [];
  // The country rows use their index as key, so equal names don't clash; brand and plain name rows
  // use the name itself and need it unique within its list. A brand with an empty Arabic name
  // shows the English brand as its title, and the English brand stands in the second line in
  // either case.
  return (
    <Box role="region" aria-label="نتائج البحث" sx={{ border: `1px solid ${cssColor(tokens.edge)}`, borderRadius: '14px', overflow: 'hidden' }}>
      <List dense disablePadding>
        {home.map((drug, i) => (
          <CountryDrugRow key={`h${i}`} form={form} drug={drug} />
        ))}
        {hasCatalog &&
          brands.map((drug) => (
            <ListItemButton key={drug.catalogName} onClick={() => void form._pickBrandVariant(drug)}>
              <ListItemIcon>
                <CatalogLeading form={form} drug={drug} />
              </ListItemIcon>
              <ListItemText
                primary={drug.arabicName !== '' ? drug.arabicName : drug.englishBrand}
                secondary={`${drug.englishBrand} • دليل مصر • اختر التركيز والشكل`}
                slotProps={{ primary: { noWrap: true } }}
              />
              <ChevronLeftRounded />
            </ListItemButton>
          ))}
        {hasCatalog && brands.length === 0 && !any && (
          <Box sx={{ p: '10px' }}>
            <Typography sx={{ fontSize: 13 }}>{notFoundRowText}</Typography>
          </Box>
        )}
        {!hasCatalog &&
          form.matching.map((name) => (
            <ListItemButton key={name} onClick={() => form._chooseDrug(name)}>
              <ListItemText primary={name} />
            </ListItemButton>
          ))}
        {others.map((drug, i) => (
          <CountryDrugRow key={`o${i}`} form={form} drug={drug} />
        ))}
      </List>
    </Box>
  );
}

/**
 * The drug gives only the two heading lines; the choice comes from variants, listed in the order
 * received. Tapping a card closes the sheet with that very object, so the caller gets back an
 * element of its own list.
 */
function VariantSheet({ drug, variants, close }: { drug: CatalogDrug; variants: readonly CatalogDrug[]; close: (chosen?: CatalogDrug) => void }) {
  const tokens = useHalvoraTokens();
  // A product whose printed strength is null says that the catalog doesn't state it, and stays
  // selectable. The catalog name and Arabic form below it then help tell it from its neighbours.
  return (
    <HalvoraSheetBody bottom={18}>
      <Typography sx={{ fontSize: 23, fontWeight: 900, textAlign: 'center', color: cssColor(tokens.text) }}>{drug.displayBrand}</Typography>
      <Typography sx={{ fontSize: 16, textAlign: 'center', color: cssColor(tokens.muted) }}>{drug.englishBrand}</Typography>
      <Typography sx={{ my: '10px', fontSize: 13, color: cssColor(tokens.text) }}>{variantSheetNote}</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {variants.map((variant) => (
          <Card key={variant.catalogName} variant="outlined">
            <CardActionArea onClick={() => close(variant)} sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px' }}>
              <_Placeholder />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 17, fontWeight: 800 }}>{variant.printedStrength?.toString() ?? 'تركيز غير محدد في الدليل'}</Typography>
                <Typography sx={{ fontSize: 12.5, color: cssColor(tokens.muted), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {`${variant.catalogName} • ${variant.formAr}`}
                </Typography>
              </Box>
              <ChevronLeftRounded />
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </HalvoraSheetBody>
  );
}

/** The sheet of a brand's strengths and forms; the chosen product, or undefined when it is closed. */
export function pickVariant(drug: CatalogDrug, variants: readonly CatalogDrug[]): Promise<CatalogDrug | undefined> {
  // The type argument ties close to a CatalogDrug, so the tapped product becomes the promise's
  // value. The form receives a service of the same shape, which the test fixture answers by index
  // without drawing a sheet.
  return showAppBottomSheet<CatalogDrug>((close) => <VariantSheet drug={drug} variants={variants} close={close} />, { scrollControlled: true });
}

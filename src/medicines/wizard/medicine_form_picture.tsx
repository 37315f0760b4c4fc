// The wizard's picture section: the box and strip halves, the two photo
// buttons, the shared photo search; and the dialogs it opens: the camera or
// gallery sheet, the shared search's consent and a reference photo with its
// rights.
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ImageSearchRounded from '@mui/icons-material/ImageSearchRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import { Box, Button, DialogContent, IconButton, List, ListItemButton, ListItemIcon, ListItemText, Tooltip, Typography } from '@mui/material';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { showConfirmDialog } from '../../app/confirm_dialog';
import { showAppBottomSheet, showAppDialog } from '../../app/navigator';
import { HalvoraSheetBody } from '../../app/sheet_parts';
import { cssColor } from '../../look/colors';
import { useHalvoraTokens } from '../../look/theme_provider';
import type { ImageSource } from '../../platform/picker';
import { platform } from '../../platform/services';
import { SecureDocumentImage } from '../../records/secure_document_image';
import { trim } from '../../support/text';
import type { MedicinePhotoHosts, RealMedicinePhoto } from '../photos/medicine_photo_catalog';
import { ReferencePhotoImage } from '../photos/medicine_photo_sheet';
import { MedicineBoxIllustration, StackedMedicinePhotoCard } from '../photos/stacked_medicine_photo_card';
import type { _MedicineFormState, PictureHalf } from './medicine_form_state';

export const sharedConsentTitle = 'البحث عن صورة العلبة الأصلية؟';
/**
 * This text promises that only the product's name, strength, company and form are sent. Keep it in
 * step with what the shared search request carries.
 */
export const sharedConsentText =
  'هنرسل اسم المنتج وتركيزه وشركته وشكله الصيدلي فقط لخادم حلفورا، من غير صورتك أو سجل علاجك. لو الصورة مش موجودة، البحث هيكون مرة واحدة وتظهر فقط بعد التأكد من التطابق وحق استخدامها.';
export const privatePhotosNote = 'الصور من مستخدمك تخص حسابك على الجهاز فقط، مش بتظهر عند الناس التانية. صور الأسواق الأجنبية قد تختلف عن مصر.';

/** Photo bytes shown from memory; the address is given back when they change or leave. */
export function BytesImage({ bytes, height, alt }: { bytes: Uint8Array; height: number; alt: string }) {
  // Null until the effect has run, so the first render draws nothing instead of an image without
  // an address.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The bytes are copied into a new array before they become a blob, and the blob is labelled
    // JPEG whatever the picker delivered.
    const made = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    setUrl(made);
    // Frees the browser's hold on the blob, which would otherwise last as long as the page. The
    // effect compares the array by identity: a new array gets a new address, while bytes changed
    // in place would go unnoticed.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  if (url === null) return null;
  return <Box component="img" src={url} alt={alt} sx={{ display: 'block', width: '100%', height, objectFit: 'cover', borderRadius: '12px' }} />;
}

/**
 * The order sets the priority: a photo just taken hides the stored one, and the user's stored one
 * hides the reference photo. A half with both bytes and a personalRef therefore shows the bytes.
 * With none of the three it returns undefined and the card gets no image.
 */
function _halfImage(form: _MedicineFormState, half: PictureHalf, hosts: MedicinePhotoHosts): ReactNode | undefined {
  if (half.bytes !== null) return <BytesImage bytes={half.bytes} height={93} alt={`صورة ${half.slot}`} />;
  // A stored photo is only a reference, so it is loaded through the account it belongs to.
  if (half.personalRef !== null) return <SecureDocumentImage accountId={form.args.accountId} imageRef={half.personalRef} height={112} />;
  if (half.reference !== null) return <ReferencePhotoImage photo={half.reference} hosts={hosts} height={93} />;
  return undefined;
}

// Redrawn only when what it shows changes, not on every keystroke of the name.
const _PictureActions = memo(function _PictureActions({ form, offersSharedSearch, marketNote }: { form: _MedicineFormState; offersSharedSearch: boolean; marketNote: string }) {
  // The memo compares props by identity, and form stays the same object while its fields change.
  // Anything shown here that can change must arrive as its own prop, as offersSharedSearch and
  // marketNote do; read from form directly, it would go stale. The theme still gets through, since
  // hooks bypass the memo.
  const tokens = useHalvoraTokens();
  // The words passed to _photo are the box and strip values of photoSlots, so they must match
  // those exactly. They are keys as well as labels. An empty market note leaves out its line,
  // while the privacy note is always drawn.
  return (
    <>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Button variant="outlined" startIcon={<CameraAltRounded />} onClick={() => void form._photo('علبة')} sx={{ flex: 1, minHeight: 46 }}>
          تصوير العلبة
        </Button>
        <Button variant="outlined" startIcon={<CameraAltRounded />} onClick={() => void form._photo('شريط')} sx={{ flex: 1, minHeight: 46 }}>
          تصوير الشريط
        </Button>
      </Box>
      {offersSharedSearch && (
        <Button variant="text" startIcon={<ImageSearchRounded />} onClick={() => void form._findSharedOfficialPhoto()}>
          ابحث عن صورة العلبة الأصلية من مكتبة حلفورا
        </Button>
      )}
      {marketNote !== '' && <Typography sx={{ fontSize: 11.5, color: cssColor(tokens.muted) }}>{marketNote}</Typography>}
      <Typography sx={{ fontSize: 12, color: cssColor(tokens.muted) }}>{privatePhotosNote}</Typography>
    </>
  );
});

/** The box and strip of the medicine side by side, with the photo buttons and the notes under them. */
export function MedicinePictureSection({ form }: { form: _MedicineFormState }) {
  // Taken once per render, so the picture, the note and the tap handler of a half come from the
  // same model and a tap acts on what is shown.
  const model = form.pictureModel();
  const hosts = form.services.photoCatalog.hosts;
  // When the model asks for a drawn box, the illustration takes the place of any image the box
  // half holds. It is built from the current name, strength, unit and form, so it follows the
  // typing. The strip has no drawn variant and goes straight through _halfImage.
  const boxImage = model.drawsBox ? (
    <MedicineBoxIllustration name={trim(form.nameText)} strength={trim(form.strengthController.text)} unit={form.unit} form={form.formType} />
  ) : (
    _halfImage(form, model.box, hosts)
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <StackedMedicinePhotoCard
        title={model.title}
        subtitle={model.subtitle}
        boxImage={boxImage}
        stripImage={_halfImage(form, model.strip, hosts)}
        boxNote={model.box.note}
        stripNote={model.strip.note}
        onBoxTap={() => void form.tapHalf(model.box)}
        onStripTap={() => void form.tapHalf(model.strip)}
        sideBySide
        tall={false}
      />
      <_PictureActions form={form} offersSharedSearch={model.offersSharedSearch} marketNote={model.marketNote} />
    </Box>
  );
}

/** The camera or gallery sheet; undefined when it is closed without a choice. */
export function chooseImageSource(): Promise<ImageSource | undefined> {
  // Each row closes the sheet with its own value, and that value becomes the promise's result. The
  // strings must be members of ImageSource, which the type argument checks.
  return showAppBottomSheet<ImageSource>((close) => (
    <HalvoraSheetBody bottom={16}>
      <List>
        <ListItemButton onClick={() => close('camera')}>
          <ListItemIcon>
            <CameraAltRounded />
          </ListItemIcon>
          <ListItemText primary="التقاط صورة بالكاميرا" />
        </ListItemButton>
        <ListItemButton onClick={() => close('gallery')}>
          <ListItemIcon>
            <PhotoLibraryRounded />
          </ListItemIcon>
          <ListItemText primary="اختيار صورة من المعرض" />
        </ListItemButton>
      </List>
    </HalvoraSheetBody>
  ));
}

/** The shared photo search's consent; true only for "ابحث". */
export function askSharedPhotoConsent(): Promise<boolean> {
  // The last argument is the confirm button's label, so agreement is given by an explicit search
  // button and not by a general OK.
  return showConfirmDialog(sharedConsentTitle, sharedConsentText, 'ابحث');
}

/** The copied text of a reference photo: its source page and, on the next line, its licence. */
export function referenceCopyText(photo: RealMedicinePhoto): string {
  // For a source page P and a licence address L the result is P, a line break, then L. The author
  // and licence name are shown in the dialog but not copied.
  return `${photo.sourcePage}\n${photo.licenseUrl}`;
}

/**
 * Shows the author, licence name, source page and licence address together under the picture, so
 * the credit stays visible with the image even when the image itself fails to load and the failure
 * text takes its place.
 */
function ReferencePhotoDialog({ photo, hosts, close }: { photo: RealMedicinePhoto; hosts: MedicinePhotoHosts; close: () => void }) {
  const tokens = useHalvoraTokens();
  // The credit is one string with line breaks, which pre-line keeps as separate lines; without it
  // they would collapse into spaces. Its text is selectable, which leaves a way to copy by hand,
  // because a failed clipboard write is swallowed without a message.
  return (
    <Box sx={{ maxWidth: 500, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '4px' }}>
        <Tooltip title="إغلاق">
          <IconButton aria-label="إغلاق" onClick={close}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <DialogContent sx={{ pt: 0 }}>
        <ReferencePhotoImage photo={photo} hosts={hosts} height={250} failedText="الصورة غير متاحة حاليًا" />
        <Typography sx={{ mt: '10px', fontWeight: 800, color: cssColor(tokens.text) }}>{photo.caption}</Typography>
        <Typography sx={{ mt: '6px', fontSize: 12.5, textAlign: 'center', userSelect: 'text', whiteSpace: 'pre-line', color: cssColor(tokens.muted) }}>
          {`المصور: ${photo.author} • ${photo.license}\nالمصدر: ${photo.sourcePage}\nالترخيص: ${photo.licenseUrl}`}
        </Typography>
        <Button fullWidth sx={{ mt: '10px' }} onClick={() => void platform().clipboard.writeText(referenceCopyText(photo)).catch(() => {})}>
          نسخ رابط الصورة والترخيص
        </Button>
      </DialogContent>
    </Box>
  );
}

/** A reference photo with its author, source and licence; resolves when closed. */
export async function showReferencePhoto(photo: RealMedicinePhoto, hosts: MedicinePhotoHosts): Promise<void> {
  // The close button passes its click event to the handler. The wrapper drops that argument, so
  // the event doesn't reach the navigator as the dialog's result.
  await showAppDialog<void>((close) => <ReferencePhotoDialog photo={photo} hosts={hosts} close={() => close()} />);
}

/*
 * Opens and draws the sheet of a medicine's photos. The opener waits for the catalog, looks the
 * product up once and passes the result down, so a web index that arrives later does not change a
 * sheet already open. Inside the sheet, image and note are chosen separately for each slot, with
 * the user's own photo ahead of a reference one. Licence and source texts are listed for the
 * reference photos whether or not they are the ones drawn.
 */
import { Box, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { showAppBottomSheet } from '../../app/navigator';
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { cssColor } from '../../look/colors';
import { useHalvoraTokens } from '../../look/theme_provider';
import { SecureDocumentImage } from '../../records/secure_document_image';
import type { Medication } from '../medication';
import { MedicinePhotoCatalog, photoFetchAddress, type MedicinePhotoHosts, type RealMedicinePhoto, type VerifiedMedicinePictures } from './medicine_photo_catalog';
import { MedicineBoxIllustration, StackedMedicinePhotoCard } from './stacked_medicine_photo_card';

export const referencePhotoFailedText = 'لم يتم تحميل صورة العلاج. تحقق من اتصال الإنترنت أو صوّر العبوة.';
export const ownPhotoNote = 'صورة خاصة بك • محفوظة بشكل مشفر على الجهاز';
export const noMatchingPhotoNote = 'لا توجد صورة مطابقة موثقة لهذا التركيز';
export const photoIdentityWarning = 'الصورة لا تؤكد هوية الدواء أو صلاحيته؛ طابق العبوة والتركيز مع الصيدلي.';

/**
 * A medicine's photos in a bottom sheet: the user's own, else licensed
 * reference photos of its catalog product, else the drawn box. Waits for the
 * photo index; opens nothing when the home screen went meanwhile. Resolves
 * when the sheet is closed.
 */
export async function _showMedicinePhotos(home: _HalvoraHomeState, medicine: Medication, catalog: MedicinePhotoCatalog = MedicinePhotoCatalog.instance): Promise<void> {
  // Does not reject: a shipped index that cannot be read leaves the catalog empty, and the sheet
  // then falls back to own photos or the drawing. The web refresh is not waited for.
  await catalog.load();
  // Must come after the wait, since the home screen can go while the index is being read.
  if (!home.mounted) return;
  // Null when the medicine has no catalog product or the index has no entry under its normalised
  // name.
  const pictures = catalog.forExactProduct(medicine.catalogProduct);
  await showAppBottomSheet<void>(
    () => <MedicinePhotoSheet medicine={medicine} pictures={pictures} accountId={home.activeLocalAccountId} hosts={catalog.hosts} />,
    { scrollControlled: true },
  );
}

/** A reference photo loaded from its address; a failed load shows why in its place. */
export function ReferencePhotoImage({ photo, hosts, height, failedText = referencePhotoFailedText }: { photo: RealMedicinePhoto; hosts: MedicinePhotoHosts; height: number; failedText?: string }) {
  const tokens = useHalvoraTokens();
  // Nothing sets this back, so the text stays while the component is mounted; opening the sheet
  // again retries the load.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return <Typography sx={{ p: '8px', fontSize: 12, textAlign: 'center', color: cssColor(tokens.muted) }}>{failedText}</Typography>;
  }
  // Own-hosted addresses are mapped to the configured downloads address, while open media ones
  // pass unchanged. The image is fitted inside the fixed height without cropping, so no edge of
  // the pack is cut off, and the image host is sent no referrer.
  return (
    <Box
      component="img"
      src={photoFetchAddress(photo.imageUrl, hosts)}
      alt={photo.caption}
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      sx={{ display: 'block', width: '100%', height, objectFit: 'contain' }}
    />
  );
}

/**
 * Two vocabularies meet here: own photos are stored under Arabic slot names, reference photos
 * under the index's kinds. "علبة" must stay paired with "box" and "شريط" with "inner" in both the
 * image and the note.
 */
export function MedicinePhotoSheet({ medicine, pictures, accountId, hosts }: { medicine: Medication; pictures: VerifiedMedicinePictures | null; accountId: string; hosts: MedicinePhotoHosts }) {
  const tokens = useHalvoraTokens();
  // Takes the first photo of the kind in index order. With two box photos the second is not drawn,
  // but its source is still listed.
  const reference = (kind: string) => pictures?.photos.find((photo) => photo.kind === kind) ?? null;
  // Gives undefined rather than an empty node when there is no photo, so the caller can put the
  // drawn box in its place; for the strip the card is left to handle the gap.
  const photoOf = (slot: string, kind: string): ReactNode | undefined => {
    const own = medicine.photoRefs.get(slot);
    if (own) return <SecureDocumentImage accountId={accountId} imageRef={own} height={122} />;
    const photo = reference(kind);
    return photo ? <ReferencePhotoImage photo={photo} hosts={hosts} height={122} /> : undefined;
  };
  const noteOf = (slot: string, kind: string): string => {
    if (medicine.photoRefs.has(slot)) return ownPhotoNote;
    const photo = reference(kind);
    // Neither part can be blank, because the catalog refuses records without a licence or an
    // author.
    return photo ? `صورة مرجعية • ${photo.license} • ${photo.author}` : noMatchingPhotoNote;
  };
  // Only the subtitle uses this replacement text; the drawn box gets the stored form, even when it
  // is empty.
  const form = medicine.form === '' ? 'شكل دوائي غير محدد' : medicine.form;
  // These two slots have no reference fallback. They are tested against undefined, so a stored
  // empty value still shows its heading.
  const extra = medicine.photoRefs.get('إضافية');
  const prescription = medicine.photoRefs.get('روشتة');
  const heading = (text: string) => <Typography sx={{ mt: '16px', mb: '8px', fontWeight: 800, fontSize: 15, color: cssColor(tokens.text) }}>{text}</Typography>;
  // The position works as list key because the photo list is frozen and never reordered. A kind
  // other than "box" can only be "inner" here, as the catalog lets no third kind through.
  return (
    <Box sx={{ p: '15px', maxHeight: '80vh', overflowY: 'auto', boxSizing: 'border-box' }}>
      <Box aria-hidden sx={{ width: 42, height: 4, borderRadius: 2, mx: 'auto', mb: '12px', backgroundColor: cssColor(tokens.muted), opacity: 0.5 }} />
      <StackedMedicinePhotoCard
        title={medicine.name}
        subtitle={`${medicine.strength} ${medicine.unit} • ${form}`}
        boxImage={photoOf('علبة', 'box') ?? <MedicineBoxIllustration name={medicine.name} strength={medicine.strength} unit={medicine.unit} form={medicine.form} />}
        stripImage={photoOf('شريط', 'inner')}
        boxNote={noteOf('علبة', 'box')}
        stripNote={noteOf('شريط', 'inner')}
        sideBySide={false}
        tall={false}
      />
      {pictures !== null && (
        <Box sx={{ mt: '12px' }}>
          {pictures.marketNote !== '' && <Typography sx={{ fontSize: 12, color: cssColor(tokens.muted) }}>{pictures.marketNote}</Typography>}
          {pictures.photos.map((photo, i) => (
            <Typography key={i} sx={{ fontSize: 12, color: cssColor(tokens.muted), userSelect: 'text', overflowWrap: 'anywhere' }}>
              {`${photo.kind === 'box' ? 'العلبة' : 'الشريط'}: ${photo.sourcePage} • ${photo.license}`}
            </Typography>
          ))}
        </Box>
      )}
      {extra !== undefined && (
        <>
          {heading('الصورة الإضافية')}
          <SecureDocumentImage accountId={accountId} imageRef={extra} height={190} />
        </>
      )}
      {prescription !== undefined && (
        <>
          {heading('صورة الروشتة')}
          <SecureDocumentImage accountId={accountId} imageRef={prescription} height={190} />
        </>
      )}
      <Typography sx={{ mt: '16px', fontSize: 12.5, fontWeight: 600, color: cssColor(tokens.muted) }}>{photoIdentityWarning}</Typography>
    </Box>
  );
}

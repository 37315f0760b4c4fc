/*
 * Renders the sheet with different mixes of own and reference photos and checks which image, note
 * and source text wins, then drives the opener through a fake navigator. A real catalog is used:
 * its shipped index is JSON built in memory and its web request answers 404, so the index under
 * test stays the one each test supplies. The lookup goes through the same product-name match as in
 * the app.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { resetRootNavigator } from '../../app/navigator';
import { memoryPlatform } from '../../testing/memory_platform';
import { navigatorAnswers } from '../../testing/navigator_answers';
import { newHome } from '../../testing/home';
import { renderWithHome } from '../../testing/render_with_home';
import { Medication } from '../medication';
import { MedicinePhotoCatalog, type MedicinePhotoHosts } from './medicine_photo_catalog';
import { MedicinePhotoSheet, _showMedicinePhotos, noMatchingPhotoNote, ownPhotoNote, photoIdentityWarning, referencePhotoFailedText } from './medicine_photo_sheet';

/**
 * The downloads address differs from the web domain on purpose, so an image source shows whether
 * the address was rewritten before loading.
 */
const hosts: MedicinePhotoHosts = {
  webDomain: 'halvra.app',
  siteHosts: ['halvra.app'],
  openMediaImages: 'upload.wikimedia.org',
  openMediaPages: 'commons.wikimedia.org',
  licenceDeeds: 'creativecommons.org',
  downloadsUrl: 'http://127.0.0.1:8080/downloads/',
};
/**
 * A record that passes as an own-hosted photo: image folder of the web domain, documented rights
 * kind and https pages for source, licence and evidence. Break one of these and the catalog
 * refuses the photo; a product left with no photos drops out of the index.
 */
const photo = (kind: string, name: string) => ({
  kind,
  caption_ar: `صورة ${name}`,
  image_url: `https://halvra.app/downloads/medicine-images/p/${name}.png`,
  source_page: `https://example.com/${name}`,
  author: 'Owner',
  license: 'Permission',
  license_url: 'https://example.com/licence',
  rights_kind: 'explicit_permission',
  rights_evidence_url: 'https://example.com/evidence',
});

async function catalogWith(photos: unknown[]): Promise<MedicinePhotoCatalog> {
  // Built directly rather than through the shared instance, so tests do not pass an index on to
  // each other.
  const catalog = new MedicinePhotoCatalog({
    readAsset: async () => JSON.stringify({ schema_version: 1, products: [{ catalog_name_en: 'PANADOL 500MG 24 TABS', market_note_ar: 'عبوة السوق', photos }] }),
    http: { send: async () => ({ status: 404, headers: {}, bytes: new Uint8Array(), text: '' }) },
    callables: { call: async () => { throw new Error('no'); } },
    signedIn: () => true,
    gateEnabled: async () => false,
    hosts,
  });
  // Until this resolves the index is an empty map and each lookup gives null.
  await catalog.load();
  return catalog;
}

/**
 * The catalog product must equal the index's product name for reference photos to be found. The
 * extra fields are spread last, so a test can blank the product or the form.
 */
const medicine = (photoRefs: Record<string, string> = {}, fields: Record<string, unknown> = {}) =>
  Medication.fromJson({ id: 'm1', owner: 'أنا', name: 'بانادول', strength: '500', unit: 'مجم', form: 'أقراص / كبسولات', catalogProduct: 'PANADOL 500MG 24 TABS', photoRefs, ...fields });

function showSheet(med: Medication, catalog: MedicinePhotoCatalog | null) {
  memoryPlatform();
  resetRootNavigator();
  return renderWithHome(<MedicinePhotoSheet medicine={med} pictures={catalog?.forExactProduct(med.catalogProduct) ?? null} accountId="google_u1" hosts={hosts} />);
}

describe('the medicine photo sheet', () => {
  it('shows the own box photo before the reference one, and still lists the reference sources', async () => {
    showSheet(medicine({ علبة: 'pic_1_abc' }), await catalogWith([photo('box', 'box'), photo('inner', 'strip')]));
    // Queries are narrowed to the area around the box title, because the strip has its own note
    // and image.
    const box = screen.getByText('صورة العلبة').closest('div')!.parentElement!;
    expect(within(box).getByText(ownPhotoNote)).toBeInTheDocument();
    expect(within(box).queryByRole('img', { name: 'صورة box' })).toBe(null);
    expect(screen.getByText('صورة مرجعية • Permission • Owner')).toBeInTheDocument();
    expect(screen.getByText('العلبة: https://example.com/box • Permission')).toBeInTheDocument();
    expect(screen.getByText('الشريط: https://example.com/strip • Permission')).toBeInTheDocument();
    expect(screen.getByText('عبوة السوق')).toBeInTheDocument();
    // The web domain's downloads prefix is swapped for the configured address; the rest of the
    // path, "medicine-images/p/strip.png", is kept.
    expect(screen.getByRole('img', { name: 'صورة strip' })).toHaveAttribute('src', 'http://127.0.0.1:8080/downloads/medicine-images/p/strip.png');
  });

  it('without own photos or a matching product shows the drawn box, the strip placeholder and no match twice', () => {
    showSheet(medicine({}, { catalogProduct: '', form: '' }), null);
    expect(screen.getByRole('img', { name: 'رسم توضيحي غير مطابق للعبوة الحقيقية لعلاج بانادول' })).toBeInTheDocument();
    expect(screen.getByText('الصورة غير متاحة')).toBeInTheDocument();
    expect(screen.getAllByText(noMatchingPhotoNote)).toHaveLength(2);
    expect(screen.getByText('500 مجم • شكل دوائي غير محدد')).toBeInTheDocument();
    expect(screen.getByText(photoIdentityWarning)).toBeInTheDocument();
  });

  it('with only an inner reference photo draws the box and shows the reference strip', async () => {
    showSheet(medicine(), await catalogWith([photo('inner', 'strip')]));
    expect(screen.getByRole('img', { name: /رسم توضيحي/ })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'صورة strip' })).toBeInTheDocument();
    expect(screen.getAllByText(noMatchingPhotoNote)).toHaveLength(1);
  });

  it('says why a reference photo did not load, in its place', async () => {
    showSheet(medicine(), await catalogWith([photo('box', 'box')]));
    // The test DOM does not fetch the image, so the failure is raised by hand.
    fireEvent.error(screen.getByRole('img', { name: 'صورة box' }));
    expect(screen.getByText(referencePhotoFailedText)).toBeInTheDocument();
  });

  it('shows the extra and prescription headings whenever a value is stored, even an empty one', () => {
    showSheet(medicine({ إضافية: '', روشتة: 'pic_2_rx' }), null);
    expect(screen.getByText('الصورة الإضافية')).toBeInTheDocument();
    expect(screen.getByText('صورة الروشتة')).toBeInTheDocument();
  });
});

describe('opening the sheet from the home screen', () => {
  it('opens a scrollable sheet once the index is read, and none when the home screen went meanwhile', async () => {
    memoryPlatform();
    const answers = navigatorAnswers();
    const catalog = await catalogWith([photo('box', 'box')]);
    const home = newHome();
    home.mounted = true;
    // Not awaited here: the promise settles only when the sheet closes, so waiting now would hang
    // the test.
    const shown = _showMedicinePhotos(home, medicine(), catalog);
    const { route, props } = await answers.opened();
    expect([route.kind, route.options.scrollControlled]).toEqual(['sheet', true]);
    expect((props.pictures as { catalogName: string }).catalogName).toBe('PANADOL 500MG 24 TABS');
    answers.navigator.close(route.id);
    await shown;

    // The catalog is already loaded, so this call gets the same finished promise and stops at the
    // mounted check.
    home.mounted = false;
    await _showMedicinePhotos(home, medicine(), catalog);
    answers.noRouteOpen();
  });
});

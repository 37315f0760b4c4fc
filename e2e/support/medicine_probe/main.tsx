// A page of the real app's medicine catalog, photo and label code over the
// browser platform, for the browser tests: each check is a function on
// `window.medicineProbe` that the test calls and whose answer it reads.
import { initializeApp } from 'firebase/app';
import { GoogleAuthProvider, connectAuthEmulator, getAuth, signInWithCredential, signInWithPopup, signOut } from 'firebase/auth';
import { createRoot, type Root } from 'react-dom/client';
import { HalvoraThemeController } from '../../../src/look/halvora_theme';
import { buildHalvoraTheme } from '../../../src/look/theme_builder';
import { HalvoraThemeProvider } from '../../../src/look/theme_provider';
import { CatalogDrug } from '../../../src/medicines/catalog/catalog_drug';
import { MedicineCatalog } from '../../../src/medicines/catalog/medicine_catalog';
import { searchEgyptCatalog } from '../../../src/medicines/catalog/medicine_name_index';
import { exactDrugFromPhoto, medicineLabelHints } from '../../../src/medicines/label/medicine_label_vision';
import { readLabelLatinText } from '../../../src/medicines/label/medicine_ocr_mobile';
import { Medication } from '../../../src/medicines/medication';
import { MedicinePhotoCatalog, platformPhotoCatalogSources } from '../../../src/medicines/photos/medicine_photo_catalog';
import { MedicinePhotoSheet } from '../../../src/medicines/photos/medicine_photo_sheet';
import { MedicineBoxIllustration, StackedMedicinePhotoCard } from '../../../src/medicines/photos/stacked_medicine_photo_card';
import { HttpCallables } from '../../../src/platform/callables_http';
import { webPlatform } from '../../../src/platform/platform_web';
import { installPlatform, platform } from '../../../src/platform/services';

// Has to run before the first platform() call, which comes further down when the callables are
// built.
installPlatform(webPlatform());
const projectId = new URLSearchParams(location.search).get('project') ?? 'demo-halvra';
const firebaseOptions = { apiKey: 'demo-api-key', authDomain: `${projectId}.firebaseapp.com`, projectId, appId: '1:000000000000:web:0000000000000000' };
/**
 * Two named app instances keep two separate sessions, so signing out of the chooser leaves the
 * page's own sign-in alone.
 */
const auth = getAuth(initializeApp(firebaseOptions, 'probe'));
const chooser = getAuth(initializeApp(firebaseOptions, 'probe-google-chooser'));
// Both instances talk to the page's own origin, which therefore has to answer the Auth emulator's
// requests. The emulator must be connected before an instance makes its first auth call.
connectAuthEmulator(auth, location.origin, { disableWarnings: true });
connectAuthEmulator(chooser, location.origin, { disableWarnings: true });
// Signs in as the app does: Google's chooser in a popup, its ID token then signed in on the page's own instance.
const signInButton = document.createElement('button');
signInButton.textContent = 'Sign in with Google';
// The ID token is taken from the popup's result before the chooser signs out, then exchanged for a
// session on the page's own instance. Without a token that second sign-in is skipped.
signInButton.addEventListener('click', async () => {
  const result = await signInWithPopup(chooser, new GoogleAuthProvider());
  const idToken = GoogleAuthProvider.credentialFromResult(result)?.idToken;
  await signOut(chooser);
  if (idToken) await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  // Written after all the awaits, so a test that waits for this attribute finds the sign-in
  // finished; it reads "no" when no user came out of it.
  document.body.dataset.signedIn = auth.currentUser ? 'yes' : 'no';
});
document.body.prepend(signInButton);

/**
 * The token is asked of the current user through a function rather than stored, so a later sign-in
 * or sign-out is taken into account. Signed out, it gives null.
 */
const callables = new HttpCallables(platform().http, { idToken: async () => (auth.currentUser ? auth.currentUser.getIdToken() : null) }, { projectId, emulatorOrigin: location.origin });
// The server's own switch decides in these checks: the page always asks.
const photos = () => new MedicinePhotoCatalog({ ...platformPhotoCatalogSources(), callables, signedIn: () => auth.currentUser !== null, gateEnabled: async () => true });

/**
 * Kept between calls, because a container takes one React root; later calls render into the same
 * one.
 */
let root: Root | null = null;
function show(node: React.ReactNode, appearance: 'day' | 'night') {
  // Set before the active theme is read on the next line, so that the theme is built after the
  // change of appearance.
  HalvoraThemeController.appearance.value = appearance;
  const theme = buildHalvoraTheme(HalvoraThemeController.active);
  root ??= createRoot(document.getElementById('root')!);
  root.render(
    <HalvoraThemeProvider theme={theme}>
      <div style={{ width: 390, padding: 12, boxSizing: 'border-box', background: theme.palette.background.default }} data-shot="">
        {node}
      </div>
    </HalvoraThemeProvider>,
  );
}

/**
 * The given fields are spread last and replace the defaults: medicine({ strength: '250' }) keeps
 * the name and form but not the strength 500.
 */
const medicine = (fields: Record<string, unknown>) => Medication.fromJson({ id: 'm1', owner: 'أنا', name: 'بانادول', strength: '500', unit: 'مجم', form: 'أقراص / كبسولات', times: [480], ...fields });

/**
 * Checks that report something answer with plain strings, numbers, lists and objects, which can be
 * passed from the page to the test process; class instances are reduced to the fields needed.
 */
const probe = {
  async loadCatalog() {
    const catalog = MedicineCatalog.instance;
    const started = performance.now();
    await catalog.load();
    const firstMs = performance.now() - started;
    // Counted before the wait below, so `first` tells what load() alone delivered and `entries`
    // what is there once a running download has ended.
    const first = catalog.entries.length;
    // Joins the download the load started behind the shipped list; starts none.
    if (catalog.downloading) await catalog.refreshFullCatalog();
    return { first, firstMs, entries: catalog.entries.length, full: catalog.hasFullIndex, status: catalog.statusMessage, pa: searchEgyptCatalog(catalog.entries, 'pa', 5).map((d) => d.catalogName) };
  },
  async readLabel(base64: string) {
    // atob gives one character per byte, with codes 0 to 255, so each character code is the byte
    // itself: "/9g=" becomes 0xff, 0xd8.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const started = performance.now();
    const lines = await readLabelLatinText(bytes);
    // Taken before the catalog loads, so the time covers the label reading alone.
    const readMs = performance.now() - started;
    await MedicineCatalog.instance.load();
    const exact = exactDrugFromPhoto(lines, MedicineCatalog.instance.entries);
    return { lines, readMs, exact: exact?.catalogName ?? null, form: medicineLabelHints(lines).formAr };
  },
  // Each call builds a new photo catalog and loads it before the request. The photos are looked up
  // after the request has ended, so the answer shows what the catalog holds by then; a drug
  // without an entry gives an empty list.
  async sharedPhoto(name: string, maker: string, form: string) {
    const catalog = photos();
    await catalog.load();
    const drug = new CatalogDrug(name, '', '', maker, form);
    const status = await catalog.requestSharedForDrug(drug);
    const found = catalog.forDrug(drug);
    return { status, photos: found?.photos.map((p) => ({ kind: p.kind, imageUrl: p.imageUrl })) ?? [] };
  },
  async showSheet(kind: 'drawn' | 'reference', appearance: 'day' | 'night') {
    const catalog = photos();
    await catalog.load();
    // The remote refresh is awaited before the pictures are looked up, since the sheet is handed
    // the result of that one lookup.
    await catalog._remoteRefresh;
    // The reference medicine names a catalog product for the exact lookup; the drawn one passes no
    // product of its own.
    const drug = kind === 'reference' ? medicine({ name: 'SHAREDPHOTO', strength: '250', catalogProduct: 'SHAREDPHOTO 250MG 12 CAPS' }) : medicine({});
    show(<MedicinePhotoSheet medicine={drug} pictures={catalog.forExactProduct(drug.catalogProduct)} accountId="google_probe" hosts={catalog.hosts} />, appearance);
    // The number of photos found for the product, 0 when there is no entry, lets the test tell
    // whether the sheet was given pictures.
    return catalog.forExactProduct(drug.catalogProduct)?.photos.length ?? 0;
  },
  // Shows two opposite cases together: a side-by-side card with texts, a drawn box and tap
  // handlers, and a tall card with empty texts, no images and no handlers.
  showCards(appearance: 'day' | 'night') {
    show(
      <div style={{ display: 'grid', gap: 12 }}>
        <StackedMedicinePhotoCard
          title="بانادول"
          subtitle="500 مجم • أقراص / كبسولات"
          boxImage={<MedicineBoxIllustration name="بانادول" strength="500" unit="مجم" form="أقراص / كبسولات" />}
          boxNote="اضغط للتصوير، لو الصورة مش متاحة"
          stripNote="اضغط للتصوير، لو الصورة مش متاحة"
          onBoxTap={() => {}}
          onStripTap={() => {}}
          sideBySide
          tall={false}
        />
        <StackedMedicinePhotoCard title="" subtitle="" boxNote="" stripNote="" sideBySide={false} tall />
      </div>,
      appearance,
    );
  },
};

declare global {
  interface Window {
    medicineProbe: typeof probe;
  }
}
window.medicineProbe = probe;
// Set last, once window.medicineProbe is in place, so a test that waits for this mark can call the
// checks at once.
document.body.dataset.ready = 'yes';

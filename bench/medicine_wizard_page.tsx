// Runs inside the bench page: the medicine tab and the add-medicine wizard
// over the browser platform (secure storage, media files in IndexedDB, the
// picker), with 25,000 seeded catalog rows published and the shipped country
// lists loaded. The page times a keystroke in the name field until the result
// panel is committed, against the bare catalog and country searches of the
// same text; and the save from the press until the tab shows the medicine,
// against the bare AES-GCM and file writes of the same photos plus one save
// of the account document.
import { createRoot } from 'react-dom/client';
import { rootNavigator } from '../src/app/navigator';
import { NavigatorHost } from '../src/app/navigator_host';
import { HalvoraSecureAccountStore } from '../src/app/secure_account_store';
import { readShippedAsset } from '../src/country/asset_text';
import { writeAccountDocument } from '../src/home/account_document';
import { _HalvoraHomeState } from '../src/home/halvora_home_state';
import { installHomeShell } from '../src/home/home_shell';
import { parseCatalogHere } from '../src/medicines/catalog/catalog_drug';
import { CountryDrugLibrary } from '../src/medicines/catalog/country_drug_library';
import { MedicineCatalog } from '../src/medicines/catalog/medicine_catalog';
import { searchEgyptCatalog } from '../src/medicines/catalog/medicine_name_index';
import { MedicinePhotoCatalog } from '../src/medicines/photos/medicine_photo_catalog';
import { _addMedicine } from '../src/medicines/panel/medicine_home_actions';
import { _medicinePanel } from '../src/medicines/panel/medicine_panel';
import { systemClock } from '../src/platform/clock_system';
import { MemoryDevice } from '../src/platform/device_memory';
import { FakeHttp } from '../src/platform/http_fake';
import { WebKeyboardInset } from '../src/platform/keyboard_inset_web';
import { MemoryLifecycle } from '../src/platform/lifecycle_memory';
import { WebMediaBlobStorage } from '../src/platform/media_blobs_web';
import { WebImagePicker } from '../src/platform/picker_web';
import { WebSecureStorage } from '../src/platform/secure_storage_web';
import { installPlatform, type PlatformServices } from '../src/platform/services';
import { useHome } from '../src/home/use_home';
import { seededJpeg } from './support/seeded_photo';

export interface KeystrokeTimes {
  text: string;
  commit: number;
  bare: number;
  rows: number;
}

declare global {
  interface Window {
    benchReady: boolean;
    publishWizardCatalog(csv: string): Promise<number>;
    startAddMedicine(): void;
    timeWizardKeystroke(text: string): Promise<KeystrokeTimes>;
    timeWizardSave(name: string): Promise<number>;
    timeWizardBare(): Promise<number>;
    makeWizardPhoto(seed: number): Promise<number[]>;
  }
}

const unused = new Proxy({}, { get: () => { throw new Error('not on this page'); } });
const secureStorage = new WebSecureStorage({ databaseName: 'bench-medicine-wizard' });
const mediaBlobs = new WebMediaBlobStorage();
const realPicker = new WebImagePicker();
// The photos as the picker left them, for the bare figure of the same bytes.
let picked: Uint8Array[] = [];
installPlatform({
  ...(unused as PlatformServices),
  secureStorage,
  mediaBlobs,
  clock: systemClock,
  picker: {
    pick: async (options) => {
      const bytes = await realPicker.pick(options);
      if (bytes !== null) picked.push(bytes);
      return bytes;
    },
  },
  device: new MemoryDevice(),
  lifecycle: new MemoryLifecycle(),
  keyboardInset: new WebKeyboardInset(),
  // The label reading is not part of either figure.
  textRecognizer: async () => ({ processImage: async () => ({ blocks: [] }), close: async () => {} }),
} as PlatformServices);

CountryDrugLibrary._replaceInstance(new CountryDrugLibrary({ readAsset: readShippedAsset, registers: { SA: 'www.sfda.gov.sa', LB: 'www.moph.gov.lb' }, countryCode: () => 'EG' }));
MedicinePhotoCatalog._replaceInstance(
  new MedicinePhotoCatalog({
    readAsset: readShippedAsset,
    http: new FakeHttp(),
    callables: unused as never,
    signedIn: () => false,
    gateEnabled: async () => false,
    hosts: { webDomain: 'halvra.app', siteHosts: [], openMediaImages: 'upload.wikimedia.org', openMediaPages: 'commons.wikimedia.org', licenceDeeds: 'creativecommons.org', downloadsUrl: '/downloads/' },
  }),
);

const home = new _HalvoraHomeState(
  { uid: 'bench', email: null, phone: '01012345678', ownerName: 'نور', onLogout: async () => {} },
  { clock: systemClock, lifecycle: new MemoryLifecycle(), secureStorage },
);
await home.start();
installHomeShell({});

function Panel() {
  useHome(home);
  return <>{_medicinePanel(home)}</>;
}

// Drawn without the app's theme (the screens fall back to their default tokens): the figure is of the work, not the look.
createRoot(document.getElementById('root')!).render(
  <NavigatorHost navigator={rootNavigator}>
    <Panel />
  </NavigatorHost>,
);

window.publishWizardCatalog = async (csv) => {
  const catalog = new MedicineCatalog({ readAsset: async () => csv, http: new FakeHttp(), loadCache: async () => null, saveCache: async () => {}, mirrors: [], parse: parseCatalogHere });
  MedicineCatalog._replaceInstance(catalog);
  await catalog.load();
  await CountryDrugLibrary.instance.load();
  return catalog.entries.length;
};

window.startAddMedicine = () => {
  picked = [];
  void _addMedicine(home);
};

const setInput = (input: HTMLInputElement, value: string) => {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

window.timeWizardKeystroke = async (text) => {
  const input = Array.from(document.querySelectorAll('label')).find((l) => l.textContent === 'اسم العلاج')!.parentElement!.querySelector('input')!;
  const t0 = performance.now();
  // A typed character is a discrete event: React commits its render before dispatch returns.
  setInput(input, text);
  const commit = performance.now() - t0;
  const panel = document.querySelector('[aria-label="نتائج البحث"]');
  const rows = panel?.querySelectorAll('[role="button"]').length ?? 0;
  const b0 = performance.now();
  searchEgyptCatalog(MedicineCatalog.instance.entries, text, 150);
  CountryDrugLibrary.instance.search(text);
  const bare = performance.now() - b0;
  if (input.value !== text) throw new Error('the field did not take the text');
  return { text, commit, bare, rows };
};

window.timeWizardSave = (name) =>
  new Promise<number>((resolve) => {
    const shown = () => document.querySelector('h1') === null && Array.from(document.querySelectorAll('*')).some((e) => e.childElementCount === 0 && e.textContent === name);
    const save = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === 'حفظ العلاج')!;
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      // The tab is drawn once the next frame is painted.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    save.click();
  });

let bareKey: CryptoKey | null = null;
window.timeWizardBare = async () => {
  bareKey ??= await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const store = new HalvoraSecureAccountStore(secureStorage);
  const t0 = performance.now();
  for (const [i, photo] of picked.entries()) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, bareKey, new Uint8Array(photo)));
    await mediaBlobs.write(`bench_bare/photo_${i}.bin`, sealed);
  }
  await store.save('bench-bare', writeAccountDocument(home));
  return performance.now() - t0;
};

window.makeWizardPhoto = (seed) => seededJpeg(2400, 1800, 9000, 80, 0.9, seed);
window.benchReady = true;

// Runs inside the bench page: the app's doctors flow over the browser platform
// (secure storage, media files in IndexedDB, the picker), with the home state
// of one account. The driver adds three photographed services through the
// screens; the page times the save from the tap until the doctor's file
// shows, and the bare work on the same bytes: AES-GCM of each photo into
// IndexedDB and one save of the account document.
import { createRoot } from 'react-dom/client';
import { rootNavigator } from '../src/app/navigator';
import { NavigatorHost } from '../src/app/navigator_host';
import { HalvoraSecureAccountStore } from '../src/app/secure_account_store';
import { writeAccountDocument } from '../src/home/account_document';
import { _HalvoraHomeState } from '../src/home/halvora_home_state';
import { installHomeShell } from '../src/home/home_shell';
import { systemClock } from '../src/platform/clock_system';
import { MemoryDevice } from '../src/platform/device_memory';
import { WebKeyboardInset } from '../src/platform/keyboard_inset_web';
import { MemoryLifecycle } from '../src/platform/lifecycle_memory';
import { WebMediaBlobStorage } from '../src/platform/media_blobs_web';
import { WebImagePicker } from '../src/platform/picker_web';
import { WebSecureStorage } from '../src/platform/secure_storage_web';
import { installPlatform, type PlatformServices } from '../src/platform/services';
import { recordsShell } from '../src/records/records_wiring';
import { _addVisit } from '../src/records/visits/visit_home_actions';
import { seededJpeg } from './support/seeded_photo';

declare global {
  interface Window {
    startVisit(): void;
    timeSave(doctorName: string): Promise<number>;
    timeBare(photos: number[][]): Promise<number>;
    makePhoto(seed: number): Promise<number[]>;
    benchReady: boolean;
  }
}

const unused = new Proxy({}, { get: () => { throw new Error('not on this page'); } });
const secureStorage = new WebSecureStorage({ databaseName: 'bench-visit-save' });
const mediaBlobs = new WebMediaBlobStorage();
installPlatform({
  ...(unused as PlatformServices),
  secureStorage,
  mediaBlobs,
  clock: systemClock,
  picker: new WebImagePicker(),
  device: new MemoryDevice(),
  lifecycle: new MemoryLifecycle(),
  keyboardInset: new WebKeyboardInset(),
} as PlatformServices);

const home = new _HalvoraHomeState(
  { uid: 'bench', email: null, phone: '01012345678', ownerName: 'نور', onLogout: async () => {} },
  { clock: systemClock, lifecycle: new MemoryLifecycle(), secureStorage },
);
await home.start();
installHomeShell(recordsShell);
// Drawn without the app's theme (the screens fall back to their default tokens): the figure is of the work, not the look.
createRoot(document.getElementById('root')!).render(
  <NavigatorHost navigator={rootNavigator}>
    <div />
  </NavigatorHost>,
);

window.startVisit = () => void _addVisit(home, 'قلب');

window.timeSave = (doctorName) =>
  new Promise<number>((resolve) => {
    const shown = () => Array.from(document.querySelectorAll('h1')).some((h) => h.textContent === doctorName);
    const save = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === 'حفظ الكشف')!;
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      // The file is drawn once the next frame is painted.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    save.click();
  });

let bareKey: CryptoKey | null = null;
window.timeBare = async (photos) => {
  bareKey ??= await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const bytes = photos.map((p) => new Uint8Array(p));
  const store = new HalvoraSecureAccountStore(secureStorage);
  const t0 = performance.now();
  for (const [i, photo] of bytes.entries()) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, bareKey, photo));
    await mediaBlobs.write(`bench_bare/photo_${i}.bin`, sealed);
  }
  await store.save('bench-bare', writeAccountDocument(home));
  return performance.now() - t0;
};
window.makePhoto = (seed) => seededJpeg(1400, 1050, 6000, 60, 0.72, seed);
window.benchReady = true;

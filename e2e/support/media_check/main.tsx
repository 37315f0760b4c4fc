// A page of the browser pieces of the encrypted media, for the browser tests:
// the store and its image in real IndexedDB, the image picker's decoding, the
// screen capture and the share sheet, with nothing else of the app around them.
import { openDB } from 'idb';
import { createRoot } from 'react-dom/client';
import { systemClock } from '../../../src/platform/clock_system';
import { WebMediaBlobStorage } from '../../../src/platform/media_blobs_web';
import { WebImagePicker } from '../../../src/platform/picker_web';
import type { PickImageOptions } from '../../../src/platform/picker';
import { WebScreenCapture } from '../../../src/platform/screen_capture_web';
import { WebSecureStorage } from '../../../src/platform/secure_storage_web';
import { installPlatform, type PlatformServices } from '../../../src/platform/services';
import { WebShareSheet } from '../../../src/platform/share_web';
import { SecureDocumentImage } from '../../../src/records/secure_document_image';
import { SecureMediaStore } from '../../../src/records/secure_media_store';

const unused = new Proxy({}, { get: () => { throw new Error('not on this page'); } });
installPlatform({
  ...(unused as PlatformServices),
  secureStorage: new WebSecureStorage(),
  mediaBlobs: new WebMediaBlobStorage(),
  clock: systemClock,
  picker: new WebImagePicker(),
  share: new WebShareSheet(),
  capture: new WebScreenCapture(),
} as PlatformServices);

const root = createRoot(document.getElementById('root')!);
let shown = 0;

/** A PNG of `width` × `height`: the left half red, the right half green. */
async function halves(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#ff0000';
  g.fillRect(0, 0, width / 2, height);
  g.fillStyle = '#00ff00';
  g.fillRect(width / 2, 0, width / 2, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** Size of an encoded picture and the colour at a few points, as "#rrggbb". */
async function inspect(bytes: Uint8Array, points: [number, number][]): Promise<{ width: number; height: number; colours: string[]; jpeg: boolean }> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), { imageOrientation: 'none' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  const colours = points.map(([x, y]) => {
    const [r, gr, b] = g.getImageData(Math.floor(x * bitmap.width), Math.floor(y * bitmap.height), 1, 1).data;
    return `#${[r, gr, b].map((c) => (c! > 127 ? 'ff' : '00')).join('')}`;
  });
  return { width: bitmap.width, height: bitmap.height, colours, jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 };
}

const check = {
  async save(account: string, width: number, height: number): Promise<string> {
    return SecureMediaStore.instance.save(account, await halves(width, height));
  },
  /** Mounts a new image each time, as a newly opened screen would. */
  show(account: string, ref: string, height: number): void {
    root.render(<SecureDocumentImage key={++shown} accountId={account} imageRef={ref} height={height} />);
  },
  async readSize(account: string, ref: string): Promise<number | null> {
    return (await SecureMediaStore.instance.read(account, ref))?.length ?? null;
  },
  /** Flips one bit of the stored file's last byte, as a damaged disk would. */
  async tamper(path: string): Promise<number> {
    const db = await openDB('halvra_media', 1);
    const blob = (await db.get('files', path)) as Uint8Array;
    blob[blob.length - 1] = blob[blob.length - 1]! ^ 1;
    await db.put('files', blob, path);
    db.close();
    return blob.length;
  },
  pick(options: PickImageOptions) {
    return new WebImagePicker().pick(options).then((bytes) => (bytes === null ? null : inspect(bytes, [[0.5, 0.1], [0.5, 0.9]])));
  },
  async capture(selector: string, ratio: number) {
    const png = await new WebScreenCapture().capturePng(document.querySelector(selector), ratio);
    return png === null ? null : { ...(await inspect(png, [[0.02, 0.5]])), png: png[0] === 0x89 && png[1] === 0x50 };
  },
  async share(text: string) {
    return new WebShareSheet().shareFiles({ files: [{ bytes: await halves(4, 2), mimeType: 'image/png', name: 'halvora-page.png' }], text });
  },
};

declare global {
  interface Window {
    check: typeof check;
  }
}
window.check = check;
document.body.dataset.ready = 'true';

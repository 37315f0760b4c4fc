import { checkPickImageOptions, ImagePickerError, type ImagePicker, type ImageSource, type PickImageOptions } from './picker';
import { encodePickedImage } from './picker_encode';

export { encodePickedImage } from './picker_encode';

type _Host = Pick<Window, 'document' | 'addEventListener' | 'removeEventListener' | 'setTimeout' | 'clearTimeout'>;

// Without the input's own cancel event, the page regaining focus with no file
// chosen is the only sign of a closed chooser; the file's change event may
// come a moment after the focus, so the chooser is given this long.
const _focusGraceMs = 1500;

/**
 * The browser's picker: a file input for images, opening the camera for
 * `camera`. The chosen file is decoded by `createImageBitmap` (turned upright
 * by its orientation tag), scaled down to `maxWidth` and encoded as JPEG on an
 * OffscreenCanvas, all in a module worker so a large photo never holds the
 * interface; the re-encoding also drops the file's metadata, such as where a
 * photo was taken. Without workers the same work runs here.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly _host: _Host = window) {}

  async pick(options: PickImageOptions): Promise<Uint8Array | null> {
    checkPickImageOptions(options);
    const file = await this._choose(options.source);
    if (file === null) return null;
    return typeof Worker === 'undefined' ? encodePickedImage(file, options) : reduceInWorker(file, options);
  }

  private _choose(source: ImageSource): Promise<File | null> {
    const doc = this._host.document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    doc.body.appendChild(input);
    return new Promise<File | null>((resolve) => {
      let timer: number | undefined;
      const finish = (file: File | null) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        this._host.removeEventListener('focus', onFocus);
        if (timer !== undefined) this._host.clearTimeout(timer);
        input.remove();
        resolve(file);
      };
      const onChange = () => finish(input.files?.[0] ?? null);
      const onCancel = () => finish(null);
      const onFocus = () => {
        timer = this._host.setTimeout(() => finish(input.files?.[0] ?? null), _focusGraceMs);
      };
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      if (!('oncancel' in input)) this._host.addEventListener('focus', onFocus);
      input.click();
    });
  }
}


/** `encodePickedImage` in a module worker of its own, ended once it has answered. */
export function reduceInWorker(file: Blob, options: PickImageOptions): Promise<Uint8Array> {
  const worker = new Worker(new URL('./picker_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ bytes?: Uint8Array; error?: string; unreadable?: boolean }>) => {
      worker.terminate();
      const { bytes, error, unreadable } = event.data;
      if (bytes !== undefined) resolve(bytes);
      else reject(unreadable ? new ImagePickerError(error ?? 'Unreadable image') : new Error(error ?? 'The photo could not be reduced'));
    };
    worker.onerror = (event) => {
      worker.terminate();
      event.preventDefault();
      reject(new Error('The photo reduction worker failed'));
    };
    worker.postMessage({ file, options });
  });
}

import { checkPickImageOptions, ImagePickerError, pickedImageSize, type ImagePicker, type ImageSource, type PickImageOptions } from './picker';

type _Host = Pick<Window, 'document' | 'addEventListener' | 'removeEventListener' | 'setTimeout' | 'clearTimeout'>;

// Without the input's own cancel event, the page regaining focus with no file
// chosen is the only sign of a closed chooser; the file's change event may
// come a moment after the focus, so the chooser is given this long.
const _focusGraceMs = 1500;

/**
 * The browser's picker: a file input for images, opening the camera for
 * `camera`. The chosen file is decoded by `createImageBitmap` (off the main
 * thread, turned upright by its orientation tag), scaled down to `maxWidth`
 * and encoded as JPEG on an OffscreenCanvas; the re-encoding also drops the
 * file's metadata, such as where a photo was taken.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly _host: _Host = window) {}

  async pick(options: PickImageOptions): Promise<Uint8Array | null> {
    checkPickImageOptions(options);
    const file = await this._choose(options.source);
    if (file === null) return null;
    return encodePickedImage(file, options);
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

/** The picked file upright, at most `maxWidth` wide, as JPEG bytes at `quality`. */
export async function encodePickedImage(file: Blob, options: PickImageOptions): Promise<Uint8Array> {
  let decoded: ImageBitmap;
  try {
    decoded = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new ImagePickerError('The chosen file is not an image this device can read');
  }
  let bitmap = decoded;
  try {
    const size = pickedImageSize(decoded.width, decoded.height, options.maxWidth);
    if (size.width !== decoded.width) {
      // Scaled from the decoded bitmap, so the file is decoded only once.
      bitmap = await createImageBitmap(decoded, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
      decoded.close();
    }
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new ImagePickerError('No canvas to encode the picked image');
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    decoded.close();
    bitmap.close();
  }
}

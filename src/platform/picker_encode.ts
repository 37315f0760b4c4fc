import { ImagePickerError, pickedImageSize, type PickImageOptions } from './picker';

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

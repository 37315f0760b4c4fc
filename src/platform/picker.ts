/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality of the picked image, an integer from 0 to 100. */
  quality: number;
  /** The widest the picked image may be, in pixels; a wider one is scaled down keeping its shape. No limit when absent. */
  maxWidth?: number;
}

/**
 * One image from the camera or the gallery, upright, reduced to `maxWidth`
 * and encoded as JPEG. Resolves with its bytes, or null when the user closed
 * the picker without choosing; a refusal (no camera, a denied permission, an
 * image that cannot be decoded) rejects.
 */
export interface ImagePicker {
  pick(options: PickImageOptions): Promise<Uint8Array | null>;
}

/** The picker cannot give an image: the chosen file is no image the platform can decode. */
export class ImagePickerError extends Error {
  override name = 'ImagePickerError';
}

/** Throws a RangeError for a quality outside 0–100 or a width that is not a positive whole number. */
export function checkPickImageOptions(options: PickImageOptions): void {
  if (!Number.isInteger(options.quality) || options.quality < 0 || options.quality > 100) {
    throw new RangeError(`Image quality must be a whole number from 0 to 100: ${options.quality}`);
  }
  if (options.maxWidth !== undefined && (!Number.isInteger(options.maxWidth) || options.maxWidth < 1)) {
    throw new RangeError(`Maximum image width must be a positive whole number: ${options.maxWidth}`);
  }
}

/** The size an image of `width` × `height` pixels is drawn at so that it is at most `maxWidth` wide; never enlarged. */
export function pickedImageSize(width: number, height: number, maxWidth?: number): { width: number; height: number } {
  if (maxWidth === undefined || width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

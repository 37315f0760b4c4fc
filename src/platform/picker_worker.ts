// The module worker that reduces a picked photo, so that decoding, scaling and
// JPEG encoding of a large camera picture never hold the interface thread.
import { encodePickedImage } from './picker_encode';
import type { PickImageOptions } from './picker';

interface _Request {
  readonly file: Blob;
  readonly options: PickImageOptions;
}

self.onmessage = async (event: MessageEvent<_Request>) => {
  try {
    const bytes = await encodePickedImage(event.data.file, event.data.options);
    (self as unknown as Worker).postMessage({ bytes }, [bytes.buffer]);
  } catch (error) {
    (self as unknown as Worker).postMessage({ error: error instanceof Error ? error.message : String(error), unreadable: error instanceof Error && error.name === 'ImagePickerError' });
  }
};

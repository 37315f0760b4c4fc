import { checkPickImageOptions, type ImagePicker, type PickImageOptions } from './picker';

/** What one pick of the double gives: bytes, null (cancelled) or an error to reject with. */
export type MemoryPickResult = Uint8Array | null | Error;

/** A picker for tests: answers from a queue (cancelled once it is empty) and keeps every request. */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  readonly results: MemoryPickResult[];

  constructor(results: MemoryPickResult[] = []) {
    this.results = [...results];
  }

  async pick(options: PickImageOptions): Promise<Uint8Array | null> {
    checkPickImageOptions(options);
    this.requests.push({ ...options });
    await Promise.resolve();
    const next = this.results.length > 0 ? this.results.shift()! : null;
    if (next instanceof Error) throw next;
    return next === null ? null : new Uint8Array(next);
  }
}

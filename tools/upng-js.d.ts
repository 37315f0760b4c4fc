// The one call of upng-js the asset drawing uses.
declare module 'upng-js' {
  /** A PNG of the RGBA frames; `colours` above 0 quantises to a palette of that many colours, 0 keeps every colour. */
  export function encode(frames: ArrayBuffer[], width: number, height: number, colours: number): ArrayBuffer;
}

/**
 * A JPEG with detail, made in the page: `shapes` seeded rectangles of up to
 * `maxSide` + 4 pixels on a `width` × `height` canvas. The same seed draws
 * the same picture.
 */
export async function seededJpeg(width: number, height: number, shapes: number, maxSide: number, quality: number, seed: number): Promise<number[]> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  let x = seed;
  const random = () => ((x = (x * 1103515245 + 12345) % 2147483648) / 2147483648);
  for (let i = 0; i < shapes; i++) {
    g.fillStyle = `rgb(${Math.floor(random() * 255)},${Math.floor(random() * 255)},${Math.floor(random() * 255)})`;
    g.fillRect(random() * width, random() * height, 4 + random() * maxSide, 4 + random() * maxSide);
  }
  return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer())];
}

// Runs inside the bench page: reduces a 4000 × 3000 camera-sized JPEG to a
// given width (1400 for records, 960 for meals) through the app's picker (its module worker, and once through the
// file chooser) against the bare work on the main thread in the same page,
// and records the longest main-thread task seen during each.
import { reduceInWorker, WebImagePicker } from '../src/platform/picker_web';

export interface PickerTimes {
  fileBytes: number;
  outWidth: number;
  worker: number[];
  pick: number[];
  bare: number[];
  /** The longest main-thread task during each kind of run, in ms (0 when none passed 50 ms). */
  longestWorker: number;
  longestPick: number;
  longestBare: number;
}

declare global {
  interface Window {
    runPickerBench(runs: number, warmup: number, maxWidth: number): Promise<PickerTimes>;
    photoFile(): Promise<number[]>;
    benchReady: boolean;
  }
}

const longTasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });

function longestBetween(from: number, to: number): number {
  return Math.max(0, ...longTasks.filter((t) => t.start + t.duration >= from && t.start <= to).map((t) => t.duration));
}

let photo: Blob | null = null;
/** A camera-like 4000 × 3000 JPEG: gradients and fine detail, so the encoder has work to do. */
async function cameraPhoto(): Promise<Blob> {
  if (photo !== null) return photo;
  const canvas = new OffscreenCanvas(4000, 3000);
  const g = canvas.getContext('2d')!;
  const gradient = g.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#d8e8f0');
  gradient.addColorStop(1, '#6a4a30');
  g.fillStyle = gradient;
  g.fillRect(0, 0, 4000, 3000);
  let seed = 7;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  for (let i = 0; i < 20000; i++) {
    g.fillStyle = `rgb(${Math.floor(random() * 255)},${Math.floor(random() * 255)},${Math.floor(random() * 255)})`;
    g.fillRect(random() * 4000, random() * 3000, 2 + random() * 40, 2 + random() * 40);
  }
  photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return photo;
}

async function bare(file: Blob, width: number): Promise<Uint8Array> {
  const height = (width * 3) / 4;
  const decoded = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const scaled = await createImageBitmap(decoded, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  decoded.close();
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.drawImage(scaled, 0, 0);
  scaled.close();
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.72 });
  return new Uint8Array(await jpeg.arrayBuffer());
}

window.photoFile = async () => [...new Uint8Array(await (await cameraPhoto()).arrayBuffer())];

window.runPickerBench = async (runs, warmup, maxWidth) => {
  const options = { source: 'gallery' as const, quality: 72, maxWidth };
  const file = new File([await cameraPhoto()], 'IMG_4000.jpg', { type: 'image/jpeg' });
  const times: PickerTimes = { fileBytes: file.size, outWidth: 0, worker: [], pick: [], bare: [], longestWorker: 0, longestPick: 0, longestBare: 0 };
  const picker = new WebImagePicker();
  for (let i = 0; i < warmup + runs; i++) {
    const t0 = performance.now();
    const reduced = await reduceInWorker(file, options);
    const t1 = performance.now();
    // The file chooser is answered by the bench's driver as soon as it opens.
    const picked = await picker.pick(options);
    const t2 = performance.now();
    await bare(file, maxWidth);
    const t3 = performance.now();
    if (picked === null || reduced.length === 0) throw new Error('the picker gave no photo');
    if (i === 0) times.outWidth = (await createImageBitmap(new Blob([new Uint8Array(reduced)]))).width;
    if (i < warmup) continue;
    // Let the long-task observer hear of the last tasks before reading it.
    await new Promise((r) => setTimeout(r, 30));
    times.worker.push(t1 - t0);
    times.pick.push(t2 - t1);
    times.bare.push(t3 - t2);
    times.longestWorker = Math.max(times.longestWorker, longestBetween(t0, t1));
    times.longestPick = Math.max(times.longestPick, longestBetween(t1, t2));
    times.longestBare = Math.max(times.longestBare, longestBetween(t2, t3));
  }
  return times;
};
window.benchReady = true;

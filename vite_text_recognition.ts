// tesseract.js's worker, its three LSTM WebAssembly cores and the English
// model, copied into the build under tesseract/, so on-device text
// recognition loads nothing from outside the app's own origin.
import { fileURLToPath } from 'node:url';
import { viteStaticCopy } from 'vite-plugin-static-copy';

// Absolute, so that builds rooted elsewhere (the test and bench pages) copy the same files.
const modules = (path: string) => fileURLToPath(new URL(`./node_modules/${path}`, import.meta.url));

export function textRecognitionFiles() {
  return viteStaticCopy({
    targets: [
      { src: modules('tesseract.js/dist/worker.min.js'), dest: 'tesseract' },
      {
        src: [
          modules('tesseract.js-core/tesseract-core-lstm.wasm.js'),
          modules('tesseract.js-core/tesseract-core-simd-lstm.wasm.js'),
          modules('tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js'),
        ],
        dest: 'tesseract/core',
      },
      { src: modules('@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz'), dest: 'tesseract/lang' },
    ],
  });
}

// tesseract.js's worker, its three LSTM WebAssembly cores and the English
// model, copied into the build under tesseract/, so on-device text
// recognition loads nothing from outside the app's own origin.
import { viteStaticCopy } from 'vite-plugin-static-copy';

export function textRecognitionFiles() {
  return viteStaticCopy({
    targets: [
      { src: 'node_modules/tesseract.js/dist/worker.min.js', dest: 'tesseract' },
      {
        src: [
          'node_modules/tesseract.js-core/tesseract-core-lstm.wasm.js',
          'node_modules/tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
          'node_modules/tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js',
        ],
        dest: 'tesseract/core',
      },
      { src: 'node_modules/@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz', dest: 'tesseract/lang' },
    ],
  });
}

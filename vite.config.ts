import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { buildNumberingFrom, listedBuildFiles } from './scripts/build_numbering.ts';
import { emulatorBuildRefusal } from './src/platform/cloud_options.ts';
import { fontFaces } from './tools/font_faces_plugin.ts';
import { textRecognitionFiles } from './vite_text_recognition.ts';

const numbering = buildNumberingFrom(process.env, JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')));

let outDir = resolve('dist');
/** Learns where this build writes, for the file list written beside the worker. */
const outDirOfBuild: Plugin = {
  name: 'halvra-out-dir',
  configResolved(config) {
    outDir = resolve(config.root, config.build.outDir);
  },
};

/** Stops a build for the Auth emulator that names a real project. */
const emulatorProjectCheck: Plugin = {
  name: 'halvra-emulator-project',
  apply: 'build',
  config(_config, { mode }) {
    const refusal = emulatorBuildRefusal(loadEnv(mode, process.cwd(), 'VITE_'));
    if (refusal) throw new Error(refusal);
  },
};

export default defineConfig({
  plugins: [
    emulatorProjectCheck,
    react(),
    textRecognitionFiles(),
    outDirOfBuild,
    fontFaces({
      family: 'Cairo',
      packageName: '@fontsource/cairo',
      subsets: ['arabic', 'latin'],
      // The weights the text styles use; 400 and lighter are never drawn.
      weights: [500, 600, 700, 800, 900],
      // The splash and the login view: titles, the greeting and the button at 900, the other lines at 600.
      // Arabic text pulls in the Latin face of its weight too, for its spaces, digits and full stops.
      preload: [
        { subset: 'arabic', weight: 900 },
        { subset: 'latin', weight: 900 },
        { subset: 'arabic', weight: 600 },
        { subset: 'latin', weight: 600 },
      ],
    }),
    // A Brotli and a gzip copy beside every text file, for the backend to send
    // whichever the browser accepts; pictures and fonts are compressed already.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|js|mjs|css|json|svg|txt|csv|webmanifest|xml|map|wasm)$/,
      logLevel: 'silent',
    }),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'halvra_service_worker.ts',
      // Registered by the app itself, after its first screen.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*'],
        // The compressed copies are the same files: the worker fetches each once, compressed on the way.
        globIgnores: ['sw.js', 'build-manifest.json', 'downloads/**', '**/*.map', '**/*.br', '**/*.gz', '.vite/**'],
        maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
        manifestTransforms: [listedBuildFiles(numbering, () => outDir)],
      },
      integration: {
        // The worker goes out as sw.js, whatever its source file is called.
        beforeBuildServiceWorker(options) {
          const swDest = resolve(options.swDest, '..', 'sw.js');
          options.swDest = swDest;
          options.injectManifest.swDest = swDest;
        },
      },
    }),
  ],
  define: {
    'import.meta.env.VITE_HALVRA_BUILD_NUMBER': JSON.stringify(String(numbering.buildNumber)),
    'import.meta.env.VITE_HALVRA_VERSION_NAME': JSON.stringify(numbering.versionName),
  },
  publicDir: 'public',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Lists the files named by their content, which the backend lets browsers keep for good.
    manifest: true,
    // Every browser the app runs in knows module preloads.
    modulePreload: { polyfill: false },
  },
  // Workers are modules: the report worker loads its PDF engine in chunks, the photo worker imports its encoder.
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
});

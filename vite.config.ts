import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildNumberingFrom, listedBuildFiles } from './scripts/build_numbering.ts';

const numbering = buildNumberingFrom(process.env, JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')));

let outDir = resolve('dist');
/** Learns where this build writes, for the file list written beside the worker. */
const outDirOfBuild: Plugin = {
  name: 'halvra-out-dir',
  configResolved(config) {
    outDir = resolve(config.root, config.build.outDir);
  },
};

export default defineConfig({
  plugins: [
    react(),
    outDirOfBuild,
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
        globIgnores: ['sw.js', 'build-manifest.json', 'downloads/**', '**/*.map'],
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
  },
  server: { host: '127.0.0.1', port: 5173 },
});

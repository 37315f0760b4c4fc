import { dirname, basename, resolve } from 'node:path';
import { build, type PluginOption } from 'vite';

/**
 * Builds a bench page (an HTML file with its module script) with Vite into
 * `outDir`, so the figure is taken on the same production bundle the app
 * ships. Returns the folder to serve; the page is at "/" + the HTML's name.
 * `publicDir` is copied in beside it (the app's public/ for its fonts and pictures);
 * `plugins` are Vite's (React's for a page that draws screens).
 */
export async function buildBenchPage(html: string, outDir: string, options: { publicDir?: string; plugins?: PluginOption[] } = {}): Promise<string> {
  const root = dirname(resolve(html));
  const out = resolve(outDir);
  await build({
    configFile: false,
    root,
    plugins: options.plugins ?? [],
    logLevel: 'warn',
    // As the app builds them: module workers, and the shipped assets when a page loads them.
    worker: { format: 'es' },
    publicDir: options.publicDir === undefined ? false : resolve(options.publicDir),
    build: {
      outDir: out,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: resolve(root, basename(html)) },
    },
  });
  return out;
}

// The app's own font faces, written into index.html by the build: woff2 files
// of a @fontsource package in the subsets the app draws, each face behind its
// unicode range, and preload links for the faces the first screen draws, so
// that they load beside the start scripts instead of after them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface FontFacesOptions {
  /** The CSS family name, e.g. "Cairo". */
  family: string;
  /** The @fontsource package that ships the files, e.g. "@fontsource/cairo". */
  packageName: string;
  subsets: readonly string[];
  weights: readonly number[];
  /** The faces the first screen draws: loaded at once, beside the start scripts. */
  preload: readonly { subset: string; weight: number }[];
}

export interface FontFace {
  subset: string;
  weight: number;
  /** The file's name in the package, e.g. "cairo-arabic-900-normal.woff2". */
  fileName: string;
  /** Where the package keeps it. */
  path: string;
  unicodeRange: string;
}

/** The faces of `options`, one per subset and weight, found in the installed package; throws on one it lacks. */
export function fontFacesOf(options: FontFacesOptions): FontFace[] {
  const require = createRequire(import.meta.url);
  const packageDir = dirname(require.resolve(`${options.packageName}/package.json`));
  const ranges = JSON.parse(readFileSync(join(packageDir, 'unicode.json'), 'utf8')) as Record<string, string>;
  const id = (JSON.parse(readFileSync(join(packageDir, 'metadata.json'), 'utf8')) as { id: string }).id;
  const faces: FontFace[] = [];
  for (const subset of options.subsets) {
    const unicodeRange = ranges[subset];
    if (!unicodeRange) throw new Error(`${options.packageName} has no subset "${subset}"`);
    for (const weight of options.weights) {
      const fileName = `${id}-${subset}-${weight}-normal.woff2`;
      faces.push({ subset, weight, fileName, path: join(packageDir, 'files', fileName), unicodeRange });
    }
  }
  for (const p of options.preload) {
    if (!faces.some((f) => f.subset === p.subset && f.weight === p.weight)) throw new Error(`preload of a face not declared: ${p.subset} ${p.weight}`);
  }
  return faces;
}

/** The @font-face rules of `faces`, with `url(face)` giving each file's address. */
export function fontFaceCss(family: string, faces: readonly FontFace[], url: (face: FontFace) => string): string {
  return faces
    .map(
      (f) =>
        `@font-face{font-family:'${family}';font-style:normal;font-weight:${f.weight};font-display:swap;` +
        `src:url(${url(f)}) format('woff2');unicode-range:${f.unicodeRange}}`,
    )
    .join('\n');
}

export function fontFaces(options: FontFacesOptions): Plugin {
  const faces = fontFacesOf(options);
  let building = false;
  return {
    name: 'halvra-font-faces',
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      if (!building) return;
      for (const face of faces) this.emitFile({ type: 'asset', name: face.fileName, source: readFileSync(face.path) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const url = (face: FontFace): string => {
          // The development server serves the package's files where they lie.
          if (!ctx.bundle) return `/@fs${face.path}`;
          const asset = Object.values(ctx.bundle).find((out) => out.type === 'asset' && out.names.includes(face.fileName));
          if (!asset) throw new Error(`the build lost the font ${face.fileName}`);
          return `/${asset.fileName}`;
        };
        const tags: HtmlTagDescriptor[] = options.preload.map((p) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: url(faces.find((f) => f.subset === p.subset && f.weight === p.weight)!),
            as: 'font',
            type: 'font/woff2',
            // Fonts are fetched without credentials; a preload must match or it is fetched twice.
            crossorigin: '',
          },
          injectTo: 'head',
        }));
        tags.push({ tag: 'style', children: fontFaceCss(options.family, faces, url), injectTo: 'head' });
        return tags;
      },
    },
  };
}

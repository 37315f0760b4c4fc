import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The scripts a built index.html loads before any of its code runs: its
 * module scripts and the module preloads beside them, as paths from the
 * site's root, without duplicates.
 */
export function startPathScripts(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag) && /\btype\s*=\s*["']?module/i.test(tag);
    const isPreload = /^<link/i.test(tag) && /\brel\s*=\s*["']?modulepreload/i.test(tag);
    const src = /\b(?:src|href)\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if ((isScript || isPreload) && src && src.startsWith('/')) found.add(src);
  }
  return [...found];
}

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

export interface LaunchedChromium {
  context: BrowserContext;
  /** Closes the browser and removes its profile. */
  close(): Promise<void>;
}

/** Chromium's path: HALVRA_CHROMIUM, else Debian's. */
export function chromiumPath(): string {
  return process.env.HALVRA_CHROMIUM || '/usr/bin/chromium';
}

/**
 * Headless Debian chromium with a fresh profile and nothing running in the
 * background that could disturb a figure. The sandbox stays on unless we are
 * root, where chromium refuses to start with it.
 */
export async function launchChromium(extraArgs: string[] = []): Promise<LaunchedChromium> {
  const profile = await mkdtemp(join(tmpdir(), 'halvra-chromium-'));
  const asRoot = process.getuid?.() === 0;
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      // Playwright adds --no-sandbox itself unless told the sandbox is wanted.
      chromiumSandbox: !asRoot,
      // HALVRA_BENCH_NO_WORKER=1 takes the figures without the app's service worker, to tell its share apart.
      serviceWorkers: process.env.HALVRA_BENCH_NO_WORKER === '1' ? 'block' : 'allow',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...extraArgs,
      ],
    });
    return {
      context,
      async close() {
        await context.close().catch(() => {});
        await rm(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
}

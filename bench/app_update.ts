// The in-app update's figure: the service worker's install of the whole
// build (every listed file fetched, checked against its integrity and cached,
// with its progress written as it goes) from the local backend, beside the
// floor of the same run: the page fetching the same listed files into Cache
// Storage in one loop, without checks or progress. Each run has a fresh
// browser profile, so nothing comes from an earlier run's caches. Needs
// `npx vite build`. Run with `npx tsx bench/app_update.ts`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend } from '../server/backend';
import { launchChromium } from './support/chromium';
import { flag, median, ms } from './support/stats';

const runs = 5;
const distDir = process.env.HALVRA_DIST_DIR || 'dist';
const manifest = JSON.parse(readFileSync(join(distDir, 'build-manifest.json'), 'utf8')) as { buildNumber: number; files: { bytes: number }[] };
const totalBytes = manifest.files.reduce((sum, f) => sum + f.bytes, 0);

const dataDir = mkdtempSync(join(tmpdir(), 'halvra-update-bench-'));
const backend = await startBackend({
  host: '127.0.0.1',
  port: 0,
  projectId: 'demo-halvra',
  dataDir,
  distDir,
  authEmulator: null,
  tokenChecker: async () => null,
  log: () => {},
});

// A page of the app's origin that loads nothing of the app: the build list, shown as a document.
const blank = `${backend.url}/build-manifest.json`;

// As text: the runner's compiler would wrap inner functions in a naming helper the page lacks.
const installTime = `new Promise((resolve, reject) => {
  const start = performance.now();
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).then((registration) => {
    const worker = registration.installing;
    if (!worker) return reject(new Error('no installing worker'));
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' || worker.state === 'activating' || worker.state === 'activated') resolve(performance.now() - start);
      if (worker.state === 'redundant') reject(new Error('the install failed'));
    });
  }, reject);
})`;

const floorTime = `fetch('/build-manifest.json', { cache: 'no-store' }).then((r) => r.json()).then(async (listed) => {
  const cache = await caches.open('floor');
  const start = performance.now();
  for (const file of listed.files) {
    const url = new URL(file.url, location.origin).href;
    const response = await fetch(url, { cache: 'no-cache', credentials: 'same-origin' });
    await cache.put(url, response);
  }
  return performance.now() - start;
})`;

// The same, four files at a time as the worker fetches them: what the worker's checks and records cost.
const floorFourWide = floorTime.replace(
  `for (const file of listed.files) {
    const url = new URL(file.url, location.origin).href;
    const response = await fetch(url, { cache: 'no-cache', credentials: 'same-origin' });
    await cache.put(url, response);
  }`,
  `const queue = [...listed.files];
  await Promise.all([0, 1, 2, 3].map(async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const url = new URL(file.url, location.origin).href;
      const response = await fetch(url, { cache: 'no-cache', credentials: 'same-origin' });
      await cache.put(url, response);
    }
  }));`,
);

async function timed(script: string): Promise<number> {
  const chromium = await launchChromium();
  try {
    const page = await chromium.context.newPage();
    await page.goto(blank);
    return (await page.evaluate(script)) as number;
  } finally {
    await chromium.close();
  }
}

try {
  const install: number[] = [];
  const floor: number[] = [];
  const wide: number[] = [];
  // One of each first, not counted: the backend's and the disk's first reads.
  await timed(installTime);
  await timed(floorTime);
  for (let i = 0; i < runs; i++) {
    // Alternating which goes first, so that neither always meets a warmer machine.
    if (i % 2 === 0) {
      install.push(await timed(installTime));
      floor.push(await timed(floorTime));
      wide.push(await timed(floorFourWide));
    } else {
      wide.push(await timed(floorFourWide));
      floor.push(await timed(floorTime));
      install.push(await timed(installTime));
    }
  }
  const a = median(install);
  const b = median(floor);
  console.log(`build ${manifest.buildNumber}: ${manifest.files.length} files, ${(totalBytes / 1024).toFixed(0)} KiB, median of ${runs}`);
  console.log(`worker install of the whole build  ${ms(a)}   (${install.map((v) => v.toFixed(0)).join(', ')})`);
  console.log(`floor: page fetch + cache, one loop ${ms(b)}   (${floor.map((v) => v.toFixed(0)).join(', ')})`);
  console.log(`ratio ${(a / b).toFixed(2)} (goal ≤ 1.30)${flag(a / b > 1.3)}`);
  const c = median(wide);
  console.log(`the same loop four at a time        ${ms(c)}   (${wide.map((v) => v.toFixed(0)).join(', ')}); ratio ${(a / c).toFixed(2)}`);
} finally {
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
}

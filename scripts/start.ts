// `npm start`: builds the app, then runs the Firebase Auth emulator and the
// local backend that serves the app, its documents and the emulator's paths
// on one origin. Ctrl-C stops both; documents and emulator accounts stay in
// the data directory for the next start.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { holdDataDir, startLocalStack, type LocalStack } from '../server/local_stack';
import { backendSettingsFromEnv, listenRefusal } from '../server/settings';

const settings = backendSettingsFromEnv();
// Said before the build, not after it.
const refusal = listenRefusal(settings.host) ?? listenRefusal(settings.authEmulator.host, 'HALVRA_AUTH_EMULATOR_HOST');
if (refusal) {
  console.error(refusal);
  process.exit(1);
}
// Taken before the build, which would otherwise replace the app under a running stack's feet.
let release: () => void;
try {
  release = holdDataDir(settings.dataDir);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
console.log(`Building the app into ${relative(process.cwd(), settings.distDir) || '.'}/ …`);
const build = spawnSync(process.execPath, [vite, 'build', '--outDir', settings.distDir, '--emptyOutDir'], { stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The build failed; nothing was started.');
  release();
  process.exit(build.status ?? 1);
}

try {
  const built = JSON.parse(readFileSync(join(settings.distDir, 'build-manifest.json'), 'utf8')) as { buildNumber: number; versionName: string };
  console.log(`Build ${built.buildNumber} (version ${built.versionName}); VITE_HALVRA_BUILD_NUMBER numbers another.`);
} catch {
  // The build always writes its list; a missing one only goes unmentioned here.
}

console.log('Starting the Firebase Auth emulator and the backend …');
let stack: LocalStack;
try {
  stack = await startLocalStack(settings, { onEmulatorOutput: (line) => console.log(`[auth emulator] ${line}`), heldDataDir: release });
} catch (error) {
  console.error(`Halvra did not start: ${(error as Error).message}`);
  process.exit(1);
}

console.log(`\nHalvra runs at ${stack.url}  (data in ${settings.dataDir}; Ctrl-C stops)\n`);

let stopping = false;
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log('Stopping …');
  await stack!.stop();
  process.exit(code);
}
// Ctrl-C reaches the emulator too; it ignores a second signal within 100 ms, so forwarding one is safe.
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
void stack.emulator.exited.then((code) => {
  if (stopping) return;
  console.error(`The Auth emulator ended (exit code ${code}); stopping the backend.`);
  void stop(1);
});

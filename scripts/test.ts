// Every check in one run: types, unit and screen tests, the production build,
// then the browser flows against the built app. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const out = '.test-out';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures: string[] = [];

/**
 * Counts nothing itself, so suites that report their own totals call it directly. A command that
 * could not start or was ended by a signal has a null status and counts as not ok.
 */
function run(label: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/**
 * Counts the whole command as one check, passed or failed.
 */
function step(label: string, cmd: string, args: string[]): boolean {
  const ok = run(label, cmd, args);
  if (ok) passed++;
  else {
    failed++;
    failures.push(label);
  }
  return ok;
}

const bin = (name: string) => join('node_modules', '.bin', name);

step('type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
step('type check (service worker)', bin('tsc'), ['-p', 'tsconfig.worker.json', '--noEmit']);
step('type check (node side)', bin('tsc'), ['-p', 'tsconfig.node.json', '--noEmit']);

const vitestJson = join(out, 'vitest.json');
const unitOk = run('unit and screen tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  if (r.numFailedTests > 0 || !unitOk) failures.push('unit and screen tests');
  // Vitest can exit with an error though no test failed, for example on an unhandled rejection.
  // One failure is added so that the run cannot end with 0 failed.
  if (!unitOk && r.numFailedTests === 0) failed++;
} else {
  failed++;
  failures.push('unit and screen tests (no report)');
}

const built = step('production build', bin('vite'), ['build', '--logLevel', 'warn']);

if (built) {
  const tap = join(out, 'e2e.tap');
  const e2eOk = run('browser tests', process.execPath, [
    '--import', 'tsx', '--test', '--test-concurrency=1',
    '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=tap', `--test-reporter-destination=${tap}`,
    ...e2eFiles(),
  ]);
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  // Reads the totals from the closing lines of the TAP report: "# pass 12" adds 12. Without a
  // report both totals are 0, and a failing exit then counts as one failure.
  const pass = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  passed += pass;
  failed += fail;
  if (fail > 0 || !e2eOk) failures.push('browser tests');
  if (!e2eOk && fail === 0) failed++;
} else {
  // A failed build therefore counts twice, once as its own step and once for the browser tests it
  // kept from running.
  failed++;
  failures.push('browser tests (not run: the build failed)');
}

function e2eFiles(): string[] {
  // The shell expands the pattern; with no match, stdout is empty and the list is too.
  const r = spawnSync('sh', ['-c', 'ls e2e/*.test.ts 2>/dev/null'], { encoding: 'utf8' });
  return r.stdout.split('\n').filter(Boolean);
}

const summary = `${passed} passed, ${failed} failed`;
writeFileSync(join(out, 'summary.txt'), `${summary}\n`);
if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${summary}`);
process.exit(failed === 0 ? 0 : 1);

/*
 * Exercises the data directory lock, the clean-up after a killed run and the stopping of a
 * leftover emulator against real files and real processes. Each test gets a fresh temporary data
 * directory, writes by hand the lock or pid file an earlier run would have left there, and calls
 * the function under test directly, so neither the emulator nor the backend starts. Processes made
 * by `sleeper` are collected in `children` and killed after the test, before the directory is
 * removed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EMULATOR_PID_FILE, stopLeftoverEmulator } from './auth_emulator';
import { DataDirInUse, cleanLeftovers, holdDataDir } from './local_stack';
import { processAlive, processStartTime } from './process_ids';
import { dataPaths } from './settings';

let dataDir: string;
const children: ChildProcess[] = [];
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'halvra-stack-'));
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing out its entries, so the next test starts
  // without the children of this one.
  for (const child of children.splice(0)) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** A process that runs until it is stopped, with `args` on its command line; `onInt` is how it takes Ctrl-C. */
async function sleeper(args: string[] = [], onInt = 'process.exit(0)'): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['-e', `process.on('SIGINT', () => { ${onInt} }); console.log('up'); setInterval(() => {}, 1000)`, ...args], { stdio: ['ignore', 'pipe', 'ignore'] });
  children.push(child);
  // The child prints only once its SIGINT handler is in place; without this wait an early signal
  // would end it by default, and `onInt` would never run.
  await new Promise((resolve) => child.stdout!.once('data', resolve));
  return child;
}

const lockOf = (pid: number, startTime: string | null) => `${JSON.stringify({ pid, startTime })}\n`;

// The tests start small processes of their own, which takes a while on a loaded machine.
describe('holding a data directory', { timeout: 20_000 }, () => {
  it('refuses a second stack while the first runs, naming its process', async () => {
    const other = await sleeper();
    // Where no start time can be read, the lock holds null, and a live process with an unknown
    // start time still counts as the owner.
    writeFileSync(dataPaths(dataDir).stackLock, lockOf(other.pid!, processStartTime(other.pid!)));
    expect(() => holdDataDir(dataDir)).toThrow(DataDirInUse);
    expect(() => holdDataDir(dataDir)).toThrow(new RegExp(`process ${other.pid}.*HALVRA_DATA_DIR`));
  });

  // The first id, 4206649, lies above the 4194304 that Linux allows. The parent process does run,
  // so only its start time, which is not '1', tells it from the lock's owner; that case needs a
  // readable /proc.
  it.each([
    { name: 'a process that has ended', lock: () => lockOf(2 ** 22 + 12345, null) },
    { name: 'this very process id, left from before a restart', lock: () => lockOf(process.pid, 'another start') },
    { name: 'a process id now used by another process', lock: () => lockOf(process.ppid, '1') },
    { name: 'an unreadable file', lock: () => '{"pid":' },
  ])('takes over the lock of $name, and frees it on release', ({ lock }) => {
    writeFileSync(dataPaths(dataDir).stackLock, lock());
    // The first attempt to create the file fails because it exists; the owner is judged gone, the
    // file is removed, and the second attempt succeeds.
    const release = holdDataDir(dataDir);
    expect(JSON.parse(readFileSync(dataPaths(dataDir).stackLock, 'utf8')).pid).toBe(process.pid);
    release();
    expect(existsSync(dataPaths(dataDir).stackLock)).toBe(false);
  });
});

describe('what a killed run left behind', { timeout: 30_000 }, () => {
  it('removes temporary files and an ended process\'s store lock, and keeps everything else', async () => {
    const documents = dataPaths(dataDir).documents;
    mkdirSync(documents, { recursive: true });
    writeFileSync(join(documents, 'documents.json.4242.tmp'), '{"half');
    writeFileSync(join(documents, 'documents.lock'), `${2 ** 22 + 12345}\n`);
    writeFileSync(join(documents, 'documents.sqlite'), 'kept');
    writeFileSync(join(documents, 'documents.json.migrated'), 'kept');
    cleanLeftovers(dataDir);
    expect(readdirSync(documents).sort()).toEqual(['documents.json.migrated', 'documents.sqlite']);

    const live = await sleeper();
    // The lock needs a live process other than this one, because `cleanLeftovers` also removes a
    // lock bearing its own process id.
    writeFileSync(join(documents, 'documents.lock'), `${live.pid}\n`);
    cleanLeftovers(dataDir);
    expect(existsSync(join(documents, 'documents.lock'))).toBe(true);
  });

  it('stops an emulator that a crashed run left on the same folder, cleanly first', async () => {
    const workDir = dataPaths(dataDir).emulatorWork;
    mkdirSync(workDir, { recursive: true });
    const config = join(workDir, 'firebase.json');
    // The last argument is the config path, so on SIGINT the child writes `firebase.json.exported`
    // beside it. A process killed outright would leave no such file, which makes it the proof of a
    // clean stop.
    const leftover = await sleeper(['emulators:start', '--config', config], "require('fs').writeFileSync(process.argv.at(-1) + '.exported', 'yes'); process.exit(0)");
    writeFileSync(join(workDir, EMULATOR_PID_FILE), `${leftover.pid}\n`);
    await stopLeftoverEmulator(workDir, config);
    expect(processAlive(leftover.pid!)).toBe(false);
    expect(readFileSync(`${config}.exported`, 'utf8')).toBe('yes');
    expect(existsSync(join(workDir, EMULATOR_PID_FILE))).toBe(false);
  });

  it('leaves alone a process that is not this folder\'s emulator', async () => {
    const workDir = dataPaths(dataDir).emulatorWork;
    mkdirSync(workDir, { recursive: true });
    // Its command line differs from a real leftover's only in the config path, so neither the pid
    // file nor the `emulators:start` argument may be enough to get it stopped.
    const stranger = await sleeper(['emulators:start', '--config', '/elsewhere/firebase.json']);
    writeFileSync(join(workDir, EMULATOR_PID_FILE), `${stranger.pid}\n`);
    await stopLeftoverEmulator(workDir, join(workDir, 'firebase.json'));
    expect(processAlive(stranger.pid!)).toBe(true);
  });
});

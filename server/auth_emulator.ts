import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { listenRefusal } from './settings';
import { processAlive } from './process_ids';

export interface AuthEmulatorOptions {
  projectId: string;
  host: string;
  port: number;
  hubPort: number;
  loggingPort: number;
  /**
   * Gets the generated firebase.json, the emulator's process id and its own
   * temp folder: firebase-tools keeps the address of its hub in the temp
   * folder under the project id, so a shared one would let two emulators of
   * one project export each other's accounts.
   */
  workDir: string;
  /** Accounts are read from here at start and written back on a clean stop; none keeps them in memory only. */
  persistDir?: string | null;
  /** Each line the emulator prints. */
  onOutput?: (line: string) => void;
  readyTimeoutMs?: number;
}

export interface RunningAuthEmulator {
  /** e.g. http://127.0.0.1:9099 */
  origin: string;
  /** Resolves with the exit code once the emulator has ended. */
  exited: Promise<number | null>;
  /** Asks for a clean stop (accounts are exported), and kills it if that takes too long. */
  stop(): Promise<void>;
}

const firebaseCli = createRequire(import.meta.url).resolve('firebase-tools/lib/bin/firebase.js');

/** What the CLI prints once every emulator runs and what it imported is in. */
const ALL_READY = 'All emulators ready!';

/** The file in the work folder that names the running emulator's process. */
export const EMULATOR_PID_FILE = 'emulator.pid';
/** What the emulator prints, kept in the work folder. */
export const EMULATOR_LOG_FILE = 'emulator-output.log';

/**
 * Starts the Firebase Auth emulator of firebase-tools and waits until it
 * answers. An emulator that a crashed run left on the same work folder is
 * stopped first (cleanly, so that it exports its accounts).
 */
export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<RunningAuthEmulator> {
  const refusal = listenRefusal(options.host, 'HALVRA_AUTH_EMULATOR_HOST');
  if (refusal) throw new Error(refusal);
  mkdirSync(options.workDir, { recursive: true });
  const config = join(options.workDir, 'firebase.json');
  await stopLeftoverEmulator(options.workDir, config);
  const tempDir = join(options.workDir, 'tmp');
  // Only this work folder's emulator uses it, and none runs now: what is there is left from a killed run.
  rmSync(tempDir, { recursive: true, force: true });
  mkdirSync(tempDir, { recursive: true });
  // Checked first, so that another emulator already on the port is not taken for this one.
  for (const [name, port] of [['auth', options.port], ['hub', options.hubPort], ['logging', options.loggingPort]] as const) {
    if (!(await portIsFree(options.host, port))) {
      throw new Error(`Port ${port} of ${options.host} (emulator ${name}) is in use; stop what runs there or choose another port`);
    }
  }
  writeFileSync(
    config,
    `${JSON.stringify(
      {
        emulators: {
          auth: { host: options.host, port: options.port },
          hub: { host: options.host, port: options.hubPort },
          logging: { host: options.host, port: options.loggingPort },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      },
      null,
      2,
    )}\n`,
  );
  const args = [firebaseCli, 'emulators:start', '--only', 'auth', '--project', options.projectId, '--config', config];
  if (options.persistDir) {
    if (existsSync(join(options.persistDir, 'firebase-export-metadata.json'))) args.push('--import', options.persistDir);
    args.push('--export-on-exit', options.persistDir);
  }

  const output: string[] = [];
  // The emulator writes to a file, not to a pipe of this process: one that outlives a crash of this process would
  // fail on its first line to a closed pipe and end without exporting its accounts.
  const logFile = join(options.workDir, EMULATOR_LOG_FILE);
  const logFd = openSync(logFile, 'w');
  let child: ChildProcess;
  try {
    child = spawn(process.execPath, args, {
      cwd: options.workDir,
      // The CLI skips its message-of-the-day download (and update check) under CI; offline that download only stalls.
      env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1', TMPDIR: tempDir, TMP: tempDir, TEMP: tempDir },
      stdio: ['ignore', logFd, logFd],
    });
  } finally {
    closeSync(logFd);
  }
  const pidFile = join(options.workDir, EMULATOR_PID_FILE);
  if (child.pid !== undefined) writeFileSync(pidFile, `${child.pid}\n`);
  let readUpTo = 0;
  let partial = '';
  // The auth port answers before the accounts kept in persistDir are read back; the CLI prints this once they are.
  let allReady = false;
  const readLog = () => {
    let text: Buffer;
    try {
      text = readFileSync(logFile);
    } catch {
      return;
    }
    if (text.length <= readUpTo) return;
    const lines = (partial + text.subarray(readUpTo).toString('utf8')).split(/\r?\n/);
    readUpTo = text.length;
    partial = lines.pop() ?? '';
    for (const line of lines) {
      if (line.trim() === '') continue;
      output.push(line);
      if (output.length > 200) output.shift();
      if (line.includes(ALL_READY)) allReady = true;
      options.onOutput?.(line);
    }
  };
  const tail = setInterval(readLog, 200);
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => {
      clearInterval(tail);
      readLog();
      rmSync(pidFile, { force: true });
      resolve(code);
    }),
  );

  const origin = `http://${options.host}:${options.port}`;
  let ended = false;
  void exited.then(() => (ended = true));

  async function stop(): Promise<void> {
    if (ended) return;
    child.kill('SIGINT');
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    await exited;
    clearTimeout(timer);
  }

  const deadline = Date.now() + (options.readyTimeoutMs ?? 90_000);
  const ready = async () => {
    readLog();
    return allReady && (await answers(origin));
  };
  while (!(await ready())) {
    if (ended || Date.now() > deadline) {
      await stop();
      throw new Error(
        `The Auth emulator did not start on ${origin}${ended ? ' (it ended)' : ' in time'}:\n${output.slice(-30).join('\n')}`,
      );
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { origin, exited, stop };
}

/** Stops the emulator named by the work folder's pid file, when that process still runs this folder's emulator. */
export async function stopLeftoverEmulator(workDir: string, config: string): Promise<void> {
  const pidFile = join(workDir, EMULATOR_PID_FILE);
  let pid: number;
  try {
    pid = Number(readFileSync(pidFile, 'utf8').trim());
  } catch {
    return;
  }
  if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && processAlive(pid) && runsEmulatorOf(pid, config)) {
    process.kill(pid, 'SIGINT');
    const deadline = Date.now() + 20_000;
    while (processAlive(pid) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
    if (processAlive(pid)) process.kill(pid, 'SIGKILL');
    const killed = Date.now() + 5_000;
    while (processAlive(pid) && Date.now() < killed) await new Promise((r) => setTimeout(r, 50));
  }
  rmSync(pidFile, { force: true });
}

function runsEmulatorOf(pid: number, config: string): boolean {
  try {
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
    return args.includes('emulators:start') && args.includes(config);
  } catch {
    // No /proc to tell what the process runs: it is left alone, and a port it holds is reported below.
    return false;
  }
}

function answers(origin: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = get(`${origin}/`, { timeout: 2000 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

function portIsFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

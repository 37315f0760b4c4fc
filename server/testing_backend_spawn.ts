// Starts server/testing_backend_process.ts and waits for its address.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface SpawnedBackend {
  url: string;
  child: ChildProcess;
  /** What it wrote to its error output (its log). */
  log(): string;
  /** Resolves once the process has ended. */
  exited: Promise<void>;
}

const script = fileURLToPath(new URL('./testing_backend_process.ts', import.meta.url));

/** `limitFileBytes` caps every file the process writes (RLIMIT_FSIZE), as a full disk would. */
export async function spawnBackend(options: { dataDir: string; distDir: string; appRules?: boolean; limitFileBytes?: number }): Promise<SpawnedBackend> {
  const node = [process.execPath, '--import', 'tsx', script];
  const [command, ...args] = options.limitFileBytes ? ['prlimit', `--fsize=${options.limitFileBytes}`, ...node] : node;
  const child = spawn(command!, args, {
    env: {
      ...process.env,
      HALVRA_TEST_DATA_DIR: options.dataDir,
      HALVRA_TEST_DIST_DIR: options.distDir,
      HALVRA_TEST_RULES: options.appRules ? 'app' : '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (c: Buffer) => (errors += c.toString('utf8')));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString('utf8');
      const m = /^ready (\S+)$/m.exec(out);
      if (m) resolve(m[1]!);
    });
    void exited.then(() => reject(new Error(`The backend process ended before it listened:\n${errors}`)));
  });
  return { url, child, log: () => errors, exited };
}

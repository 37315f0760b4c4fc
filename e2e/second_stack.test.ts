// Two stacks on one machine: the browser tests' stack and one started as
// `npm start` starts it, with the same project id. Each keeps its own
// emulator accounts, also across a stop and start and after a crash.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DataDirInUse, startLocalStack, type LocalStack } from '../server/local_stack';
import { backendSettingsFromEnv, dataPaths, type BackendSettings } from '../server/settings';
import { DIST_DIR, PROJECT_ID, freePort, stack } from './support/stack';

const TIMEOUT = 240_000;
/**
 * The first two tests share this directory one after the other, so they sign up different
 * addresses. The last test makes its own.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'halvra-second-stack-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

async function settings(dir = dataDir): Promise<BackendSettings> {
  // Reads the defaults from a bare environment with just the project id, so variables set on the
  // machine do not slip in. Every call picks new ports; a test that restarts a stack must pass the
  // same settings again to meet the same emulator port.
  const base = backendSettingsFromEnv({ HALVRA_PROJECT_ID: PROJECT_ID });
  return {
    ...base,
    port: await freePort(),
    dataDir: dir,
    distDir: DIST_DIR,
    authEmulator: { host: '127.0.0.1', port: await freePort(), hubPort: await freePort(), loggingPort: await freePort() },
  };
}

/**
 * Turns the settings back into environment variables for a stack run as its own process. They
 * follow process.env so that they win over variables of the same name.
 */
function environment(s: BackendSettings): NodeJS.ProcessEnv {
  return {
    ...process.env,
    HALVRA_PROJECT_ID: s.projectId,
    HALVRA_PORT: String(s.port),
    HALVRA_DATA_DIR: s.dataDir,
    HALVRA_DIST_DIR: s.distDir,
    HALVRA_AUTH_EMULATOR_PORT: String(s.authEmulator.port),
    HALVRA_EMULATOR_HUB_PORT: String(s.authEmulator.hubPort),
    HALVRA_EMULATOR_LOGGING_PORT: String(s.authEmulator.loggingPort),
  };
}

/**
 * Talks to the emulator directly, past the app. The password is the same in both calls, so an
 * account made by signUp can be signed in later, and any answer but 200 fails with its body.
 */
async function identity(emulatorPort: number, call: 'signUp' | 'signInWithPassword', email: string): Promise<string> {
  const response = await fetch(`http://127.0.0.1:${emulatorPort}/identitytoolkit.googleapis.com/v1/accounts:${call}?key=e2e`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
  });
  const body = (await response.json()) as { localId?: string };
  assert.equal(response.status, 200, `${call} of ${email}: ${JSON.stringify(body)}`);
  return body.localId!;
}

describe('a second stack on the machine', { timeout: TIMEOUT }, () => {
  it('keeps its own emulator accounts across a stop and start beside the browser tests\' stack', async () => {
    const mine = await settings();
    let local: LocalStack | null = await startLocalStack(mine);
    try {
      // The browser tests' stack starts after it, with the same project id.
      const tests = await stack();
      const uid = await identity(mine.authEmulator.port, 'signUp', 'nour@example.com');
      await tests.signUp('someone-else@example.com');

      // A second npm start on the same data directory is refused while this one runs.
      await assert.rejects(startLocalStack({ ...mine, port: await freePort() }), DataDirInUse);

      // The stop has to finish before the next start, which uses the same ports and data
      // directory.
      await local.stop();
      local = await startLocalStack(mine);
      // Signing in does not create an account, so the same id shows that the first one was kept.
      assert.equal(await identity(mine.authEmulator.port, 'signInWithPassword', 'nour@example.com'), uid);
      // The other stack's accounts did not land here.
      const other = await fetch(`http://127.0.0.1:${mine.authEmulator.port}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=e2e`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'someone-else@example.com', password: 'secret-123' }),
      });
      // Sent with a plain fetch, because identity() would fail on the refusal that is expected
      // here.
      assert.equal(other.status, 400);
    } finally {
      await local?.stop();
    }
  });

  it('stops the emulator of a crashed run at the next start, keeping its accounts', async () => {
    const mine = await settings();
    const script = fileURLToPath(new URL('./support/local_stack_process.ts', import.meta.url));
    // The stack runs in a process of its own, so that it can be killed without ending the tests.
    const crashed = spawn(process.execPath, ['--import', 'tsx', script], { env: environment(mine), stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    // Kept for the error below, which would otherwise not say why the process ended early.
    crashed.stderr!.on('data', (c: Buffer) => (output += c.toString('utf8')));
    await new Promise<void>((resolve, reject) => {
      crashed.stdout!.on('data', (c: Buffer) => (c.toString('utf8').includes('ready ') ? resolve() : undefined));
      // This listener also fires after the kill further down, but by then the promise is settled
      // and the rejection has no effect.
      crashed.once('exit', () => reject(new Error(`The stack process ended:\n${output}`)));
    });
    const uid = await identity(mine.authEmulator.port, 'signUp', 'salma@example.com');
    // SIGKILL cannot be caught, so the process gets no chance to stop its emulator or tidy its
    // files.
    crashed.kill('SIGKILL');
    await new Promise((resolve) => crashed.once('exit', resolve));
    // Its emulator lives on, holding its port and the data directory's lock names a process that has ended.
    assert.equal(existsSync(join(dataDir, 'emulator', 'emulator.pid')), true);

    // The same settings mean the same ports, so the start has to end the old emulator before its
    // own can listen. The account must come through that too.
    const again = await startLocalStack(mine);
    try {
      assert.equal(await identity(mine.authEmulator.port, 'signInWithPassword', 'salma@example.com'), uid);
    } finally {
      await again.stop();
    }
  });

  it('is started only once the accounts it kept are read back', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'halvra-kept-accounts-'));
    try {
      const mine = await settings(dir);
      // A first run with one account leaves a real export file to build on. It is stopped before
      // the file is touched.
      const first = await startLocalStack(mine);
      try {
        await identity(mine.authEmulator.port, 'signUp', 'first@example.com');
      } finally {
        await first.stop();
      }
      // Many kept accounts take the emulator a while to read back after its port answers.
      const file = join(dataPaths(dir).accounts, 'auth_export', 'accounts.json');
      const kept = JSON.parse(readFileSync(file, 'utf8')) as { users: Array<Record<string, unknown>> };
      const [user] = kept.users;
      // Copies the one real account 20,000 times with a new id and address. The other fields stay
      // as they are, so the password of the first account opens every copy.
      kept.users = Array.from({ length: 20_000 }, (_, i) => ({ ...user, localId: `kept${i}`, email: `kept${i}@example.com` }));
      writeFileSync(file, JSON.stringify(kept));

      const again = await startLocalStack(mine);
      try {
        // Asks for the last account in the file right after the start, without a retry. It fails
        // if startLocalStack returns while the accounts are still being read.
        assert.equal(await identity(mine.authEmulator.port, 'signInWithPassword', 'kept19999@example.com'), 'kept19999');
      } finally {
        await again.stop();
      }
    } finally {
      // Removed last, after the inner blocks have stopped the stacks that use it.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

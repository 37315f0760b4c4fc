// A backend in a process of its own, for tests and figures that kill it, limit
// its files or load it from outside: `node --import tsx server/testing_backend_process.ts`
// with HALVRA_TEST_DATA_DIR and HALVRA_TEST_DIST_DIR; HALVRA_TEST_RULES=app
// applies the app's access rules (else every write is allowed). Tokens are
// "token-<uid>". Prints "ready <url>" once it listens.
import { startBackend } from './backend';
import { allowAll, fakeTokens, PROJECT } from './testing_backend';

const dataDir = process.env.HALVRA_TEST_DATA_DIR;
const distDir = process.env.HALVRA_TEST_DIST_DIR;
if (!dataDir || !distDir) throw new Error('HALVRA_TEST_DATA_DIR and HALVRA_TEST_DIST_DIR must be set');
const backend = await startBackend({
  host: '127.0.0.1',
  port: 0,
  projectId: PROJECT,
  dataDir,
  distDir,
  authEmulator: null,
  tokenChecker: fakeTokens,
  rules: process.env.HALVRA_TEST_RULES === 'app' ? undefined : allowAll,
  log: (line) => console.error(line),
});
console.log(`ready ${backend.url}`);
const stop = () => void backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

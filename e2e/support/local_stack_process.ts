// `npm start` without its build, in a process of its own, for tests that kill
// it: the settings come from the HALVRA_* environment as for npm start.
// Prints "ready <url>" once the stack runs.
import { startLocalStack } from '../../server/local_stack';
import { backendSettingsFromEnv } from '../../server/settings';

const stack = await startLocalStack(backendSettingsFromEnv(), { log: () => {} });
console.log(`ready ${stack.url}`);
const stop = () => void stack.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

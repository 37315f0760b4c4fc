// `npm run backend`: the backend alone, for an Auth emulator that already
// runs (npm start runs both). Serves the last build in dist/.
import { startBackend } from './backend';
import { backendSettingsFromEnv, dataPaths } from './settings';

const settings = backendSettingsFromEnv();
const backend = await startBackend({
  host: settings.host,
  port: settings.port,
  projectId: settings.projectId,
  dataDir: dataPaths(settings.dataDir).documents,
  distDir: settings.distDir,
  authEmulator: { host: settings.authEmulator.host, port: settings.authEmulator.port },
  releaseStatusFile: dataPaths(settings.dataDir).releaseStatus,
  webDomain: settings.webDomain,
});
console.log(`Backend at ${backend.url}, Auth emulator expected at http://${settings.authEmulator.host}:${settings.authEmulator.port}`);
const stop = () => void backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

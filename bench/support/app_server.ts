import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { staticSite } from '../../server/static_files';
import type { ServedFolder } from './static_server';

/**
 * Serves a built app folder on 127.0.0.1 exactly as the backend serves dist/
 * (encodings, cache headers, index.html for the app's routes), without its
 * documents or the Auth emulator.
 */
export async function serveBuilt(folder: string): Promise<ServedFolder> {
  const site = staticSite({ distDir: folder });
  const server = createServer((req, res) => {
    site(req, res, new URL(req.url ?? '/', 'http://bench.invalid').pathname).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/*
 * Drives `FetchHttpClient` against a real Node server on the loopback interface, so streaming,
 * redirects and timeouts pass through actual sockets. Each test puts a handler in `routes` under
 * its own path, then sends a request to `base` plus that path. The server and the client are
 * shared by the whole file. The closing block holds `FakeHttp` to the same byte limit without any
 * network.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpNetworkError, HttpTimeoutError, HttpTooLargeError } from './http';
import { FetchHttpClient } from './http_fetch';
import { FakeHttp, httpResponse } from './http_fake';

type Route = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let base: string;
/**
 * Looked up by path on each request and not cleared between tests; table cases that reuse a path
 * overwrite the previous handler.
 */
const routes = new Map<string, Route>();

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    // The route runs only once the request body has fully arrived, so it can echo it.
    req.on('end', () => {
      const route = routes.get(req.url ?? '');
      if (route) route(req, res, body);
      else res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // must be built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and some routes here never finish their answers, so
  // the sockets are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const http = new FetchHttpClient();

describe('FetchHttpClient', () => {
  it('sends method, headers and body, and gives status, lower-case headers and the body', async () => {
    routes.set('/echo', (req, res, body) => {
      res.writeHead(201, { 'X-Seen': `${req.method} ${req.headers['content-type']}` });
      res.end(`أهلًا ${body}`);
    });
    const r = await http.send({
      method: 'POST',
      url: `${base}/echo`,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"a":1}',
      timeoutMs: 2000,
    });
    expect(r.status).toBe(201);
    // The server wrote the name as "X-Seen"; callers must look headers up in lower case.
    expect(r.headers['x-seen']).toBe('POST application/json; charset=utf-8');
    expect(r.text).toBe('أهلًا {"a":1}');
    // The Arabic greeting takes more than one byte per letter, so this also catches a body decoded
    // with the wrong encoding.
    expect(r.bytes).toEqual(new TextEncoder().encode(r.text));
  });

  it('gives the address that answered after a redirect', async () => {
    routes.set('/moved', (_req, res) => res.writeHead(302, { Location: '/landed' }).end());
    routes.set('/landed', (_req, res) => res.writeHead(200).end('here'));
    const answer = await new FetchHttpClient().send({ method: 'GET', url: `${base}/moved`, timeoutMs: 5000 });
    expect([answer.status, answer.text, answer.url]).toEqual([200, 'here', `${base}/landed`]);
  });

  it('answers an error status as a response, not a failure', async () => {
    routes.set('/gone', (_req, res) => res.writeHead(404).end('{}'));
    expect((await http.send({ method: 'GET', url: `${base}/gone`, timeoutMs: 2000 })).status).toBe(404);
  });

  describe('byte limit', () => {
    const limit = 40000;
    // Without a length, so the limit is found while streaming; with one, it is found up front.
    const chunked = (size: number): Route => (_req, res) => {
      res.writeHead(200);
      // Two writes make the total matter: for 40001 bytes the first write is exactly the limit of
      // 40000, and only the final "b" goes over it.
      res.write(Buffer.alloc(size - 1, 'a'));
      res.end('b');
    };
    const declared = (size: number): Route => (_req, res) => {
      res.writeHead(200, { 'Content-Length': String(size) });
      res.end(Buffer.alloc(size, 'a'));
    };
    it.each([
      { name: 'streamed, exactly the limit', route: chunked(limit), ok: true },
      { name: 'streamed, one byte more', route: chunked(limit + 1), ok: false },
      { name: 'with a length, exactly the limit', route: declared(limit), ok: true },
      { name: 'with a length, one byte more', route: declared(limit + 1), ok: false },
    ])('$name', async ({ route, ok }) => {
      routes.set('/sized', route);
      const sending = http.send({ method: 'GET', url: `${base}/sized`, timeoutMs: 2000, maxBytes: limit });
      if (ok) expect((await sending).bytes.byteLength).toBe(limit);
      else await expect(sending).rejects.toBeInstanceOf(HttpTooLargeError);
    });

    it('refuses as soon as the limit is passed, without waiting for the rest', async () => {
      routes.set('/endless', (_req, res) => {
        res.writeHead(200);
        res.write(Buffer.alloc(limit + 1, 'a')); // and never ends
      });
      // The error type is the proof: a client that waited for the end of this body would run into
      // the 5000 ms timeout and reject with HttpTimeoutError instead.
      await expect(http.send({ method: 'GET', url: `${base}/endless`, timeoutMs: 5000, maxBytes: limit })).rejects.toBeInstanceOf(
        HttpTooLargeError,
      );
    });
  });

  // The timeout has to cover reading the body as well as waiting for the headers; the second case
  // has a status but never an end.
  it.each([
    { name: 'no answer at all', route: (() => {}) as Route },
    { name: 'headers, then a stalled body', route: ((_req, res) => res.writeHead(200).write('part')) as Route },
  ])('times out on $name', async ({ route }) => {
    routes.set('/slow', route);
    const started = Date.now();
    await expect(http.send({ method: 'GET', url: `${base}/slow`, timeoutMs: 150 })).rejects.toBeInstanceOf(HttpTimeoutError);
    // A loose ceiling over the 150 ms timeout, leaving room for a slow machine.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reports an unreachable server as a network error', async () => {
    // Opening and closing a server yields a port number that nothing should be listening on any
    // more.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(http.send({ method: 'GET', url: `http://127.0.0.1:${port}/`, timeoutMs: 2000 })).rejects.toBeInstanceOf(
      HttpNetworkError,
    );
  });
});

describe('FakeHttp', () => {
  it('records requests and keeps the byte limit of the real client', async () => {
    // Eleven one-byte letters: over a limit of 10, but allowed by a limit of 11.
    const fake = new FakeHttp(() => httpResponse(200, 'x'.repeat(11)));
    await expect(fake.send({ method: 'GET', url: 'u', timeoutMs: 1, maxBytes: 10 })).rejects.toBeInstanceOf(HttpTooLargeError);
    expect((await fake.send({ method: 'GET', url: 'u', timeoutMs: 1, maxBytes: 11 })).text).toBe('x'.repeat(11));
    // The refused request counts too, since the fake records a request before it asks the handler.
    expect(fake.requests).toHaveLength(2);
  });
});

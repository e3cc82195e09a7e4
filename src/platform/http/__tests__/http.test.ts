/*
 * Runs the HTTP client against a real local server, so that headers, bodies, timeouts and aborts
 * pass through actual sockets. The server picks its behaviour by path: a normal JSON reply, broken
 * JSON, late headers, a body that stalls halfway, and a 404 for anything else. It starts once
 * before the tests, which share its address through `base`, and closes after the last one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { httpClient, HttpTimeoutError } from '@/platform/http';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/json') {
      res.setHeader('X-Custom-Header', 'Yes');
      res.setHeader('Content-Type', 'application/json');
      res.end(req.method === 'HEAD' ? undefined : JSON.stringify({ ok: 1, accept: req.headers['accept-encoding'] }));
    } else if (req.url === '/bad-json') {
      res.end('{not json');
    } else if (req.url === '/slow-headers') {
      // Two seconds is far beyond the 150 ms timeout used below; `unref` keeps the pending reply
      // from holding the process open.
      setTimeout(() => res.end('late'), 2000).unref();
    } else if (req.url === '/slow-body') {
      // Writing a first piece sends the headers, so `request` resolves and the timeout has to
      // strike while the body is being read.
      res.write('start');
      setTimeout(() => res.end('end'), 2000).unref();
    } else {
      res.statusCode = 404;
      res.end('missing');
    }
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('HTTP client', () => {
  it('gives status, lower-case headers and the parsed body', async () => {
    // The server echoes `accept-encoding`, which shows that the caller's request headers arrive.
    const response = await httpClient.request(base + '/json', { headers: { 'Accept-Encoding': 'identity' }, timeoutMs: 1000 });
    expect(response.status).toBe(200);
    expect(response.ok).toBe(true);
    expect(response.headers['x-custom-header']).toBe('Yes');
    expect(await response.json()).toEqual({ ok: 1, accept: 'identity' });
  });

  it('answers HEAD without a body and reports error statuses without throwing', async () => {
    const head = await httpClient.request(base + '/json', { method: 'HEAD' });
    expect(head.headers['content-type']).toBe('application/json');
    expect(await head.text()).toBe('');
    const missing = await httpClient.request(base + '/other');
    expect([missing.status, missing.ok, await missing.text()]).toEqual([404, false, 'missing']);
  });

  it('rejects invalid JSON', async () => {
    await expect((await httpClient.request(base + '/bad-json')).json()).rejects.toThrow(SyntaxError);
  });

  it.each(['/slow-headers', '/slow-body'])('times out on %s', async (route) => {
    const started = Date.now();
    await expect(httpClient.request(base + route, { timeoutMs: 150 }).then((r) => r.text())).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
    // An answer well under the server's 2000 ms shows that the client gave up by itself instead of
    // waiting for the reply.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('stops when the caller aborts', async () => {
    const controller = new AbortController();
    const pending = httpClient.request(base + '/slow-headers', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toThrow();
  });
});

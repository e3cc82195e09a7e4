// A tiny HTTP server for tests: answers each query with what the test's handler says and
// records every query it receives.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Any other value the handler returns is sent as JSON with status 200.
 */
export type ScriptedAnswer = { status?: number; body: string } | { stall: true } | { drop: true };

export interface ScriptedServer {
  url: string;
  queries: string[];
  close(): Promise<void>;
}

export async function startScriptedServer(handler: (query: string) => ScriptedAnswer | unknown): Promise<ScriptedServer> {
  const queries: string[] = [];
  const server: Server = createServer((req, res) => {
    // Takes what follows the first "?" and decodes it, so "/x?a=1%202" is recorded as "a=1 2".
    // Recording comes before the handler runs, so stalled and dropped requests are listed too.
    const query = decodeURIComponent((req.url ?? '').split('?')[1] ?? '');
    queries.push(query);
    const answer = handler(query) as ScriptedAnswer | unknown;
    // The response is never ended; the client waits until its own timeout or until `close()`.
    if (answer && typeof answer === 'object' && 'stall' in answer) return;
    if (answer && typeof answer === 'object' && 'drop' in answer) {
      // The client sees a broken connection, not an HTTP status.
      req.socket.destroy();
      return;
    }
    const scripted = answer && typeof answer === 'object' && 'body' in answer ? (answer as { status?: number; body: string }) : { body: JSON.stringify(answer) };
    res.writeHead(scripted.status ?? 200, { 'content-type': 'application/json' });
    res.end(scripted.body);
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/deroduz/api/v2/pendrel.php`,
    queries,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, and a stalled one would never finish, so they
        // are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A recording stand-in for the run's context. */
export function recordingContext(api_base: string, extra: { timeoutMs?: number } = {}) {
  const messages: string[] = [];
  const progress: number[] = [];
  const loading: boolean[] = [];
  return {
    messages,
    progress,
    loading,
    context: {
      vars: { api_base },
      setMsgtxt: (text: string) => messages.push(text),
      setProgressAndPrint: (p: number) => progress.push(p),
      setIsloading: (flag: boolean) => loading.push(flag),
      timeoutMs: extra.timeoutMs,
    },
  };
}

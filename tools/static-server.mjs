// A static server for a web export: the exact file when there is one, otherwise the export's
// index.html, so every route of the single-page app loads. Used by `npm run serve` and by the
// browser tests.
//
// What a server of the export must get right (any other server too):
// - .mjs and .js as JavaScript: the database worker is a module script, and a browser refuses
//   a module sent with another type, which leaves the app without its databases;
// - .wasm as application/wasm;
// - no extra headers for SQLite: its storage (the opfs-sahpool pool) needs no cross-origin
//   isolation, so no COOP/COEP headers.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.zip': 'application/zip',
  '.db': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves `dir` on `host:port` (port 0: a free one). `types` replaces content types by file
 * extension, for tests of a misconfigured server. A missing file whose name has an extension
 * gets a 404 rather than the app's page, so a missing script fails as missing.
 */
export async function startStaticServer(dir, { port = 0, host = '127.0.0.1', types = {} } = {}) {
  const base = resolve(dir);
  if (!existsSync(join(base, 'index.html'))) {
    throw new Error(`${base}/index.html is missing: build the web export first (npm run export:web)`);
  }
  const mime = { ...MIME, ...types };
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, pathname));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const indexInFolder = join(file, 'index.html');
      if (existsSync(indexInFolder)) file = indexInFolder;
      else if (extname(pathname) && !existsSync(file)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`not found: ${pathname}\n`);
        return;
      } else file = join(base, 'index.html');
    }
    const stats = statSync(file);
    const size = stats.size;
    const type = mime[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // The file's version, so that a resumed download can ask for the rest of the same file.
    const etag = `"${size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const lastModified = new Date(Math.floor(stats.mtimeMs / 1000) * 1000).toUTCString();
    const common = {
      'Content-Type': type,
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      ETag: etag,
      'Last-Modified': lastModified,
    };
    // Single byte ranges ("bytes=N-" or "bytes=N-M"), enough for resumable downloads; a range
    // asked If-Range of another version gets the whole file.
    const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    const ifRange = req.headers['if-range'];
    if (range && (ifRange === undefined || ifRange === etag || ifRange === lastModified)) {
      const start = Number(range[1]);
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || end < start) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, { ...common, 'Content-Length': end - start + 1, 'Content-Range': `bytes ${start}-${end}/${size}` });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { ...common, 'Content-Length': size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, resolveListen);
  });
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${server.address().port}`;
  return {
    url,
    port: server.address().port,
    async close() {
      server.closeAllConnections();
      await new Promise((resolveClose) => server.close(resolveClose));
    },
  };
}

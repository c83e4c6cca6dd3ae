/*
 * Serves a folder over HTTP on the loopback address for as long as the caller needs it. Each
 * request path is resolved under the root, swapped for index.html when it names no file there, and
 * streamed back with a type taken from its extension. The caller gets the address and must call
 * `close` to end it.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves one exported web build from 127.0.0.1, index.html for any unknown path. */
export async function serveDir(dir: string): Promise<StaticServer> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(root, `.${pathname}`);
    // The separator matters: with root /tmp/dist, the path /tmp/dist-old/a.js starts with the
    // root's text but not with /tmp/dist/.
    const inside = file === root || file.startsWith(root + sep);
    if (!inside || !statSync(file, { throwIfNoEntry: false })?.isFile())
      file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free one, so the number is known only after listening starts.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        // `close` calls back once every connection has ended, so idle keep-alive ones are cut to
        // keep it from waiting on them.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

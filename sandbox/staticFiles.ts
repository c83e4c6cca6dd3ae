/*
 * Answers web requests with files from a build folder, or with a page that reloads itself while
 * the build is awaited. A URL path is first turned into a file inside that folder, with index.html
 * as the fallback; type, encoding and ETag are then settled before choosing between 304 and 200.
 * Both exported functions finish the response themselves, so a caller must write nothing
 * afterwards.
 */
import { statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { cacheControl, chosenEncoding, encodedFile, stillFresh } from './encodedFiles';

/**
 * Keys are lower case because the extension is lowercased before the lookup; an extension absent
 * here is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Expects `root` already absolute, since containment is checked by comparing strings. Any path
 * that gives no regular file yields undefined rather than an error.
 */
function fileIn(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A malformed escape such as "/%zz" makes the decoding throw; it counts as a path with no
    // file.
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // The leading dot keeps "/app.js" relative; without it, resolve would take the path as absolute
  // and drop the root.
  const path = resolve(root, `.${decoded}`);
  // The separator matters: with root /srv/dist, the sibling /srv/dist-old also starts with the
  // root's text but not with "/srv/dist/".
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  try {
    // "/" resolves to the root folder itself, which is no file, so it ends at index.html through
    // the fallback.
    return statSync(path).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

// How often the waiting page asks again; an export takes a minute or two.
const RETRY_SECONDS = 2;

const PREPARING_PAGE = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="${RETRY_SECONDS}">
<title>Colbranza P&amp;L: preparando la demo</title>
<style>
body { margin: 0; min-height: 100vh; display: grid; place-items: center; padding: 24px;
  box-sizing: border-box; background: #F6F3EE; color: #10192B; text-align: center;
  font-family: system-ui, sans-serif; }
p { color: #5B6576; max-width: 32em; }
</style>
</head>
<body>
<main>
<h1>Preparando la demo…</h1>
<p>Se está compilando la aplicación web para esta dirección. La página se recarga sola y la
demo se abre en cuanto esté lista.</p>
</main>
</body>
</html>
`;

/**
 * Answers every path of the web build while it is being exported: the old build, if any, was
 * made for another address or another version, so none of its files is served meanwhile.
 */
export function servePreparing(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(503, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(PREPARING_PAGE),
    'Cache-Control': 'no-store',
    'Retry-After': String(RETRY_SECONDS),
  });
  // HEAD gets the same headers, length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : PREPARING_PAGE);
}

/** Serves the exported web build; any other path gets index.html so the app's own routing answers. */
export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  pathname: string,
): void {
  const root = resolve(distDir);
  const path = fileIn(root, pathname) ?? fileIn(root, '/index.html');
  if (!path) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No hay compilación web. Ejecuta: npx expo export --platform web\n');
    return;
  }
  const isIndex = path === join(root, 'index.html');
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const encoding = chosenEncoding(req.headers['accept-encoding'], type);
  const { body, etag } = encodedFile(path, encoding);
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': cacheControl(path, isIndex),
    ETag: etag,
    Vary: 'Accept-Encoding',
  };
  // Decided before Content-Encoding and Content-Length are added, as a 304 carries no body.
  if (stillFresh(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  res.writeHead(200, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

// Tiny static server for the browser tests: serves a built folder on 127.0.0.1, with the SPA fallback
// (extensionless paths get index.html so deep links reach the router).
// Usage: node scripts/serve-static.mjs <folder> [port]   (port also from PORT; default 4310)
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

const fileAt = (sPath) => {
  try {
    return statSync(sPath).isFile() ? sPath : null;
  } catch {
    return null;
  }
};

/**
 * Where a request for `sUrl` leads inside `sBase`: a file, the SPA fallback for extensionless paths, or an
 * error status (bad address, a path leaving the folder, nothing there).
 */
export function locate(sBase, sUrl) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(sUrl ?? '/', 'http://localhost').pathname);
  } catch {
    return { status: 400 };
  }
  const target = normalize(join(sBase, pathname));
  if (target !== sBase && !target.startsWith(sBase + sep)) return { status: 403 };
  let file = fileAt(target) ?? fileAt(join(target, 'index.html'));
  if (!file && extname(pathname) === '') file = fileAt(join(sBase, 'index.html'));
  return file ? { status: 200, file } : { status: 404 };
}

/** The answer for a request that `locate` found no file for. */
export function sendMissing(sRes, sStatus) {
  sRes
    .writeHead(sStatus, { 'Content-Type': 'text/plain; charset=utf-8' })
    .end(sStatus === 404 ? 'Not found' : '');
}

export function serveStatic(sFolder) {
  const base = resolve(sFolder);
  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { status, file } = locate(base, req.url);
    if (!file) {
      sendMissing(res, status);
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [folder = 'www', portArg] = process.argv.slice(2);
  const port = Number(portArg ?? process.env.PORT ?? 4310);
  serveStatic(folder).listen(port, '127.0.0.1', () => {
    console.log(`Serving ${folder} on http://127.0.0.1:${port}/`);
  });
}

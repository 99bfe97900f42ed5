// Serves a release build the way a web host would for the benchmarks: brotli or gzip when the browser accepts
// it, long caching for hashed files, the SPA fallback for deep links. Compression matters here: Lighthouse's
// throttled estimate is driven by the bytes on the wire.
// Usage: node scripts/bench-serve.mjs <folder> [port]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { locate, sendMissing, TYPES } from './serve-static.mjs';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);
// Angular's output hashing: name-HASH.js / name-HASH.css never change content.
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

const filesUnder = (sDir) =>
  readdirSync(sDir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(sDir, entry.name)) : [join(sDir, entry.name)],
  );

/**
 * A request handler over `sFolder`. Compressed bodies are made up front (brotli at its best level takes a second
 * or more on a large script, which would otherwise land on the first measured request) and kept.
 */
export function benchServer(sFolder) {
  const base = resolve(sFolder);
  const cache = new Map();
  const bodyOf = (sFile, sEncoding) => {
    // Keyed by modification time too, so that a rebuild into the same folder is served fresh.
    const key = `${sEncoding}:${statSync(sFile).mtimeMs}:${sFile}`;
    if (!cache.has(key)) {
      const raw = readFileSync(sFile);
      cache.set(
        key,
        sEncoding === 'br'
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : sEncoding === 'gzip'
            ? gzipSync(raw, { level: 9 })
            : raw,
      );
    }
    return cache.get(key);
  };

  for (const file of filesUnder(base)) {
    if (COMPRESSIBLE.has(extname(file).toLowerCase()))
      ['br', 'gzip'].forEach((encoding) => bodyOf(file, encoding));
  }

  return createServer((req, res) => {
    const { status, file } = locate(base, req.url);
    if (!file) {
      sendMissing(res, status);
      return;
    }
    const ext = extname(file).toLowerCase();
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const encoding = !COMPRESSIBLE.has(ext)
      ? 'identity'
      : /\bbr\b/.test(accepts)
        ? 'br'
        : /\bgzip\b/.test(accepts)
          ? 'gzip'
          : 'identity';
    const body = bodyOf(file, encoding);
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [folder = 'www', portArg] = process.argv.slice(2);
  const port = Number(portArg ?? process.env.PORT ?? 4404);
  benchServer(folder).listen(port, '127.0.0.1', () =>
    console.log(`Serving ${folder} on http://127.0.0.1:${port}/`),
  );
}

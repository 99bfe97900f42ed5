// Serves a release build the way a web host would for the benchmarks: over HTTPS with HTTP/2, brotli or gzip when
// the browser accepts it, long caching for hashed files, the SPA fallback for deep links. Compression and the
// protocol matter here: Lighthouse's throttled estimate is driven by the bytes on the wire and by the connections
// they need (over HTTP/1.1 every request made while another is under way opens a connection of its own, and pays
// its handshake). The certificate is made for the run; the browsers are told to accept it.
// Usage: node scripts/bench-serve.mjs <folder> [port] (BENCH_HTTP1=1: plain HTTP/1.1)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import selfsigned from 'selfsigned';

import { locate, sendMissing, TYPES } from './serve-static.mjs';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);
// Angular's output hashing: name-HASH.js / name-HASH.css never change content.
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

const filesUnder = (sDir) =>
  readdirSync(sDir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(sDir, entry.name)) : [join(sDir, entry.name)],
  );

/** Whether the benchmarks serve plain HTTP/1.1 (`BENCH_HTTP1=1`) rather than HTTPS with HTTP/2. */
export const PLAIN_HTTP = process.env.BENCH_HTTP1 === '1';

/** Flag for the browsers the benchmarks drive: the run's own certificate has no authority behind it. */
export const ACCEPT_BENCH_CERTIFICATE = '--ignore-certificate-errors';

/** A certificate for 127.0.0.1, made once a run. */
let certificate;
const benchCertificate = () =>
  (certificate ??= selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    days: 2,
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  }));

/** The address scheme of the benchmarks' servers. */
export const benchScheme = () => (PLAIN_HTTP ? 'http' : 'https');

/**
 * A server over `sFolder`, HTTPS with HTTP/2 unless `PLAIN_HTTP`. Compressed bodies are made up front (brotli at its
 * best level takes a second or more on a large script, which would otherwise land on the first measured request)
 * and kept.
 */
export async function benchServer(sFolder) {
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

  const handle = (req, res) => {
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
  };
  if (PLAIN_HTTP) return createServer(handle);
  const { private: key, cert } = await benchCertificate();
  return createSecureServer({ key, cert, allowHTTP1: true }, handle);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [folder = 'www', portArg] = process.argv.slice(2);
  const port = Number(portArg ?? process.env.PORT ?? 4404);
  (await benchServer(folder)).listen(port, '127.0.0.1', () =>
    console.log(`Serving ${folder} on ${benchScheme()}://127.0.0.1:${port}/`),
  );
}

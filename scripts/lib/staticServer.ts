import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { BROTLI_SUFFIX, sameModificationTime } from './precompress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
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

/** Types worth compressing (pictures and fonts are compressed already; icons hold bitmaps). */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf', '.ico']);

export interface StaticServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

interface Entry {
  body: Buffer;
  gzipped: Buffer | null;
  /** The build's brotli copy of the file, when there is one written for this very file. */
  brotli: Buffer | null;
  etag: string;
  mtime: number;
}

/** The brotli copy beside `file`, if it was written for the file as it is now (same mtime). */
function brotliCopyOf(file: string, mtime: number): Buffer | null {
  const copy = file + BROTLI_SUFFIX;
  try {
    return sameModificationTime(statSync(copy).mtimeMs, mtime) ? readFileSync(copy) : null;
  } catch {
    return null;
  }
}

/**
 * Serves a folder on 127.0.0.1 the way a static host would: the build's brotli copy of a file
 * (precompress.ts) or else gzip, when the browser accepts it,
 * validators (ETag) on every file, long-lived caching for the content-hashed files under
 * `/_expo/static/` and revalidation for everything else, and index.html for app routes.
 * Paths that try to leave the folder are refused.
 */
export function serveStatic(rootDir: string, port: number): Promise<StaticServer> {
  const root = resolve(rootDir);
  const cache = new Map<string, Entry>();

  const load = (file: string): Entry => {
    const mtime = statSync(file).mtimeMs;
    const cached = cache.get(file);
    if (cached && cached.mtime === mtime) return cached;
    const body = readFileSync(file);
    const entry: Entry = {
      body,
      gzipped: COMPRESSIBLE.has(extname(file)) ? gzipSync(body, { level: 9 }) : null,
      brotli: brotliCopyOf(file, mtime),
      etag: `"${body.length.toString(16)}-${Math.floor(mtime).toString(16)}"`,
      mtime,
    };
    cache.set(file, entry);
    return entry;
  };

  const server = createServer((req, res) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      file = existsSync(index) ? index : join(root, 'index.html');
    }
    let entry: Entry;
    try {
      entry = load(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const immutable = pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/');
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: entry.etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const accepted = String(req.headers['accept-encoding'] ?? '');
    let body = entry.body;
    if (/\bbr\b/.test(accepted) && entry.brotli) {
      body = entry.brotli;
      headers['Content-Encoding'] = 'br';
    } else if (/\bgzip\b/.test(accepted) && entry.gzipped) {
      body = entry.gzipped;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      ok({
        url: `http://127.0.0.1:${actual}`,
        server,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/*
 * Runs the static server over real temporary folders and inspects its raw HTTP answers. The first
 * suite covers gzip, cache headers, ETags, the index.html fallback and paths with parent segments,
 * in a folder without brotli copies. The second makes copies with writeBrotliCopies, then changes
 * one source file, so that one copy matches its file and the other does not. Each suite starts its
 * own server once and shares it between its tests.
 */
import { mkdtempSync, mkdirSync, utimesSync, writeFileSync } from 'fs';
import { request } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';
import { brotliDecompressSync, gunzipSync } from 'zlib';

import { writeBrotliCopies } from './precompress';
import { serveStatic, type StaticServer } from './staticServer';

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/**
 * Uses node:http because it neither adds an Accept-Encoding header nor decompresses the body, so
 * tests see the exact bytes and headers sent. Chunks are joined only at the end; a connection
 * error rejects the promise.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((ok, fail) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('serveStatic', () => {
  let server: StaticServer;
  const js = 'console.log("bundle");'.repeat(50);

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'static-'));
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'index-abc.js'), js);
    writeFileSync(join(dir, 'favicon.png'), Buffer.from([137, 80, 78, 71]));
    // Port 0 lets the system pick a free port; server.url carries the actual one.
    server = await serveStatic(dir, 0);
  });
  afterAll(() => server.close());

  it('gzips scripts for browsers that accept it and caches hashed files for good', async () => {
    const plain = await get(`${server.url}/_expo/static/js/index-abc.js`);
    expect(plain.body.toString()).toBe(js);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Brotli is accepted too, but this folder has no .br copies, so the server falls back to gzip.
    const zipped = await get(`${server.url}/_expo/static/js/index-abc.js`, {
      'Accept-Encoding': 'gzip, br',
    });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toBe(js);
    expect(zipped.body.length).toBeLessThan(plain.body.length);
    expect(zipped.headers['cache-control']).toContain('immutable');
  });

  it('answers app routes with index.html, revalidated, and 304 for a matching ETag', async () => {
    const page = await get(`${server.url}/some/app/route`);
    expect(page.status).toBe(200);
    expect(page.body.toString()).toBe('<html>app</html>');
    expect(page.headers['cache-control']).toBe('no-cache');
    // The root address and the unknown route both load the same index.html, so the ETag built from
    // its size and modification time matches.
    const again = await get(`${server.url}/`, { 'If-None-Match': String(page.headers.etag) });
    expect(again.status).toBe(304);
  });

  // URL parsing resolves the parent segments, encoded or not, before the server joins the path to
  // its folder. The result names a missing file inside it, which gets index.html with 200; a 403
  // is accepted as well, and the body checks prove nothing leaked.
  it.each(['/../package.json', '/%2e%2e/%2e%2e/etc/passwd'])('refuses %s', async (path) => {
    const answer = await get(`${server.url}${path}`);
    expect([403, 200]).toContain(answer.status);
    expect(answer.body.toString()).not.toContain('"name"');
    expect(answer.body.toString()).not.toContain('root:');
  });

  it('does not compress pictures', async () => {
    const png = await get(`${server.url}/favicon.png`, { 'Accept-Encoding': 'gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
  });
});

describe('serveStatic with the build brotli copies', () => {
  let server: StaticServer;
  let dir: string;
  const js = 'export const bundle = "first";'.repeat(40);

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-br-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'fresh.js'), js);
    writeFileSync(join(dir, 'stale.js'), js);
    expect(writeBrotliCopies(dir)).toBe(2); // index.html is too small to gain
    // stale.js changed after its copy was written: the copy is of the old file
    writeFileSync(join(dir, 'stale.js'), 'export const bundle = "second";');
    // Copies are matched by modification time in whole milliseconds; moving this one five seconds
    // ahead makes it differ even when both writes fall within the same millisecond.
    utimesSync(join(dir, 'stale.js'), new Date(), new Date(Date.now() + 5000));
    server = await serveStatic(dir, 0);
  });
  afterAll(() => server.close());

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('answers Accept-Encoding %j with %s', async (accepted, encoding) => {
    // The server's own preference decides, not the header's order: brotli wins in the first row
    // although gzip is listed first.
    const answer = await get(`${server.url}/fresh.js`, { 'Accept-Encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(encoding);
    const body =
      encoding === 'br'
        ? brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    expect(body.toString()).toBe(js);
  });

  it('never sends a copy of an older version of the file', async () => {
    const answer = await get(`${server.url}/stale.js`, { 'Accept-Encoding': 'br, gzip' });
    // The mismatched copy is ignored, so gzip is made from the current contents even though the
    // client accepts brotli.
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.body).toString()).toBe('export const bundle = "second";');
  });
});

/**
 * Brotli copies of an export's text files (`x.js` → `x.js.br`), written once at build time at
 * the highest quality, too slow to do per request: a static host that serves precompressed
 * files (ours does, see staticServer.ts) sends them to browsers that accept brotli. The first
 * bundle comes out about a sixth smaller than with gzip.
 */
import { readdirSync, readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/** The text files worth a brotli copy; source maps are left out (only tools read them). */
export const PRECOMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico']);

export const BROTLI_SUFFIX = '.br';

export function brotli(body: Buffer): Buffer {
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Whether a copy with modification time `copyMtimeMs` was written for a file of `fileMtimeMs`. */
export function sameModificationTime(copyMtimeMs: number, fileMtimeMs: number): boolean {
  return Math.floor(copyMtimeMs) === Math.floor(fileMtimeMs);
}

/**
 * Writes a brotli copy beside every text file under `dir` that it makes smaller; each copy
 * takes its file's modification time, which tells a server that it matches the file. Returns
 * the number of copies written.
 */
export function writeBrotliCopies(dir: string): number {
  let written = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !PRECOMPRESSED.has(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    const body = readFileSync(file);
    const compressed = brotli(body);
    if (compressed.length >= body.length) continue;
    const copy = file + BROTLI_SUFFIX;
    writeFileSync(copy, compressed);
    const { atimeMs, mtimeMs } = statSync(file);
    utimesSync(copy, atimeMs / 1000, mtimeMs / 1000);
    written += 1;
  }
  return written;
}

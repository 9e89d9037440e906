/** Reading request bodies that clients send compressed or with loose content types. */
import { gunzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Makes every body of this (encapsulated) plugin arrive as a Buffer. */
export function acceptRawBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
}

/** The body as text: gunzipped when it says so (header or query) or starts with gzip's magic bytes. */
export function bodyText(request: FastifyRequest): string {
  const raw = request.body;
  if (raw === undefined || raw === null) return '';
  let buf = Buffer.isBuffer(raw)
    ? raw
    : Buffer.from(typeof raw === 'string' ? raw : JSON.stringify(raw));
  const encoding = String(request.headers['content-encoding'] ?? '').toLowerCase();
  const query = (request.query ?? {}) as Record<string, unknown>;
  const gz = buf.length >= 2 && buf[0] === 0x1f && buf[1] === 0x8b;
  if (
    gz ||
    encoding.includes('gzip') ||
    query.compression === 'gzip-js' ||
    query.compression === 'gzip'
  ) {
    try {
      buf = gunzipSync(buf);
    } catch {
      /* not gzip after all: read as is */
    }
  }
  return buf.toString('utf8');
}

/** Parses JSON, also from the `data=<base64 JSON>` form some clients post; undefined when neither. */
export function readJsonBody(request: FastifyRequest): unknown {
  const text = bodyText(request);
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    /* fall through */
  }
  const params = new URLSearchParams(text);
  const data = params.get('data');
  if (data) {
    for (const decode of [
      (s: string) => Buffer.from(s, 'base64').toString('utf8'),
      (s: string) => s,
    ]) {
      try {
        return JSON.parse(decode(data));
      } catch {
        /* next */
      }
    }
  }
  return undefined;
}

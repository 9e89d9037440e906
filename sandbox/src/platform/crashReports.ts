/**
 * Crash-report sink for the crash-reporting SDK (DSN http://<key>@127.0.0.1:<port>/<project>):
 *
 *   POST /api/:project/envelope/   an envelope: header line, then item header + payload pairs
 *   POST /api/:project/store/      a single event (older SDKs)
 *   GET  /__crashes                recorded envelopes, oldest first (?type=event to filter items)
 *   DELETE /__crashes              forget them
 */
import { randomUUID } from 'node:crypto';
import { gunzipSync } from 'node:zlib';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { acceptRawBodies } from './rawBody.ts';

export interface EnvelopeItem {
  type: string;
  header: Record<string, unknown>;
  /** Parsed JSON when the payload is JSON, else its text. */
  payload: unknown;
}

export interface RecordedEnvelope {
  project: string;
  receivedAt: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

const parseJson = (buf: Buffer): unknown => {
  const t = buf.toString('utf8');
  try {
    return JSON.parse(t);
  } catch {
    return t;
  }
};
/**
 * Anything but a plain object becomes {}, so a damaged header reads as one without fields instead
 * of failing the request.
 */
const asRecord = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** Splits an envelope into its header and items; payload lengths are in bytes when given. */
export function parseEnvelope(buf: Buffer): {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
} {
  // The read position in bytes, shared by line() and the loop below, which moves it past payloads
  // of known length.
  let pos = 0;
  const line = (): Buffer | null => {
    if (pos >= buf.length) return null;
    let end = buf.indexOf(0x0a, pos);
    // The last line may lack a newline. It then runs to the end of the buffer, and pos lands
    // beyond it, so the next call returns null and ends the loop.
    if (end === -1) end = buf.length;
    const out = buf.subarray(pos, end);
    pos = end + 1;
    return out;
  };
  const header = asRecord(parseJson(line() ?? Buffer.alloc(0)));
  const items: EnvelopeItem[] = [];
  for (;;) {
    const h = line();
    if (h === null) break;
    // Skips blank lines between items and at the end, which would otherwise be taken for item
    // headers.
    if (h.length === 0) continue;
    const itemHeader = asRecord(parseJson(h));
    let payload: Buffer;
    // A stated length lets the payload contain newlines. If it starts at byte 50 with length 10,
    // bytes 50 to 59 are taken and pos becomes 61, past the newline that follows. A length beyond
    // the buffer takes what is left and ends the loop.
    if (typeof itemHeader.length === 'number' && itemHeader.length >= 0) {
      payload = buf.subarray(pos, pos + itemHeader.length);
      pos += itemHeader.length + 1;
    } else {
      // Without a length the payload is the single line after the header.
      payload = line() ?? Buffer.alloc(0);
    }
    items.push({
      type: String(itemHeader.type ?? 'unknown'),
      header: itemHeader,
      payload: parseJson(payload),
    });
  }
  return { header, items };
}

function rawBuffer(request: FastifyRequest): Buffer {
  // Relies on bodies arriving as buffers, which is why acceptRawBodies is called before the
  // routes; any other body counts as empty.
  let buf = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  // Recognises gzip by its two leading bytes, whatever the request headers say. If unpacking
  // fails, the bytes go to the parser as they came.
  if (buf.length >= 2 && buf[0] === 0x1f && buf[1] === 0x8b) {
    try {
      buf = gunzipSync(buf);
    } catch {
      /* keep as is */
    }
  }
  return buf;
}

export const crashReportsPlugin: FastifyPluginAsync = async (app) => {
  acceptRawBodies(app);
  // Kept in memory only, in order of arrival, so a restart forgets them.
  const envelopes: RecordedEnvelope[] = [];

  app.post<{ Params: { project: string } }>('/api/:project/envelope/', async (request) => {
    const { header, items } = parseEnvelope(rawBuffer(request));
    envelopes.push({
      project: request.params.project,
      receivedAt: new Date().toISOString(),
      header,
      items,
    });
    // Echoes the sender's event id when it is a text. Otherwise a UUID without its four hyphens
    // gives an id of 32 hex digits.
    return {
      id: typeof header.event_id === 'string' ? header.event_id : randomUUID().replace(/-/g, ''),
    };
  });
  app.post<{ Params: { project: string } }>('/api/:project/store/', async (request) => {
    const event = asRecord(parseJson(rawBuffer(request)));
    // Wraps the single event as an envelope with one item, so that reading and filtering treat
    // both endpoints alike.
    envelopes.push({
      project: request.params.project,
      receivedAt: new Date().toISOString(),
      header: { event_id: event.event_id },
      items: [{ type: 'event', header: { type: 'event' }, payload: event }],
    });
    return {
      id: typeof event.event_id === 'string' ? event.event_id : randomUUID().replace(/-/g, ''),
    };
  });
  app.get<{ Querystring: { type?: string } }>('/__crashes', async (request) => {
    const { type } = request.query;
    if (!type) return envelopes;
    // Builds new envelope objects, so filtering leaves the recorded ones whole. An envelope with
    // an event and a session shows only the event for ?type=event, and one without a match is
    // dropped.
    return envelopes
      .map((e) => ({ ...e, items: e.items.filter((i) => i.type === type) }))
      .filter((e) => e.items.length > 0);
  });
  app.delete('/__crashes', async () => {
    // Empties the array in place, because the other handlers hold the same one.
    envelopes.length = 0;
    return { ok: true };
  });
};

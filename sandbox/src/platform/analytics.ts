/**
 * Analytics stand-in (registered under /analytics): the endpoints the app's analytics client
 * calls, recording every event it sends, and feature flags with payloads.
 *
 *   GET  /analytics/array/:key/config        remote config: {}
 *   POST /analytics/flags/?v=2               flags for a person (also /decide/)
 *   POST /analytics/batch/                   {api_key, batch:[{event, distinct_id, properties, ...}]}
 *   POST /analytics/e/, /capture/, /i/v0/e/  single events or lists; /s/ session recordings
 *   GET  /analytics/api/surveys/             {surveys: []}; POST /analytics/i/v1/* accepted
 *   Bodies may be gzipped (Content-Encoding: gzip, ?compression=gzip-js) or plain.
 *
 * Test controls:
 *   GET    /analytics/__events?event=&distinct_id=   recorded events, oldest first
 *   DELETE /analytics/__events                       forget them
 *   GET    /analytics/__flags                        flag states
 *   PUT    /analytics/__flags/:name                  {enabled, payload?}
 *   DELETE /analytics/__flags                        back to the defaults
 */
import { randomUUID } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { DEMO_SHOP } from '../demo.ts';
import { acceptRawBodies, readJsonBody } from './rawBody.ts';

/**
 * One event in a uniform shape, whichever endpoint and body form it came in. A field is null when
 * the client sent no string for it.
 */
export interface RecordedEvent {
  event: string;
  distinct_id: string | null;
  properties: Record<string, unknown>;
  timestamp: string | null;
  uuid: string | null;
  api_key: string | null;
  endpoint: string;
  receivedAt: string;
}

/**
 * The payload is kept while the flag is off, but flag answers carry it only while the flag is on.
 */
export interface FlagState {
  enabled: boolean;
  payload?: unknown;
}

export const SHOP_DOMAIN_FLAG = 'MY_SHOP_DOMAIN';

/**
 * Builds a new map and reads the environment on each call, so a reset shares nothing with the map
 * that tests have changed. Only the exact value 'on' enables the flag.
 */
function defaultFlags(): Map<string, FlagState> {
  return new Map([
    [
      SHOP_DOMAIN_FLAG,
      {
        enabled: process.env.SANDBOX_MY_SHOP_DOMAIN_FLAG === 'on',
        payload: { myshopifyDomain: DEMO_SHOP.myshopifyDomain },
      },
    ],
  ]);
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Turns anything but a plain object into an empty one, so callers can read fields from untrusted
 * JSON without checking first. Arrays become empty too.
 */
const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * Events and flags live in this closure, so they are held in memory and last as long as the plugin
 * instance.
 */
export const analyticsPlugin: FastifyPluginAsync = async (app) => {
  acceptRawBodies(app);
  const events: RecordedEvent[] = [];
  let flags = defaultFlags();

  // Returns how many events were stored, which can be fewer than were sent.
  const recordEvents = (body: unknown, endpoint: string): number => {
    const b = record(body);
    const apiKey = text(b.api_key) ?? text(b.token);
    // The body is tried as a bare list, then for a `batch` list, then a `data` list, and otherwise
    // taken as a single event. For example, {batch: [{event: 'a'}, {}]} yields two items, of which
    // one is stored and 1 is returned.
    const list: unknown[] = Array.isArray(body)
      ? body
      : Array.isArray(b.batch)
        ? b.batch
        : Array.isArray(b.data)
          ? b.data
          : [body];
    let n = 0;
    for (const item of list) {
      const e = record(item);
      // An item without a string event name is skipped and not counted, and the rest of the list
      // is still recorded.
      if (typeof e.event !== 'string') continue;
      const props = record(e.properties);
      // A key on the envelope wins over one on the item, and `token` in the properties comes last.
      // A bare list has no envelope, so its items must bring their own key.
      events.push({
        event: e.event,
        distinct_id: text(e.distinct_id) ?? text(props.distinct_id),
        properties: props,
        timestamp: text(e.timestamp),
        uuid: text(e.uuid),
        api_key: apiKey ?? text(e.api_key) ?? text(props.token),
        endpoint,
        receivedAt: new Date().toISOString(),
      });
      n += 1;
    }
    return n;
  };

  const capturePaths = [
    '/batch',
    '/batch/',
    '/e',
    '/e/',
    '/capture',
    '/capture/',
    '/i/v0/e',
    '/i/v0/e/',
    '/track/',
  ];
  // Each spelling, with or without the final slash, gets its own route, and the recorded endpoint
  // is the spelling that was called.
  for (const path of capturePaths) {
    app.post(path, async (request) => {
      const body = readJsonBody(request);
      // A body that reads as undefined is still answered with status 1, with nothing recorded.
      const recorded = body === undefined ? 0 : recordEvents(body, path);
      return { status: 1, recorded };
    });
  }
  app.get('/api/surveys', async () => ({ surveys: [] }));
  app.get('/api/surveys/', async () => ({ surveys: [] }));
  // Logs and other ingestion routes of newer client versions: accepted, events kept when present.
  app.post('/i/v1/*', async (request) => {
    // The wildcard covers many paths, so the endpoint is taken from the request URL with its query
    // cut off.
    const body = readJsonBody(request);
    return {
      status: 1,
      recorded: body === undefined ? 0 : recordEvents(body, request.url.split('?')[0] ?? ''),
    };
  });
  // Session recordings: accepted and not kept.
  app.post('/s', async () => ({ status: 1 }));
  app.post('/s/', async () => ({ status: 1 }));

  app.get<{ Params: { key: string } }>('/array/:key/config', async () => ({}));
  app.get<{ Params: { key: string } }>('/array/:key/config.js', async (_request, reply) =>
    reply.type('application/javascript').send(''),
  );

  // The request is not looked at, so every person gets the same flags. The same states are given
  // in two forms: detailed entries under `flags`, and plain maps of booleans and payloads.
  const flagsAnswer = async () => {
    const out: Record<string, unknown> = {};
    const featureFlags: Record<string, boolean> = {};
    const featureFlagPayloads: Record<string, string> = {};
    // Ids follow the map's insertion order from 1. Changing an existing flag keeps its place and
    // so its id.
    let id = 1;
    for (const [name, state] of flags) {
      // Payloads go out as JSON text, not objects: the default one becomes
      // '{"myshopifyDomain":"demo.myshopify.com"}'. A disabled flag has a null payload in its
      // entry and none in the payload map.
      const payload =
        state.enabled && state.payload !== undefined ? JSON.stringify(state.payload) : undefined;
      out[name] = {
        key: name,
        enabled: state.enabled,
        variant: null,
        reason: {
          code: state.enabled ? 'condition_match' : 'no_condition_match',
          condition_index: 0,
        },
        metadata: { id: id++, version: 1, payload: payload ?? null },
      };
      featureFlags[name] = state.enabled;
      if (payload !== undefined) featureFlagPayloads[name] = payload;
    }
    return {
      flags: out,
      featureFlags,
      featureFlagPayloads,
      errorsWhileComputingFlags: false,
      quotaLimited: [],
      requestId: randomUUID(),
    };
  };
  for (const path of ['/flags', '/flags/', '/decide', '/decide/']) app.post(path, flagsAnswer);

  app.get<{ Querystring: { event?: string; distinct_id?: string } }>(
    '/__events',
    async (request) => {
      const { event, distinct_id } = request.query;
      // Both filters must match when both are given, and one left out matches everything.
      return events.filter(
        (e) =>
          (event === undefined || e.event === event) &&
          (distinct_id === undefined || e.distinct_id === distinct_id),
      );
    },
  );
  app.delete('/__events', async () => {
    // Emptied in place because the recorder and the query route share this one array.
    events.length = 0;
    return { ok: true };
  });
  app.get('/__flags', async () => Object.fromEntries(flags));
  app.put<{ Params: { name: string } }>('/__flags/:name', async (request, reply) => {
    // A body that is not an object becomes {}, so it fails the `enabled` check and gets the 400
    // answer.
    const body = record(readJsonBody(request));
    if (typeof body.enabled !== 'boolean')
      return reply.code(400).send({ error: '"enabled" must be true or false' });
    const previous = flags.get(request.params.name);
    // Leaving `payload` out keeps the earlier one, so {enabled: true} on the default flag still
    // sends the demo domain. An explicit null replaces it.
    const state: FlagState = {
      enabled: body.enabled,
      payload: 'payload' in body ? body.payload : previous?.payload,
    };
    flags.set(request.params.name, state);
    return { name: request.params.name, ...state };
  });
  app.delete('/__flags', async () => {
    // Replacing the whole map also drops flags that were added by name. The routes read the
    // variable on each call, so the next answer uses the new map.
    flags = defaultFlags();
    return { ok: true };
  });
};

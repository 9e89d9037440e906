/**
 * A log of the requests the server answered, for tests that must show that something was (or
 * was not) asked for: method, path without its query string (which can carry codes and
 * challenges), status, and for GraphQL requests the operation's name. Newest last, bounded.
 *
 *   GET /__requests            the log (`?since=<seq>` for entries after a sequence number)
 *   DELETE /__requests         empties it
 */
import type { FastifyInstance } from 'fastify';
import { parse } from 'graphql';

import { faultKeyOf } from '../commerce/graphqlHttp.ts';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  status: number;
  /** The GraphQL operation's name (or its first field), for a body with a `query`. */
  operation?: string;
  at: string;
}

const LIMIT = 5000;

function operationOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { query, operationName } = body as { query?: unknown; operationName?: unknown };
  if (typeof query !== 'string') return undefined;
  try {
    return faultKeyOf(parse(query), typeof operationName === 'string' ? operationName : undefined);
  } catch {
    return undefined;
  }
}

export function registerRequestLog(app: FastifyInstance): void {
  const entries: LoggedRequest[] = [];
  let seq = 0;

  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path === '/__requests' || request.method === 'OPTIONS') return;
    seq += 1;
    const entry: LoggedRequest = {
      seq,
      method: request.method,
      path,
      status: reply.statusCode,
      at: new Date().toISOString(),
    };
    const operation = operationOf(request.body);
    if (operation) entry.operation = operation;
    entries.push(entry);
    if (entries.length > LIMIT) entries.splice(0, entries.length - LIMIT);
  });

  app.get<{ Querystring: { since?: string } }>('/__requests', async (request) => {
    const since = Number(request.query.since ?? 0);
    return entries.filter((e) => e.seq > (Number.isFinite(since) ? since : 0));
  });
  app.delete('/__requests', async () => {
    entries.length = 0;
    return { ok: true };
  });
}

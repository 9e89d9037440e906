/**
 * Fault injection over HTTP, for tests and the CLI:
 *
 *   GET    /__faults                      the registered faults
 *   POST   /__faults                      {match, delayMs?, status?, body?, nonJson?, graphqlError?,
 *                                          unauthorized?, times?}: register one fault
 *   DELETE /__faults                      reset every fault
 *   DELETE /__faults/:match               remove one fault (match URL-encoded)
 *   POST   /__faults/close-websockets     {code?}: close every open WebSocket
 *
 * `match` is an operation name (e.g. "GetVendorBlocks", "GetCart") or a request path (e.g.
 * "/analytics/flags/"). Path faults of routes that do not handle faults themselves are applied
 * by `pathFaultHook`, registered server-wide.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { type AppliedFault, type Fault, faults } from '../faults.ts';

// Handlers of the commerce stand-ins apply their own path faults in their own answer forms.
faults.claimPath(
  '/cms/graphql',
  '/graphql',
  '/app/api/storefront',
  '/checkout',
  '/checkout/pay',
  '/checkout/thank-you',
);

function readFault(body: unknown): { match: string; fault: Fault } | string {
  if (typeof body !== 'object' || body === null) return 'Body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.match !== 'string' || b.match === '') return '"match" must be a non-empty text';
  const fault: Fault = {};
  const num = (k: keyof Fault) => {
    const v = b[k];
    if (v === undefined) return true;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return false;
    (fault as Record<string, unknown>)[k] = v;
    return true;
  };
  for (const k of ['delayMs', 'status', 'unauthorized', 'times'] as const) {
    if (!num(k)) return `"${k}" must be a number of at least 0`;
  }
  if (fault.status !== undefined && (fault.status < 100 || fault.status > 599)) {
    return '"status" must be an HTTP status';
  }
  if (b.body !== undefined) {
    if (typeof b.body !== 'string') return '"body" must be a text';
    fault.body = b.body;
  }
  if (b.nonJson !== undefined) fault.nonJson = b.nonJson === true;
  if (b.graphqlError !== undefined) {
    if (typeof b.graphqlError !== 'string') return '"graphqlError" must be a text';
    fault.graphqlError = b.graphqlError;
  }
  return { match: b.match, fault };
}

export const faultControlPlugin: FastifyPluginAsync = async (app) => {
  app.get('/__faults', async () => faults.list());
  app.post('/__faults', async (request, reply) => {
    const read = readFault(request.body);
    if (typeof read === 'string') return reply.code(400).send({ error: read });
    faults.set(read.match, read.fault);
    return { ok: true, match: read.match, fault: read.fault };
  });
  app.delete('/__faults', async () => {
    faults.reset();
    return { ok: true };
  });
  app.delete<{ Params: { match: string } }>('/__faults/:match', async (request) => {
    const existed = faults.has(request.params.match);
    faults.remove(request.params.match);
    return { ok: true, removed: existed };
  });
  app.post('/__faults/close-websockets', async (request, reply) => {
    const body = (request.body ?? {}) as { code?: unknown };
    const code = body.code === undefined ? 1012 : body.code;
    if (
      typeof code !== 'number' ||
      !(code === 1000 || (code >= 3000 && code <= 4999) || code === 1012 || code === 1011)
    ) {
      return reply.code(400).send({ error: '"code" must be 1000, 1011, 1012 or 3000 to 4999' });
    }
    faults.closeWebSockets(code);
    return { ok: true, code };
  });
};

/** Answers a fault in the GraphQL-over-HTTP form (a JSON body for plain endpoints as well). */
export function sendAppliedFault(reply: FastifyReply, fault: AppliedFault): FastifyReply {
  switch (fault.kind) {
    case 'unauthorized':
      return reply.code(200).send({
        data: null,
        errors: [{ message: 'Unauthorized', extensions: { code: 'UNAUTHORIZED' } }],
      });
    case 'graphqlError':
      return reply.code(200).send({ data: null, errors: [{ message: fault.message }] });
    case 'status':
      return reply.code(fault.status).type('application/json').send(fault.body);
    case 'nonJson':
      return reply.code(200).type('text/html').send('<html><body>Bad gateway</body></html>');
  }
}

/** Server-wide hook: applies a fault registered under the request's path. */
export async function pathFaultHook(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const path = request.url.split('?')[0] ?? '';
  if (path.startsWith('/__faults') || faults.isClaimed(path)) return undefined;
  if (request.method === 'OPTIONS') return undefined;
  const fault = await faults.take(path);
  if (!fault) return undefined;
  return sendAppliedFault(reply, fault);
}

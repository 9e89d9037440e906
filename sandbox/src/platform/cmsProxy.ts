/**
 * The CMS's named-field endpoint: POST {query, variables?, key?} runs the document against
 * Directus's /graphql with the read-only static token (held here, never sent by the app) and
 * answers the value of `data[key]` (all of `data` without a key). Every failure answers JSON
 * with a non-2xx status: the CMS's own status when it refused the request, 502 for GraphQL
 * errors or an unreachable CMS, 400 for a malformed request.
 *
 * Faults: registered under "/cms/graphql", the document's operation name, or the `key`.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { Kind, parse, type OperationDefinitionNode } from 'graphql';

import { type AppliedFault, faults } from '../faults.ts';
import type { Settings } from '../settings.ts';

interface NamedFieldRequest {
  query: string;
  variables?: Record<string, unknown>;
  key?: string;
  operationName?: string;
}

/**
 * Returns the checked request, or a text saying what is wrong; the caller tells them apart with
 * typeof and answers 400 for a text.
 */
function readRequest(body: unknown): NamedFieldRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'The body must be a JSON object with "query"';
  }
  const b = body as Record<string, unknown>;
  if (typeof b.query !== 'string' || b.query.trim() === '')
    return '"query" must be a non-empty text';
  if (b.variables !== undefined && b.variables !== null) {
    if (typeof b.variables !== 'object' || Array.isArray(b.variables))
      return '"variables" must be an object';
  }
  // Unlike "variables" and "operationName", a null key is refused here rather than treated as
  // absent.
  if (b.key !== undefined && typeof b.key !== 'string') return '"key" must be a text';
  if (
    b.operationName !== undefined &&
    b.operationName !== null &&
    typeof b.operationName !== 'string'
  ) {
    return '"operationName" must be a text';
  }
  // Nulls become undefined for the two optional fields that allow them, and JSON.stringify later
  // leaves undefined fields out of the upstream body.
  return {
    query: b.query,
    variables: (b.variables ?? undefined) as Record<string, unknown> | undefined,
    key: b.key as string | undefined,
    operationName: (b.operationName ?? undefined) as string | undefined,
  };
}

/**
 * Parses the document only to find the name under which a fault may be registered. A syntax error
 * gives undefined instead of a failure, so the document still goes upstream and the CMS can judge
 * it.
 */
function operationNameOf(query: string, wanted?: string): string | undefined {
  try {
    const ops = parse(query).definitions.filter(
      (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
    );
    // With operations A and B in one document, wanted "B" picks B, no wanted name picks A, and an
    // unknown name gives undefined.
    const op = wanted ? ops.find((o) => o.name?.value === wanted) : ops[0];
    return op?.name?.value;
  } catch {
    return undefined;
  }
}

/**
 * Shapes the proxy's own errors like GraphQL ones, so that a client reads one error format whether
 * the CMS or the proxy failed.
 */
const failure = (
  reply: FastifyReply,
  status: number,
  message: string,
  extra?: Record<string, unknown>,
) => reply.code(status).send({ errors: [{ message, ...extra }] });

function sendFault(reply: FastifyReply, fault: AppliedFault): FastifyReply {
  switch (fault.kind) {
    case 'status':
      return reply.code(fault.status).type('application/json').send(fault.body);
    case 'nonJson':
      // Answers 200 although it is a fault: the client sees a successful status with a body it
      // cannot parse as JSON.
      return reply.code(200).type('text/html').send('<html><body>Bad gateway</body></html>');
    case 'graphqlError':
      return failure(reply, 502, fault.message);
    case 'unauthorized':
      return failure(reply, 401, 'UNAUTHORIZED', { extensions: { code: 'UNAUTHORIZED' } });
  }
}

export const cmsProxyPlugin: FastifyPluginAsync<{ settings: Settings }> = async (
  app,
  { settings },
) => {
  const upstream = `http://127.0.0.1:${settings.directusPort}/graphql`;

  app.post('/cms/graphql', async (request, reply) => {
    const read = readRequest(request.body);
    if (typeof read === 'string') return failure(reply, 400, read);
    const opName = operationNameOf(read.query, read.operationName);
    // The lookups run in this order and stop at the first hit, so a fault on the path hides one on
    // the operation name or the key, and the later names are not even asked for.
    const fault =
      (await faults.take('/cms/graphql')) ??
      (await faults.take(opName)) ??
      (await faults.take(read.key));
    if (fault) return sendFault(reply, fault);

    let res: Response;
    try {
      // fetch rejects when the connection fails or the 15 seconds run out, which leads to the 502
      // below. An HTTP error status does not reject and is handled after the body is read.
      res = await fetch(upstream, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          authorization: `Bearer ${settings.cmsStaticToken}`,
        },
        body: JSON.stringify({
          query: read.query,
          variables: read.variables,
          operationName: read.operationName,
        }),
        signal: AbortSignal.timeout(15_000),
      });
    } catch (err) {
      return failure(reply, 502, `The CMS could not be reached: ${(err as Error).message}`);
    }
    // Read as text first, so that a body that is not JSON can still be reported together with the
    // CMS's status.
    const text = await res.text();
    let answer: { data?: unknown; errors?: unknown };
    try {
      answer = JSON.parse(text) as typeof answer;
    } catch {
      return failure(reply, 502, `The CMS answered ${res.status} with a body that is not JSON`);
    }
    // An empty "errors" array counts as no errors.
    const errors =
      Array.isArray(answer.errors) && answer.errors.length > 0 ? answer.errors : undefined;
    // Must come before the check for errors, or a refusal that carries errors would lose its own
    // status: a 403 stays a 403 and only errors under a successful status become 502.
    if (!res.ok) {
      return reply
        .code(res.status)
        .send({ errors: errors ?? [{ message: `The CMS answered ${res.status}` }] });
    }
    if (errors) return reply.code(502).send({ errors });
    const data = answer.data;
    if (read.key === undefined) return reply.code(200).send(data ?? null);
    // Tests for presence, not for a value. With data {"product": null}, the key "product" is
    // answered 200 with null, while "cart" gets this 400.
    if (typeof data !== 'object' || data === null || !(read.key in data)) {
      return failure(reply, 400, `The result has no field "${read.key}"`);
    }
    // JSON text, so that a null field value is sent as the body `null`.
    return reply
      .code(200)
      .type('application/json')
      .send(JSON.stringify((data as Record<string, unknown>)[read.key]));
  });
};

/**
 * GraphQL over HTTP for the backend and the storefront proxy: reads the request, applies an
 * injected fault for the operation, validates, and executes. All GraphQL errors come back as
 * 200 answers with an `errors` list (the JSON form of GraphQL over HTTP); only a request that
 * is not a GraphQL request at all gets a 400.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  execute,
  type DocumentNode,
  GraphQLError,
  type GraphQLSchema,
  Kind,
  type OperationDefinitionNode,
  parse,
  validate,
} from 'graphql';

import { type AppliedFault, faults } from '../faults.ts';

export interface GraphQLRequest {
  query: string;
  variables: Record<string, unknown> | undefined;
  operationName: string | undefined;
}

/** Reads the request body; answers the reason when it is not a GraphQL request. */
export function readGraphQLRequest(body: unknown): GraphQLRequest | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'Body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.query !== 'string' || b.query.trim() === '') return 'Must provide query string.';
  if (b.variables !== undefined && b.variables !== null) {
    if (typeof b.variables !== 'object' || Array.isArray(b.variables)) {
      return 'Variables must be an object';
    }
  }
  if (b.operationName !== undefined && b.operationName !== null) {
    if (typeof b.operationName !== 'string') return 'operationName must be a string';
  }
  return {
    query: b.query,
    variables: (b.variables ?? undefined) as Record<string, unknown> | undefined,
    operationName: (b.operationName ?? undefined) as string | undefined,
  };
}

function chosenOperation(
  doc: DocumentNode,
  name: string | undefined,
): OperationDefinitionNode | undefined {
  const ops = doc.definitions.filter(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  return name ? ops.find((o) => o.name?.value === name) : ops[0];
}

/**
 * The name faults are matched by: the operation's name, or for an anonymous operation its
 * first root field (e.g. "userNotifications").
 */
export function faultKeyOf(doc: DocumentNode, name: string | undefined): string | undefined {
  const op = chosenOperation(doc, name);
  if (!op) return undefined;
  if (op.name) return op.name.value;
  const first = op.selectionSet.selections.find((s) => s.kind === Kind.FIELD);
  return first && first.kind === Kind.FIELD ? first.name.value : undefined;
}

export function sendFault(reply: FastifyReply, fault: AppliedFault) {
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

export interface ExecuteOptions<C> {
  schema: GraphQLSchema;
  rootValue: unknown;
  /** The path a fault may also be registered under. */
  faultPath: string;
  /** Builds the context, or answers the request itself (unknown shop...) and gives null. */
  context: (request: FastifyRequest, reply: FastifyReply) => C | null;
}

export async function handleGraphQL<C>(
  request: FastifyRequest,
  reply: FastifyReply,
  options: ExecuteOptions<C>,
) {
  const read = readGraphQLRequest(request.body);
  if (typeof read === 'string') {
    return reply.code(400).send({ errors: [{ message: read }] });
  }
  let doc: DocumentNode;
  try {
    doc = parse(read.query);
  } catch (err) {
    const e = err instanceof GraphQLError ? err : new GraphQLError(String(err));
    const fault = await faults.take(options.faultPath);
    if (fault) return sendFault(reply, fault);
    return reply.code(200).send({ errors: [e.toJSON()] });
  }
  const key = faultKeyOf(doc, read.operationName);
  const fault = (await faults.take(key)) ?? (await faults.take(options.faultPath));
  if (fault) return sendFault(reply, fault);

  const validationErrors = validate(options.schema, doc);
  if (validationErrors.length > 0) {
    return reply.code(200).send({ errors: validationErrors.map((e) => e.toJSON()) });
  }
  const context = options.context(request, reply);
  if (context === null) return reply;
  const result = await execute({
    schema: options.schema,
    document: doc,
    rootValue: options.rootValue,
    contextValue: context,
    variableValues: read.variables,
    operationName: read.operationName,
  });
  const body: Record<string, unknown> = {};
  if (result.errors) body.errors = result.errors.map((e) => e.toJSON());
  if ('data' in result) body.data = result.data;
  return reply.code(200).send(body);
}

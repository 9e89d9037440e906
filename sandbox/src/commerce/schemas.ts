/**
 * The built schemas of the backend and the storefront, and helpers that validate a document
 * against them. The printed type definitions are also kept in `sandbox/schemas/*.graphql` so
 * that the app's own tests can load them with their own graphql package.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, type GraphQLSchema, parse, printSchema, Source, validate } from 'graphql';

import { SANDBOX_ROOT } from '../settings.ts';
import { BACKEND_SDL, STOREFRONT_SDL } from './sdl.ts';

export const backendSchema: GraphQLSchema = buildSchema(BACKEND_SDL);
export const storefrontSchema: GraphQLSchema = buildSchema(STOREFRONT_SDL);

export const SCHEMA_FILES = {
  backend: join(SANDBOX_ROOT, 'schemas', 'backend.graphql'),
  storefront: join(SANDBOX_ROOT, 'schemas', 'storefront.graphql'),
} as const;

function validateAgainst(schema: GraphQLSchema, doc: string): string[] {
  try {
    const ast = parse(new Source(doc, 'document'));
    return validate(schema, ast).map((e) => e.message);
  } catch (err) {
    return [err instanceof Error ? err.message : String(err)];
  }
}

/** The validation messages of a document against the backend schema (empty when valid). */
export function validateBackendDocument(doc: string): string[] {
  return validateAgainst(backendSchema, doc);
}

/** The validation messages of a document against the storefront schema (empty when valid). */
export function validateStorefrontDocument(doc: string): string[] {
  return validateAgainst(storefrontSchema, doc);
}

export function printedSchemas(): { backend: string; storefront: string } {
  return {
    backend: printSchema(backendSchema) + '\n',
    storefront: printSchema(storefrontSchema) + '\n',
  };
}

/** Writes the printed type definitions to `sandbox/schemas/`. */
export function writeSchemaFiles(): void {
  const printed = printedSchemas();
  writeFileSync(SCHEMA_FILES.backend, printed.backend);
  writeFileSync(SCHEMA_FILES.storefront, printed.storefront);
}

/** Readers of the CMS endpoint's answers, which arrive as `unknown`. */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first GraphQL error's message, when the endpoint answered with an error envelope. */
function errorMessageOf(body: unknown): string | undefined {
  if (!isRecord(body) || !Array.isArray(body.errors)) return undefined;
  const first: unknown = body.errors[0];
  return isRecord(first) && typeof first.message === 'string' ? first.message : undefined;
}

/**
 * A list answer (vendor blocks, vendors, screens, ...). Entries that are not records are left
 * out; an answer that is not a list fails with the CMS's own message or a plain description.
 */
export function readRecordList<T extends object>(body: unknown, key: string): T[] {
  if (Array.isArray(body)) return body.filter(isRecord) as T[];
  if (body === null || body === undefined || body === '') return [];
  throw new Error(errorMessageOf(body) ?? `Unexpected CMS answer for "${key}"`);
}

/** A single-record answer; `null` when the record does not exist. */
export function readRecord<T extends object>(body: unknown, key: string): T | null {
  if (body === null || body === undefined || body === '') return null;
  if (isRecord(body) && !Array.isArray(body.errors)) return body as T;
  throw new Error(errorMessageOf(body) ?? `Unexpected CMS answer for "${key}"`);
}

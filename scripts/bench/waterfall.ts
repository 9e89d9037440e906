/**
 * The request waterfall of one start-up visit as a plain-text table: when each request was sent
 * and finished (ms after the document's request), its size and what it is.
 */
import type { NetworkRequest } from './metrics';

export interface WaterfallMarks {
  /** Page-clock times (ms after navigation) shown as rows of their own. */
  [name: string]: number | null;
}

/** A short name for a request: the GraphQL operation or CMS field of a POST, else its path. */
export function describeRequest(request: Pick<NetworkRequest, 'url' | 'method' | 'postData'>) {
  let where = request.url;
  try {
    const u = new URL(request.url);
    where = `${u.port ? `:${u.port}` : u.host}${u.pathname}`;
  } catch {
    /* keep it as it is */
  }
  if (where.length > 60) where = `${where.slice(0, 57)}...`;
  const body = request.postData ?? '';
  const operation = /\b(?:query|mutation|subscription)\s+(\w+)/.exec(body)?.[1];
  const field = /"key"\s*:\s*"(\w+)"/.exec(body)?.[1];
  const what = [operation, field && `key ${field}`].filter(Boolean).join(', ');
  return what ? `${where} (${what})` : where;
}

/** The table's lines; `offset` turns protocol times into the page clock (ms after navigation). */
export function formatWaterfall(
  requests: readonly NetworkRequest[],
  offset: number,
  marks: WaterfallMarks,
): string[] {
  const rows: { at: number; line: string }[] = [];
  const ms = (v: number) => String(Math.round(v)).padStart(6);
  for (const r of requests) {
    const sent = r.sentAt - offset;
    const end = r.finishedAt === null ? '     -' : ms(r.finishedAt - offset);
    const kb = (r.encodedBytes / 1000).toFixed(1).padStart(7);
    rows.push({
      at: sent,
      line: `${ms(sent)} ${end} ${kb} kB  ${r.method.padEnd(7)} ${r.type.padEnd(10)} ${describeRequest(r)}${r.failed ? '  FAILED' : ''}`,
    });
  }
  for (const [name, at] of Object.entries(marks)) {
    if (at !== null) rows.push({ at, line: `${ms(at)}        ---- ${name}` });
  }
  rows.sort((a, b) => a.at - b.at);
  return [`  sent   done      size  method  type       request`, ...rows.map((r) => r.line)];
}

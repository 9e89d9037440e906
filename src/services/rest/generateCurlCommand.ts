/** Renders a request as a shell command line for the developer log. */
import { withQueryString, type Params } from './queryString';

export interface CurlRequest {
  method?: string;
  url?: string;
  headers?: Record<string, unknown> | null;
  data?: unknown;
  params?: Params | null;
}

/** Header names whose values are credentials; they are shown as "***". */
const SECRET_HEADERS = [
  'authorization',
  'x-firebase-token',
  'x-refresh-token',
  'access_token',
  'x-access-token',
  'cookie',
];

function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.includes(name.toLowerCase());
}

function headerEntries(headers: CurlRequest['headers']): [string, unknown][] {
  if (!headers) return [];
  // axios header objects keep their own values under `toJSON`; plain records are used as they are.
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => Record<string, unknown> }).toJSON() as Record<string, unknown>)
      : headers;
  return Object.entries(plain).filter(
    ([, value]) => value !== undefined && value !== null && typeof value !== 'object',
  );
}

const CONTINUATION = ' \\\n  ';

/**
 * One word for a POSIX shell: in single quotes, where nothing is special but the single quote
 * itself, which closes the quotes, is written escaped (`\'`) and opens them again.
 */
export function shellQuote(text: string): string {
  return `'${text.replace(/'/g, "'\\''")}'`;
}

export function generateCurlCommand({ method, url, headers, data, params }: CurlRequest): string {
  const upper = (method || 'get').toUpperCase();
  const verb = /^[A-Z]+$/.test(upper) ? upper : shellQuote(upper);
  let command = `curl -X ${verb} ${shellQuote(withQueryString(url ?? '', params))}`;
  for (const [name, value] of headerEntries(headers)) {
    const shown = isSecretHeader(name) ? '***' : String(value);
    command += `${CONTINUATION}-H ${shellQuote(`${name}: ${shown}`)}`;
  }
  if (data !== undefined && data !== null && data !== '') {
    command += `${CONTINUATION}-d ${shellQuote(typeof data === 'string' ? data : JSON.stringify(data))}`;
  }
  return command;
}

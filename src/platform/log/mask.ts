/**
 * Masking of secrets in developer-log records. Values under secret-looking keys, bearer
 * credentials and every registered secret text are shown as "***".
 */

export const MASK = '***';

/** Keys whose values are always masked, compared without case, "-" and "_". */
const SECRET_KEYS = new Set(
  [
    'token',
    'firebaseToken',
    'accessToken',
    'refreshToken',
    'idToken',
    'cmsStaticToken',
    'staticToken',
    'authorization',
    'proxy-authorization',
    'x-firebase-token',
    'x-shopify-storefront-access-token',
    'storefrontAccessTokens',
    'firebaseAccessToken',
    'firebaseRefreshToken',
    'googleAuthResult',
    'code_verifier',
    'client_secret',
    'password',
    'cookie',
    'set-cookie',
  ].map(normaliseKey),
);

function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/[-_\s]/g, '');
}

/** True for a key whose value must never be logged. */
export function isSecretKey(key: string): boolean {
  const k = normaliseKey(key);
  return (
    SECRET_KEYS.has(k) ||
    k.endsWith('token') ||
    k.endsWith('tokens') ||
    k.endsWith('secret') ||
    k.endsWith('password')
  );
}

// "Bearer abc.def" / "Basic xyz" anywhere in a text.
const CREDENTIAL_SCHEME = /\b(Bearer|Basic)\s+(?!\*\*\*)[A-Za-z0-9._~+/=-]+/gi;
// `name: value`, `name=value`, `"name":"value"` where the name is secret-looking: header lines
// of a curl command, query strings, JSON text.
const NAMED_VALUE =
  /([A-Za-z0-9_-]*(?:token|tokens|authorization|secret|password|cookie))(["']?\s*[:=]\s*["']?)(?!\*\*\*)([^\s"'&,;}\]]+)/gi;

/** Shortest text accepted as a registered secret; shorter ones would garble every line. */
const MIN_SECRET_LENGTH = 4;

export class SecretRegistry {
  private readonly secrets = new Map<string, number>();

  add(secret: string | null | undefined): () => void {
    if (typeof secret !== 'string' || secret.length < MIN_SECRET_LENGTH) return () => {};
    this.secrets.set(secret, (this.secrets.get(secret) ?? 0) + 1);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const n = (this.secrets.get(secret) ?? 1) - 1;
      if (n <= 0) this.secrets.delete(secret);
      else this.secrets.set(secret, n);
    };
  }

  /** Longest first, so a secret containing another is replaced whole. */
  list(): string[] {
    return [...this.secrets.keys()].sort((a, b) => b.length - a.length);
  }
}

export function maskText(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  return out.replace(CREDENTIAL_SCHEME, `$1 ${MASK}`).replace(NAMED_VALUE, `$1$2${MASK}`);
}

const MAX_DEPTH = 8;

/**
 * A masked copy of any value, safe to print: objects and arrays are copied, errors become plain
 * records (name, message, stack and their own fields), cycles become "[Circular]".
 */
export function maskValue(value: unknown, secrets: readonly string[]): unknown {
  const seen = new WeakSet<object>();

  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return maskText(v, secrets);
    if (v === null || typeof v !== 'object') {
      if (typeof v === 'function') return `[Function ${v.name || 'anonymous'}]`;
      if (typeof v === 'symbol') return v.toString();
      if (typeof v === 'bigint') return `${v.toString()}n`;
      return v;
    }
    if (seen.has(v)) return '[Circular]';
    if (depth >= MAX_DEPTH) return '[Object]';
    seen.add(v);
    try {
      if (v instanceof Date) return Number.isNaN(v.getTime()) ? 'Invalid Date' : v.toISOString();
      if (Array.isArray(v)) return v.map((item) => walk(item, depth + 1));
      if (v instanceof Map) {
        return walkEntries(
          [...v.entries()].map(([k, val]) => [String(k), val]),
          depth,
        );
      }
      if (v instanceof Set) return [...v].map((item) => walk(item, depth + 1));
      if (v instanceof Error) {
        const record: [string, unknown][] = [
          ['name', v.name],
          ['message', v.message],
        ];
        if (v.stack) record.push(['stack', v.stack]);
        const cause = (v as { cause?: unknown }).cause;
        if (cause !== undefined) record.push(['cause', cause]);
        for (const key of Object.keys(v)) {
          if (key !== 'name' && key !== 'message' && key !== 'stack' && key !== 'cause') {
            record.push([key, (v as unknown as Record<string, unknown>)[key]]);
          }
        }
        return walkEntries(record, depth);
      }
      const entriesOf = (v as { entries?: unknown }).entries;
      if (isHeadersLike(v) && typeof entriesOf === 'function') {
        return walkEntries([...(v as Headers).entries()], depth);
      }
      return walkEntries(Object.entries(v), depth);
    } finally {
      seen.delete(v);
    }
  };

  const walkEntries = (entries: [string, unknown][], depth: number): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [key, val] of entries) {
      out[key] = isSecretKey(key) && !isEmpty(val) ? MASK : walk(val, depth + 1);
    }
    return out;
  };

  return walk(value, 0);
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function isHeadersLike(value: object): boolean {
  return typeof Headers !== 'undefined' && value instanceof Headers;
}

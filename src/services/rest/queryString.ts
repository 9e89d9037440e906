/** Form-encoding of request parameters and their join onto an address. */

export type Params = Record<string, unknown>;

function encodeValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** name=value pairs, percent-encoded, joined by "&"; absent values are left out. */
export function encodeParams(params: Params | null | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(encodeValue(item))}`);
    }
  }
  return pairs.join('&');
}

/** Appends the encoded parameters after "?", or after "&" when the address has a query already. */
export function withQueryString(url: string, params: Params | null | undefined): string {
  const encoded = encodeParams(params);
  if (encoded === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${encoded}`;
}

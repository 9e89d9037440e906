import type { ScannedCode } from '../../platform/camera/types';

/**
 * Decodes base64 (padding optional) to UTF-8 text; null when it is not base64. The URL-safe
 * alphabet (`-` and `_` for `+` and `/`) reads the same as the standard one.
 */
export function decodeBase64Text(value: string): string | null {
  const compact = value.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (compact === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) {
    return null;
  }
  let binary: string;
  try {
    binary = atob(compact);
  } catch {
    return null;
  }
  let escaped = '';
  for (let i = 0; i < binary.length; i += 1) {
    escaped += `%${binary.charCodeAt(i).toString(16).padStart(2, '0')}`;
  }
  try {
    return decodeURIComponent(escaped);
  } catch {
    return null; // not UTF-8
  }
}

/**
 * The shop's myshopify domain carried by a shop QR code: base64 of a JSON object with
 * `myshopifyDomain`. Anything else (plain text, other JSON, a barcode) gives null.
 */
export function readShopDomainFromCode(value: string): string | null {
  const text = decodeBase64Text(value);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const domain = (parsed as Record<string, unknown>).myshopifyDomain;
  if (typeof domain !== 'string' || domain.trim() === '') return null;
  return domain.trim();
}

/** From one batch of codes, only the first that has a value counts. */
export function readShopDomainFromCodes(codes: readonly ScannedCode[]): string | null {
  const first = codes.find((code) => typeof code.value === 'string' && code.value !== '');
  return first?.value === undefined ? null : readShopDomainFromCode(first.value);
}

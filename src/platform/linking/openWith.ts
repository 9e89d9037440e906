import { devLog } from '../log';
import { isAllowedUrl } from './allowList';
import type { OpenUrlResult } from './types';

/** Shortened address for the log (query strings may carry personal data). */
export function describeUrl(url: unknown): string {
  if (typeof url !== 'string') return `[${typeof url}]`;
  const text = url.trim();
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}

/** Checks the address against the allow-list, then hands it to `open`. */
export async function openAllowedUrl(
  url: unknown,
  open: (url: string) => Promise<unknown>,
): Promise<OpenUrlResult> {
  if (!isAllowedUrl(url)) {
    devLog.warn('\n⛔ Refused to open address:', { url: describeUrl(url) });
    return 'refused';
  }
  try {
    await open((url as string).trim());
    return 'opened';
  } catch (error) {
    devLog.error('\n❌ Failed to open address:', { url: describeUrl(url), error });
    return 'failed';
  }
}

import type { RemotePackage } from './types';

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Address of the update service's check for a build running `label` ("" for the installed one). */
export function checkUrl(
  serviceUrl: string,
  deploymentKey: string,
  appVersion: string,
  label: string,
): string {
  const query = new URLSearchParams({ deploymentKey, appVersion, label });
  return `${serviceUrl}/check?${query.toString()}`;
}

/**
 * Reads the service's check answer. Null when nothing is newer; a package that lacks its label
 * or download address, or has no whole positive size, counts as malformed and throws.
 */
export function readCheckAnswer(answer: unknown): RemotePackage | null {
  const body = record(answer);
  if (!body) throw new Error('Malformed update check answer');
  if (body.updateAvailable !== true) return null;
  const p = record(body.package);
  const size = p?.packageSize;
  if (
    !p ||
    text(p.label) === '' ||
    text(p.downloadUrl) === '' ||
    typeof size !== 'number' ||
    !Number.isInteger(size) ||
    size <= 0
  ) {
    throw new Error('Malformed update package');
  }
  return {
    label: text(p.label),
    appVersion: text(p.appVersion),
    description: text(p.description),
    packageSize: size,
    packageHash: text(p.packageHash),
    downloadUrl: text(p.downloadUrl),
    isMandatory: p.isMandatory === true,
  };
}

/** Asks the service; rejects on a refusal, a network failure or a malformed answer. */
export async function checkWithService(
  fetchFn: typeof fetch,
  url: string,
): Promise<RemotePackage | null> {
  const response = await fetchFn(url);
  if (!response.ok) throw new Error(`Update service answered ${response.status}`);
  return readCheckAnswer(await response.json());
}

/** The journeys' handles on the local platform: the CMS as the merchant edits it, and faults. */
import { platform } from './env';

/**
 * Sends one request with the admin token. `path` is appended to the base address as given, and
 * leaving out `body` sends none, whereas null is sent as JSON.
 */
export async function directus(path: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${platform.directusUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${platform.directusAdminToken}`,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch rejects only when no response arrives, so HTTP error statuses need this check.
  if (!response.ok) throw new Error(`Directus ${method} ${path}: ${response.status}`);
  // A 204 has no body, and parsing it as JSON would throw.
  return response.status === 204 ? null : response.json();
}

/**
 * `fault` is spread beside `match`: addFault('a', { status: 503 }) posts
 * {"match":"a","status":503}.
 */
export async function addFault(match: string, fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${platform.sandboxUrl}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match, ...fault }),
  });
  if (!response.ok) throw new Error(`fault ${match}: ${response.status}`);
}

/**
 * The request names no match, so a single fault cannot be picked out here.
 */
export async function clearFaults(): Promise<void> {
  await fetch(`${platform.sandboxUrl}/__faults`, { method: 'DELETE' });
}

/** Closes every open CMS socket with `code` (the platform restarting or crashing). */
export async function closeWebSockets(code: number): Promise<void> {
  const response = await fetch(`${platform.sandboxUrl}/__faults/close-websockets`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code }),
  });
  if (!response.ok) throw new Error(`close-websockets ${code}: ${response.status}`);
}

/** Address checks of the web view, shared by both platforms. */

/** True for an absolute http or https address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Origin of an http(s) address ("http://127.0.0.1:4010"), or null. */
export function originOf(url: unknown): string | null {
  if (!isWebAddress(url)) return null;
  return new URL(url).origin;
}

/**
 * Phones: whether the web view may load `url`. Pages stay on http and https; a frame inside a page
 * may also be a blank document.
 */
export function mayLoad(url: unknown, isTopFrame: boolean | undefined): boolean {
  if (isWebAddress(url)) return true;
  return isTopFrame === false && typeof url === 'string' && /^about:(blank|srcdoc)$/.test(url);
}

/** Message type the checkout pages post to the window that frames them. */
export const LOCATION_MESSAGE = 'corvane-checkout-location';

/**
 * The address a framed page reports, when the message is to be believed: it comes from the frame
 * itself (`source` is the frame's window), from the opened address's own origin, and names an
 * address of that same origin. Anything else gives null.
 */
export function reportedAddress(
  message: { origin: string; source: unknown; data: unknown },
  frameWindow: unknown,
  expectedOrigin: string | null,
): string | null {
  if (!expectedOrigin || !frameWindow || message.source !== frameWindow) return null;
  if (message.origin !== expectedOrigin) return null;
  const data = message.data;
  if (typeof data !== 'object' || data === null) return null;
  const { type, href } = data as { type?: unknown; href?: unknown };
  if (type !== LOCATION_MESSAGE || originOf(href) !== expectedOrigin) return null;
  return href as string;
}

import { devLog } from '../log';

interface EventLike {
  extra?: unknown;
  contexts?: unknown;
  breadcrumbs?: { message?: unknown; data?: unknown }[];
  request?: { headers?: unknown; cookies?: unknown };
}

/**
 * Masks secrets in the parts of a crash report that carry app data (extra context, contexts,
 * breadcrumbs, request headers) the same way the developer log does.
 */
export function scrubEvent<T extends EventLike>(event: T): T {
  try {
    if (event.extra !== undefined) event.extra = devLog.mask(event.extra);
    if (event.contexts !== undefined) event.contexts = devLog.mask(event.contexts);
    if (event.request) {
      if (event.request.headers !== undefined)
        event.request.headers = devLog.mask(event.request.headers);
      delete event.request.cookies;
    }
    if (Array.isArray(event.breadcrumbs)) {
      for (const crumb of event.breadcrumbs) {
        if (typeof crumb.message === 'string') crumb.message = devLog.mask(crumb.message);
        if (crumb.data !== undefined) crumb.data = devLog.mask(crumb.data);
      }
    }
  } catch {
    // A report is better sent unscrubbed-in-part than not at all; masking never throws anyway.
  }
  return event;
}

/** The extra context of a report, masked. */
export function maskedContext(
  context: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  if (context === undefined) return undefined;
  return devLog.mask(context) as Record<string, unknown>;
}

import { randomUUID } from '../../platform/crypto';
import { secureStorage } from '../../platform/secureStorage';
import type { SecureStorage } from '../../platform/secureStorage';

const SESSION_ID_KEY = 'SESSION_ID';

let pending: Promise<string> | null = null;

/**
 * The installation's session identifier (secure storage "SESSION_ID"), created on first use.
 * Calls that arrive while it is being read or created share that one operation, so concurrent
 * first requests carry the same identifier. A secure storage failure rejects (and the next call
 * tries again).
 */
export function getOrCreateSessionId(store: SecureStorage = secureStorage): Promise<string> {
  if (!pending) {
    const run = (async () => {
      const existing = await store.getItem(SESSION_ID_KEY);
      if (existing) return existing;
      const created = randomUUID();
      await store.setItem(SESSION_ID_KEY, created);
      return created;
    })();
    pending = run;
    // Only the in-flight operation is shared; the next call reads storage again, which keeps a
    // value written (or removed) meanwhile authoritative.
    const clear = () => {
      if (pending === run) pending = null;
    };
    run.then(clear, clear);
  }
  return pending;
}

/** A fresh version-4 UUID for one request; never stored. */
export function createCorrelationId(): string {
  return randomUUID();
}

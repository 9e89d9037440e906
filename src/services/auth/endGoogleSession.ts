import { secureStorage } from '../../platform/secureStorage';
import { setFirebaseToken } from '../rest/restClient';
import { FIREBASE_ACCESS_TOKEN_KEY, FIREBASE_REFRESH_TOKEN_KEY } from '../storage';
import { serviceLog } from '../backend/serviceLog';

type Listener = () => void;
const listeners = new Set<Listener>();

/**
 * Called after a session has been ended because its renewal was refused (the app signs the
 * shopper out of the state store there). Returns the unsubscribe function.
 */
export function onGoogleSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export interface EndSessionDeps {
  getSecureItem: (key: string) => Promise<string | null>;
  removeSecureItem: (key: string) => Promise<void>;
  clearTokenHeader: () => void;
}

const appDeps: EndSessionDeps = {
  getSecureItem: (key) => secureStorage.getItem(key),
  removeSecureItem: (key) => secureStorage.removeItem(key),
  clearTokenHeader: () => setFirebaseToken({ firebaseToken: null }),
};

export interface EndSessionOptions {
  /**
   * End the session only if this is still the stored access token: a sign-in or renewal that
   * finished meanwhile started a session that the refusal of an older one must not end.
   */
  ifAccessTokenIs?: string;
}

/**
 * Ends the shopper's Google session on this device: both stored tokens are deleted, the REST
 * client's token header is cleared, and the listeners are told. Resolves with false when the
 * stored token was no longer the one named (nothing done). Never rejects; a failed deletion is
 * logged and the rest still runs.
 */
export async function endGoogleSession(
  options: EndSessionOptions = {},
  deps: EndSessionDeps = appDeps,
): Promise<boolean> {
  if (options.ifAccessTokenIs !== undefined) {
    let current: string | null = null;
    try {
      current = await deps.getSecureItem(FIREBASE_ACCESS_TOKEN_KEY);
    } catch (error) {
      serviceLog.error('\n❌ Error:', { operation: 'ending the Google session', error });
      return false;
    }
    if (current !== options.ifAccessTokenIs) return false;
  }
  for (const key of [FIREBASE_ACCESS_TOKEN_KEY, FIREBASE_REFRESH_TOKEN_KEY]) {
    try {
      await deps.removeSecureItem(key);
    } catch (error) {
      serviceLog.error('\n❌ Error:', { operation: 'ending the Google session', key, error });
    }
  }
  deps.clearTokenHeader();
  for (const listener of listeners) {
    try {
      listener();
    } catch (error) {
      serviceLog.error('\n❌ Error:', { operation: 'ending the Google session', error });
    }
  }
  return true;
}

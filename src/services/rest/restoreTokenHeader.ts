import { devLog } from '../../platform/log';
import { secureStorage } from '../../platform/secureStorage';
import { FIREBASE_ACCESS_TOKEN_KEY } from '../storage';
import { setFirebaseToken } from './restClient';

export interface TokenHeaderDeps {
  readToken: () => Promise<string | null>;
  setToken: (record: { firebaseToken: string }) => void;
  onMissing: () => void;
}

const defaultDeps: Omit<TokenHeaderDeps, 'onMissing'> = {
  readToken: () => secureStorage.getItem(FIREBASE_ACCESS_TOKEN_KEY),
  setToken: setFirebaseToken,
};

/**
 * Puts the stored Google access token back into the REST client's token header; without a
 * stored token (or when secure storage cannot be read) the shopper is signed out instead.
 */
export async function restoreTokenHeader(
  onMissing: () => void,
  deps: Omit<TokenHeaderDeps, 'onMissing'> = defaultDeps,
): Promise<void> {
  let token: string | null = null;
  try {
    token = await deps.readToken();
  } catch (error) {
    devLog.error('❌ Could not read the stored access token:', error);
  }
  if (token) deps.setToken({ firebaseToken: token });
  else onMissing();
}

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
 * Puts the stored Google access token back into the REST client's token header; when secure
 * storage holds no token the shopper is signed out instead. A read that fails says nothing about
 * the token: it is logged and the shopper stays signed in.
 */
export async function restoreTokenHeader(
  onMissing: () => void,
  deps: Omit<TokenHeaderDeps, 'onMissing'> = defaultDeps,
): Promise<void> {
  let token: string | null;
  try {
    token = await deps.readToken();
  } catch (error) {
    devLog.error('❌ Could not read the stored access token:', error);
    return;
  }
  if (token) deps.setToken({ firebaseToken: token });
  else onMissing();
}

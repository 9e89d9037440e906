export { LocalStoreHelper } from './LocalStoreHelper';
export { createCorrelationId, getOrCreateSessionId } from './requestIds';
export {
  APP_INSTALLATION_KEYS,
  FIREBASE_ACCESS_TOKEN_KEY,
  FIREBASE_REFRESH_TOKEN_EXPIRES_IN,
  FIREBASE_REFRESH_TOKEN_KEY,
  REFUSED_SHOP_DOMAIN_KEY,
} from './storageKeys';

/* global jest */
// Native modules that have no JavaScript implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');

// ---- platform layer (owner: platform) ----
// expo-secure-store and expo-crypto have no native side under Jest: an in-memory keystore
// (`require('expo-secure-store').__reset()` empties it) and node's strong random source.
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      values.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __reset: () => values.clear(),
  };
});
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    getRandomValues: (array) => nodeCrypto.randomFillSync(array),
    randomUUID: () => nodeCrypto.randomUUID(),
  };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The app's own secure storage facility, whichever file a platform resolves it to (the keystore
// on phones, IndexedDB in the browser): one in-memory store, emptied by `secureStorage.reset()`.
// Tests of a platform's own implementation import that file directly.
jest.mock('./src/platform/secureStorage', () => {
  const { createMemorySecureStorage } = jest.requireActual(
    './src/platform/secureStorage/memorySecureStorage',
  );
  return { secureStorage: createMemorySecureStorage() };
});
// ---- end platform layer ----

// The crash reporter's phone SDK starts a five-second cleanup interval when it is imported; under
// Jest that interval outlives a short test file and keeps its worker from exiting. Same map, the
// interval unref'd.
jest.mock('@sentry/react-native/dist/js/utils/AsyncExpiringMap', () => {
  const actual = jest.requireActual('@sentry/react-native/dist/js/utils/AsyncExpiringMap');
  class AsyncExpiringMap extends actual.AsyncExpiringMap {
    startCleanup() {
      super.startCleanup();
      this._cleanupInterval?.unref?.();
    }
  }
  return { ...actual, AsyncExpiringMap };
});

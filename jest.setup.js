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

// Two things finish from timers of their own and then set a component's state: React Query's
// tell-off to its observers (a zero-delay timeout) and, on phones, a native-driver animation's
// end (the stand-in native animation module ends every animation 16 ms after its start). When
// one fires as a test ends, after the test's last awaited step, its update lands outside act()
// and React warns. Such a late callback runs inside act() here, so what it draws lands like any
// other update. One that fires while an act() of the test is still working (its queue is open)
// runs as it is: React already gathers its updates into that act(), and a render error reaches
// the test's own await there.
{
  const React = require('react');
  const internals = React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  const landInAct = (callback) => {
    if (globalThis.IS_REACT_ACT_ENVIRONMENT && internals && internals.actQueue === null) {
      React.act(callback);
    } else callback();
  };

  require('@tanstack/query-core').notifyManager.setNotifyFunction(landInAct);

  if (globalThis.IS_REACT_NATIVE_TEST_ENVIRONMENT) {
    const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules');
    const { NativeAnimatedModule } = nativeModules.default ?? nativeModules;
    // A plain function, not a mock: a test's jest.resetAllMocks() must not take the ends away.
    NativeAnimatedModule.startAnimatingNode = (id, tag, config, endCallback) => {
      setTimeout(() => landInAct(() => endCallback({ finished: true })), 16);
    };
  }
}

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LocalStorage } from './types';

export type { KeyValueStorage, LocalStorage } from './types';

/** Plain device storage: AsyncStorage on phones; in a browser AsyncStorage is localStorage. */
export const localStorage: LocalStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  clear: () => AsyncStorage.clear(),
};

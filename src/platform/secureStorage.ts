import * as SecureStore from 'expo-secure-store';
import type { Storage } from 'redux-persist';

import { createSerialQueue } from './serialQueue';

const enqueue = createSerialQueue();

/** The session's storage on the phone: the system's keystore-backed secure store. */
export const secureStorage: Storage = {
  getItem: (key: string) => enqueue(() => SecureStore.getItemAsync(key)),
  setItem: (key: string, value: string) => enqueue(() => SecureStore.setItemAsync(key, value)),
  removeItem: (key: string) => enqueue(() => SecureStore.deleteItemAsync(key)),
};

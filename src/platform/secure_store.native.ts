import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureKeyValueStore } from './secure_store_contract';

// On Android expo-secure-store keeps values encrypted with a key held in the Android Keystore.
export const secureStore: SecureKeyValueStore = {
  getItem: (key) => getItemAsync(key),
  setItem: (key, value) => setItemAsync(key, value),
  deleteItem: (key) => deleteItemAsync(key),
};

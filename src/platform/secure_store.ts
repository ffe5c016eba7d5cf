import type { SecureKeyValueStore } from './secure_store_contract';

/** Test stand-in: an in-memory store that tests seed and read through `values`. */
export const secureStoreFake = {
  values: new Map<string, string>(),
  /** When set, every read rejects, as an unreadable keystore would. */
  failReads: false,
  reset(): void {
    secureStoreFake.values.clear();
    secureStoreFake.failReads = false;
  },
};

export const secureStore: SecureKeyValueStore = {
  async getItem(key) {
    if (secureStoreFake.failReads) throw new Error('secure store unreadable');
    return secureStoreFake.values.get(key) ?? null;
  },
  async setItem(key, value) {
    secureStoreFake.values.set(key, value);
  },
  async deleteItem(key) {
    secureStoreFake.values.delete(key);
  },
};

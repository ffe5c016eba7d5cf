import type { SecureKeyValueStore } from './secure_store_contract';

// The web build is for tests and demos: values live for the tab's session only. Where there is no
// sessionStorage (static rendering), an in-memory map stands in.
const memory = new Map<string, string>();

function session(): Storage | undefined {
  return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
}

export const secureStore: SecureKeyValueStore = {
  async getItem(key) {
    const storage = session();
    return storage ? storage.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const storage = session();
    if (storage) storage.setItem(key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    const storage = session();
    if (storage) storage.removeItem(key);
    else memory.delete(key);
  },
};

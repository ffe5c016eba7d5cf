/** The device's encrypted key-value store: encrypted preferences on Android, stand-ins elsewhere. */
export type SecureKeyValueStore = {
  /** The stored text, or null when the key is not stored. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

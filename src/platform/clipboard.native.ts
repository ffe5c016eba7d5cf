/*
 * Adapts expo-clipboard to the shared contract: reads ask for plain text, and writes drop the
 * library's result.
 */
import { getStringAsync, setStringAsync, StringFormat } from 'expo-clipboard';

import type { Clipboard } from './clipboard_contract';

export const clipboard: Clipboard = {
  readText: () => getStringAsync({ preferredFormat: StringFormat.PLAIN_TEXT }),
  writeText: async (text) => {
    await setStringAsync(text);
  },
};

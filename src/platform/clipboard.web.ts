import { getStringAsync, setStringAsync, StringFormat } from 'expo-clipboard';

import type { Clipboard } from './clipboard_contract';

// expo-clipboard reads through navigator.clipboard; the browser may ask for permission first and
// rejects when it is refused.
export const clipboard: Clipboard = {
  readText: () => getStringAsync({ preferredFormat: StringFormat.PLAIN_TEXT }),
  writeText: async (text) => {
    await setStringAsync(text);
  },
};

import { getStringAsync, StringFormat } from 'expo-clipboard';

import type { Clipboard } from './clipboard_contract';

export const clipboard: Clipboard = {
  readText: () => getStringAsync({ preferredFormat: StringFormat.PLAIN_TEXT }),
};

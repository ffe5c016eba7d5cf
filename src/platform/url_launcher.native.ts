import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher_contract';

export const urlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      // Rejects when no installed application handles the URL.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

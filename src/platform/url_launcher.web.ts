import type { UrlLauncher } from './url_launcher_contract';

export const urlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      // With "noopener" the browser returns null even on success, so only a throw counts as failure.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};

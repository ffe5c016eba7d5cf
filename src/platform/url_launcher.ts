import type { UrlLauncher } from './url_launcher_contract';

/** Test stand-in: records what would have been opened and answers with `nextResult`. */
export const urlLauncherFake = {
  opened: [] as string[],
  nextResult: true,
  reset() {
    this.opened = [];
    this.nextResult = true;
  },
};

export const urlLauncher: UrlLauncher = {
  async openExternal(url) {
    urlLauncherFake.opened.push(url);
    return urlLauncherFake.nextResult;
  },
};

// An Android bundle is one file, so there is no chunk to fetch: the module runs on first use.
import type * as SeekBar from './seek_bar';

export const loadSeekBar = (): Promise<typeof SeekBar> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./seek_bar'));

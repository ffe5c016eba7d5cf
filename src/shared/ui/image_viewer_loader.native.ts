// An Android bundle is one file, so there is no chunk to fetch: the pages' module runs on first use.
import type * as ImageViewerPages from './image_viewer_pages';

export const loadImageViewerPages = (): Promise<typeof ImageViewerPages> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./image_viewer_pages'));

/*
 * Writes bytes to a cache file so that an upload can send them by URI, and lets the caller delete
 * it.
 */
import { File, Paths } from 'expo-file-system';

import type { TempFiles } from './temp_file_contract';

export const tempFiles: TempFiles = {
  async uploadFileFromBytes(bytes, fileName) {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    await file.write(bytes);
    return {
      file: { uri: file.uri },
      // Call this only once the upload has ended, since the URI points at this file.
      discard() {
        try {
          file.delete();
        } catch {
          // The system clears the cache directory in the end.
        }
      },
    };
  },
};

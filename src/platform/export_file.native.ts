import { File, Paths } from 'expo-file-system';

import type { ExportFiles } from './export_file_contract';

const FILE_SCHEME = 'file://';

/** The file's path on the device, as the user reads it: its URI without the scheme and the escapes. */
function devicePath(uri: string): string {
  const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

export const exportFiles: ExportFiles = {
  async saveExport(bytes, fileName) {
    // The cache directory is Android's temporary directory for the app.
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    await file.write(bytes);
    return devicePath(file.uri);
  },
};

import type { ExportFiles } from './export_file_contract';

export const TEMP_DIRECTORY = '/data/user/0/com.velmar.app/cache';

/**
 * Test stand-in: keeps the files by name (a second save under a name replaces the first) and
 * answers with a path in a fixed temporary directory; with `writeError` set, saves reject with it.
 */
export const exportFilesFake = {
  files: new Map<string, Uint8Array>(),
  writeError: null as Error | null,
  reset() {
    this.files = new Map();
    this.writeError = null;
  },
};

export const exportFiles: ExportFiles = {
  async saveExport(bytes, fileName) {
    if (exportFilesFake.writeError !== null) throw exportFilesFake.writeError;
    exportFilesFake.files.set(fileName, bytes.slice());
    return `${TEMP_DIRECTORY}/${fileName}`;
  },
};

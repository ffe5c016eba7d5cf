export type ExportFiles = {
  /**
   * Saves the bytes exactly as given under `fileName`, replacing a file of that name, and resolves
   * where they went as the user should read it: the full path on Android, the downloaded file's
   * name on the web. Rejects when the bytes cannot be written.
   */
  saveExport(bytes: Uint8Array, fileName: string): Promise<string>;
};

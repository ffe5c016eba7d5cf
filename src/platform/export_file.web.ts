import type { ExportFiles } from './export_file_contract';

// A page has no temporary directory: the bytes become a download under the same name.
export const exportFiles: ExportFiles = {
  async saveExport(bytes, fileName) {
    // A copy, so the blob holds exactly these bytes even if the caller's view covers a larger buffer.
    const blob = new Blob([bytes.slice()], { type: 'text/csv' });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click returns; later revoking keeps slow browsers safe.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
    return fileName;
  },
};

import type { TempFiles } from './temp_file_contract';

// The browser's form takes the bytes as they are; nothing is written.
export const tempFiles: TempFiles = {
  async uploadFileFromBytes(bytes) {
    return { file: bytes, discard() {} };
  },
};

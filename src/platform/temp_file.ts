import type { TempFiles } from './temp_file_contract';

/** Test stand-in: the bytes are sent as they are; records the names asked for and the discards. */
export const tempFilesFake = {
  written: [] as string[],
  discarded: [] as string[],
  reset(): void {
    this.written = [];
    this.discarded = [];
  },
};

export const tempFiles: TempFiles = {
  async uploadFileFromBytes(bytes, fileName) {
    tempFilesFake.written.push(fileName);
    return { file: bytes, discard: () => void tempFilesFake.discarded.push(fileName) };
  },
};

import type { UploadFile } from '@/core/api/quillo_api';

/** Bytes made ready to upload; `discard` frees what was written for them. */
export type TempUpload = { file: UploadFile; discard(): void };

export type TempFiles = {
  /** React Native cannot send bytes in a form, so on Android they go through a cache file. */
  uploadFileFromBytes(bytes: Uint8Array, fileName: string): Promise<TempUpload>;
};

import type { UploadFile } from '@/core/api/quillo_api';

export type ImageSource = 'gallery' | 'camera';

/** A picked image and what its upload sends. */
export type PickedImage = {
  /** A local file URI on Android, an object URL on the web. */
  uri: string;
  /** The file's own name when the platform knows it (the web), else null. */
  fileName: string | null;
  /** The file's own type when the platform knows it (the web); null or "" when not. */
  mimeType: string | null;
  file: UploadFile;
};

export type ImagePicker = {
  /**
   * Lets the user pick one image from the gallery or take one with the rear camera, JPEG quality
   * 0.85. Resolves null when nothing was picked (cancelled, or camera access refused).
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
};

import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { ImagePicker } from './image_picker_contract';

// On the web both open a file input; the camera one asks for the rear camera where a device has one.
const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 0.85, cameraType: CameraType.back };

export const imagePicker: ImagePicker = {
  async pickImage(source) {
    const result =
      source === 'camera' ? await launchCameraAsync(OPTIONS) : await launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    const file = asset?.file;
    if (asset === undefined || file === undefined) return null;
    return { uri: asset.uri, fileName: file.name, mimeType: file.type, file };
  },
};

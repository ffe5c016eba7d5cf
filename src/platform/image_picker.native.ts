import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { ImagePicker } from './image_picker_contract';

// expo-image-picker has no maximum width: a picked photo keeps its own size.
const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 0.85, cameraType: CameraType.back };

export const imagePicker: ImagePicker = {
  async pickImage(source) {
    if (source === 'camera' && !(await requestCameraPermissionsAsync()).granted) return null;
    const result =
      source === 'camera' ? await launchCameraAsync(OPTIONS) : await launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    // The upload names and types the file by its path, and React Native sends it from the URI.
    return { uri: asset.uri, fileName: null, mimeType: null, file: { uri: asset.uri } };
  },
};

import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImagePicker } from './image_picker_contract';

const MAX_WIDTH = 2048;
const QUALITY = 0.85;
const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: QUALITY, cameraType: CameraType.back };

// The picker has no maximum width, so a wider photo is scaled down (and saved as JPEG) after it.
async function withinMaxWidth(uri: string, width: number): Promise<string> {
  if (width <= MAX_WIDTH) return uri;
  const image = await ImageManipulator.manipulate(uri, { maxWidth: MAX_WIDTH }).renderAsync();
  return (await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG })).uri;
}

export const imagePicker: ImagePicker = {
  async pickImage(source) {
    if (source === 'camera' && !(await requestCameraPermissionsAsync()).granted) return null;
    const result =
      source === 'camera' ? await launchCameraAsync(OPTIONS) : await launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const uri = await withinMaxWidth(asset.uri, asset.width);
    // The upload names and types the file by its path, and React Native sends it from the URI.
    return { uri, fileName: null, mimeType: null, file: { uri } };
  },
};

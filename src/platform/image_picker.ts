import type { ImagePicker, ImageSource, PickedImage } from './image_picker_contract';

/** Test stand-in: answers each pick with the next queued image, or nothing when none is queued. */
export const imagePickerFake = {
  queued: [] as (PickedImage | null)[],
  /** The sources asked for, in order. */
  asked: [] as ImageSource[],
  queueImage(image: PickedImage): void {
    this.queued.push(image);
  },
  queueCancel(): void {
    this.queued.push(null);
  },
  reset(): void {
    this.queued = [];
    this.asked = [];
  },
};

export const imagePicker: ImagePicker = {
  async pickImage(source) {
    imagePickerFake.asked.push(source);
    return imagePickerFake.queued.shift() ?? null;
  },
};

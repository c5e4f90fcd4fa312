import type { ImagePicker } from '@/lib/platform/image_picker';

/**
 * The camera: each photo taken is the next queued answer (a uri, or null for a cancel), or a new
 * numbered photo when nothing is queued. `delayMs` keeps the camera open that long.
 */
export const fakeImagePicker = {
  queued: [] as (string | null)[],
  opened: 0,
  delayMs: 0,
  reset() {
    this.queued.length = 0;
    this.opened = 0;
    this.delayMs = 0;
  },
};

export const imagePicker: ImagePicker = {
  takePhoto: async () => {
    fakeImagePicker.opened += 1;
    const number = fakeImagePicker.opened;
    if (fakeImagePicker.delayMs) await new Promise((resolve) => setTimeout(resolve, fakeImagePicker.delayMs));
    const uri = fakeImagePicker.queued.length
      ? fakeImagePicker.queued.shift()!
      : `file:///camera/photo-${number}.jpg`;
    return uri === null ? null : { uri };
  },
};

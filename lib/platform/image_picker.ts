import * as ExpoImagePicker from 'expo-image-picker';

/** A photo file on the device. */
export interface PickedPhoto {
  uri: string;
}

export interface ImagePicker {
  /** One photo from the camera (the rear one where there is a choice); null when cancelled. */
  takePhoto(): Promise<PickedPhoto | null>;
}

// On the picker's own 0 to 100 scale.
const photoQuality = 25;

export const imagePicker: ImagePicker = {
  takePhoto: async () => {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    // Without the camera there is no photo, as when the user cancels.
    if (!permission.granted) return null;
    const result = await ExpoImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ExpoImagePicker.CameraType.back,
      quality: photoQuality / 100,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri } : null;
  },
};

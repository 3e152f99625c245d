import * as ImagePicker from 'expo-image-picker';

import {
  PICK_OPTIONS,
  pickedPicture,
  type PickedPicture,
  type PictureSource,
} from './image_picker_core';

export type { PickedPicture, PictureSource } from './image_picker_core';

/**
 * Opens the phone's photo library or camera and answers the picture chosen, or null
 * when the user leaves without one or refuses the permission.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(PICK_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
  return pickedPicture(result);
}

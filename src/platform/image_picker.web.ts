import * as ImagePicker from 'expo-image-picker';

import {
  PICK_OPTIONS,
  pickedPicture,
  type PickedPicture,
  type PictureSource,
} from './image_picker_core';

export type { PickedPicture, PictureSource } from './image_picker_core';

/**
 * The browser's file chooser (for "camera", one that offers the camera where the
 * browser has one). No permission to ask: the chooser is the user's own choice. The
 * picture's address is a blob: address of this page.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(PICK_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
  return pickedPicture(result);
}

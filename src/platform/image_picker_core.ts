import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

/** Where a new picture comes from. */
export type PictureSource = 'gallery' | 'camera';

/** A picked picture: its local address, with a name and type when the picker knows them. */
export interface PickedPicture {
  path: string;
  name?: string;
  mimeType?: string;
}

/** The picker's first picture, or null when nothing was picked. */
export function pickedPicture(result: ImagePickerResult): PickedPicture | null {
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset?.uri) return null;
  const picture: PickedPicture = { path: asset.uri };
  if (asset.fileName) picture.name = asset.fileName;
  if (asset.mimeType) picture.mimeType = asset.mimeType;
  return picture;
}

// Pictures as taken: no cropping, no size or quality limit.
export const PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
};

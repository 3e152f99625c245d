import type { ImageSourcePropType } from 'react-native';

// Packaged images by their asset path, so code can keep paths as texts.
const images: Record<string, ImageSourcePropType> = {
  'assets/images/auth/logo.png': require('../../assets/images/auth/logo.png'),
  'assets/images/auth/logo_for_kelvira.png': require('../../assets/images/auth/logo_for_kelvira.png'),
  'assets/images/placeholder.png': require('../../assets/images/placeholder.png'),
};

export function imageAsset(path: string): ImageSourcePropType {
  const found = images[path];
  if (found === undefined) throw new Error(`Unknown image asset ${path}`);
  return found;
}

/** Lets later modules add their images to the table. */
export function registerImageAssets(more: Record<string, ImageSourcePropType>): void {
  Object.assign(images, more);
}

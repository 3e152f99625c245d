// expo-image, loaded only through its front (`picture`) with `import()`, so it is one
// chunk of its own whatever number of screens show pictures.
export { Image as PictureView } from 'expo-image';
export type { ImageLoadEventData, ImageProps } from 'expo-image';

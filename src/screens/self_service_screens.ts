// The gallery, notification and downloads screens, loaded on demand as one part: they
// share gesture-handler, reanimated and expo-image, which would otherwise land in the
// start-up bundle's shared part (the web export puts what two on-demand parts share there).
export { MyDownload } from './download/my_download';
export { GalleryOption } from './gallery/gallery_option';
export { NotificationScreen } from './notification/notification_screen';

import { ChangeNotifier } from './change_notifier';

export interface GalleryPicture {
  _id: unknown;
  attachment: unknown;
  extension: unknown;
  original_filename: unknown;
}

/** The branch's gallery list (and the claim requests). */
export class ImageGalleryProvider extends ChangeNotifier {
  galleryList: GalleryPicture[] = [];
}

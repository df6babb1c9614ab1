import type { PhotoPages } from '../../widget/photo_opener';
import { openPhoto } from './photoDetails';
import { takePicture } from './takePictureScreen';

/** The photo pages as the view parts open them: a picture of a message opens with its download. */
export const photoPages: PhotoPages = {
  openPhoto: (imageUrl) => openPhoto({ imageUrl, showDownload: true }),
  takePicture,
};

/*
 * Decodes the source in an image element kept off the page; a failed decode or a zero side gives
 * false.
 */
import type { PictureService } from './pictures.types';

export const pictures = {
  isPicture: async (source) => {
    const image = new Image();
    image.src = source;
    try {
      await image.decode();
    } catch {
      return false;
    }
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  },
} satisfies PictureService;

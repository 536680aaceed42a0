/*
 * Asks React Native for the source's size; a rejection or a side of zero gives false.
 */
import { Image } from 'react-native';

import type { PictureService } from './pictures.types';

export const pictures = {
  isPicture: (source) =>
    Image.getSize(source).then(
      ({ width, height }) => width > 0 && height > 0,
      () => false,
    ),
} satisfies PictureService;

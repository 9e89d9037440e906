import { Image } from 'expo-image';

import type { PictureProps } from './types';

/** A remote picture filling its box: on the phones expo-image, with its memory and disk cache. */
export function Picture({ contentFit = 'cover', ...props }: PictureProps) {
  return <Image contentFit={contentFit} {...props} />;
}

export type { PictureFit, PictureProps } from './types';

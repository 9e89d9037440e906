/*
 * Passes the address to expo-image without waiting; a failed prefetch ends as a developer warning.
 */
import { Image } from 'expo-image';

import { devLog } from '../log';
import type { PrefetchImage } from './types';

export const prefetchImage: PrefetchImage = (uri) => {
  Image.prefetch(uri).catch((err: unknown) => {
    devLog.dev.warn('\n⚠️ Picture prefetch failed:', { uri, error: String(err) });
  });
};

import { Linking } from 'react-native';

import { devLog } from '../log';
import { openAllowedUrl } from './openWith';
import type { OpenSettings, OpenURL } from './types';

export type { OpenSettings, OpenURL, OpenUrlResult } from './types';
export { isAllowedUrl } from './allowList';

/** Web addresses open in a new tab (without opener); mailto / tel go to the browser's handler. */
export const openURL: OpenURL = (url) => openAllowedUrl(url, (u) => Linking.openURL(u));

/** A page has no system settings of its own to open. */
export const openSettings: OpenSettings = async () => {
  devLog.warn('\n⚙️ App settings are unavailable in a browser');
  return 'unavailable';
};

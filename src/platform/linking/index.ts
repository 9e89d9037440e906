import { Linking } from 'react-native';

import { devLog } from '../log';
import { openAllowedUrl } from './openWith';
import type { OpenSettings, OpenURL } from './types';

export type { OpenSettings, OpenURL, OpenUrlResult } from './types';
export { isAllowedUrl } from './allowList';

export const openURL: OpenURL = (url) => openAllowedUrl(url, (u) => Linking.openURL(u));

export const openSettings: OpenSettings = async () => {
  try {
    await Linking.openSettings();
    return 'opened';
  } catch (error) {
    devLog.error('\n❌ Failed to open settings:', { error });
    return 'unavailable';
  }
};

import { Platform } from 'react-native';

import {
  GOOGLE_CLIENT_ID_SUFFIX,
  GOOGLE_OAUTH_APP_GUID_ANDROID,
  GOOGLE_OAUTH_APP_GUID_IOS,
} from '../../config';

/** The app's Google OAuth client identifier: the platform's GUID and Google's fixed suffix. */
export function googleClientId(): string {
  const guid = Platform.OS === 'ios' ? GOOGLE_OAUTH_APP_GUID_IOS : GOOGLE_OAUTH_APP_GUID_ANDROID;
  return `${guid}${GOOGLE_CLIENT_ID_SUFFIX}`;
}

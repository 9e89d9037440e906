import 'react-native-url-polyfill/auto';

import type { InstallUrlParser } from './types';

/** React Native's own URL is partial; the polyfill above replaces it when this module loads. */
export const installUrlParser: InstallUrlParser = () => {};

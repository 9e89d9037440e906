// Expo's browser registration alone: the package's main module would also bring its native
// module layer, which nothing on the browser's first path uses (the libraries that need it
// bring it with their own chunks).
import expoRegisterRootComponent from 'expo/src/launch/registerRootComponent';

import type { RegisterRootComponent } from './types';

/** Browser: renders into the page's `#root` element. */
export const registerRootComponent: RegisterRootComponent = expoRegisterRootComponent;

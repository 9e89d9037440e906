import { registerRootComponent as expoRegisterRootComponent } from 'expo';

import type { RegisterRootComponent } from './types';

/** Phones: Expo's registration, which also sets up its native runtime. */
export const registerRootComponent: RegisterRootComponent = expoRegisterRootComponent;

import { useFonts as useExpoFonts } from 'expo-font';

import type { PreloadFonts, UseFonts } from './types';

/** expo-font registers the faces with the phone's text system. */
export const useFonts: UseFonts = (map) => useExpoFonts(map);

/** Phones: the faces are in the app; `useFonts` registers them quickly enough on its own. */
export const preloadFonts: PreloadFonts = () => undefined;

import { useFonts as useExpoFonts } from 'expo-font';

import type { UseFonts } from './types';

/** expo-font registers the faces with the phone's text system. */
export const useFonts: UseFonts = (map) => useExpoFonts(map);

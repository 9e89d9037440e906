import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';

/** The app's text faces, under the family names its styles use. */
export const APP_FONTS = { Urbanist_400Regular, Urbanist_700Bold } as const;

/**
 * Design tokens of the app: palette, scale colours, theme values, type scale, springs and the
 * small space / radius / z-index sets. Everything here is plain data so that any view can read it
 * without a provider (`tokens.color.primaryButtonColor`, `scale.red10`, `themeValues.background`).
 *
 * Scale colours (`gray1`…`gray12`, `red1`…`red12`, `green1`…`green12`) are the dark variants of
 * the Radix Colors scales (v3, "gray", "red" and "green" dark). The theme values that are not the
 * app's own (`backgroundStrong`, `borderColor`, …) are taken from the same dark gray scale.
 */

/** The app's palette: named colours that screens refer to by name. */
export const color = {
  // semantic
  primary: '#4CAF50',
  secondary: '#4CAF50',
  success: '#4CAF50',
  info: '#2196F3',
  warning: '#FFC107',
  error: '#F44336',
  // neutrals
  lightGrey: '#9E9E9E',
  dark: '#212121',
  darkGreen: '#1B5E20',
  white: '#FFFFFF',
  black: '#000000',
  poppedGrey: '#1F222A',
  // greys
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  grey950: '#181A20',
  grey975: '#121212',
  // hues (500 shades of the Material Design palette)
  red: '#F44336',
  pink: '#E91E63',
  purple: '#9C27B0',
  deepPurple: '#673AB7',
  indigo: '#3F51B5',
  blue: '#2196F3',
  lightBlue: '#03A9F4',
  cyan: '#00BCD4',
  teal: '#009688',
  green: '#4CAF50',
  lightGreen: '#8BC34A',
  lime: '#CDDC39',
  yellow: '#FFEB3B',
  amber: '#FFC107',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  brown: '#795548',
  blueGrey: '#607D8B',
  // the app's own
  primaryButtonColor: '#528F65',
  cardBackground: '#1E2129',
} as const;

export type PaletteName = keyof typeof color;

/** Radix Colors v3 dark scales. Step 1 is the app background end, step 12 high-contrast text. */
export const scale = {
  gray1: '#111111',
  gray2: '#191919',
  gray3: '#222222',
  gray4: '#2A2A2A',
  gray5: '#313131',
  gray6: '#3A3A3A',
  gray7: '#484848',
  gray8: '#606060',
  gray9: '#6E6E6E',
  gray10: '#7B7B7B',
  gray11: '#B4B4B4',
  gray12: '#EEEEEE',

  red1: '#191111',
  red2: '#201314',
  red3: '#3B1219',
  red4: '#500F1C',
  red5: '#611623',
  red6: '#72232D',
  red7: '#8C333A',
  red8: '#B54548',
  red9: '#E5484D',
  red10: '#EC5D5E',
  red11: '#FF9592',
  red12: '#FFD1D9',

  green1: '#0E1512',
  green2: '#121B17',
  green3: '#132D21',
  green4: '#113B29',
  green5: '#174933',
  green6: '#20573E',
  green7: '#28684A',
  green8: '#2F7C57',
  green9: '#30A46C',
  green10: '#33B074',
  green11: '#3DD68C',
  green12: '#B1F1CB',
} as const;

export type ScaleName = keyof typeof scale;

export type ThemeName = 'light' | 'dark';

/**
 * Values of a theme. Both themes are dark on purpose: whatever the phone's colour scheme, the app
 * draws white text on near-black.
 */
function buildTheme() {
  return {
    // base values from the dark gray scale
    backgroundStrong: scale.gray2,
    backgroundHover: scale.gray4,
    backgroundPress: scale.gray5,
    backgroundFocus: scale.gray5,
    borderColor: scale.gray6,
    borderColorHover: scale.gray7,
    colorHover: scale.gray11,
    placeholderColor: scale.gray9,
    shadowColor: 'rgba(0,0,0,0.6)',
    // the app's overrides
    background: color.grey900,
    color: color.white,
    screenBackground: color.grey950,
    // and every palette entry under its own name
    ...color,
  };
}

export type ThemeValues = ReturnType<typeof buildTheme>;

export const themes: Record<ThemeName, ThemeValues> = {
  light: buildTheme(),
  dark: buildTheme(),
};

/** The dark theme's values; identical to the light one's, usable outside React. */
export const themeValues: ThemeValues = themes.dark;

/** Font family names, as registered when the Urbanist files are loaded. */
export const fontFamily = {
  heading: 'Urbanist_700Bold',
  body: 'Urbanist_400Regular',
  mono: 'Urbanist_400Regular',
} as const;

export type TypeStep = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

/** One type scale shared by the heading, body and mono families. */
export const fontSize: Record<TypeStep, number> = {
  1: 10,
  2: 12,
  3: 14,
  4: 16,
  5: 18,
  6: 20,
  7: 24,
  8: 28,
  9: 32,
  10: 40,
};

export const lineHeight: Record<TypeStep, number> = {
  1: 15,
  2: 18,
  3: 21,
  4: 24,
  5: 27,
  6: 30,
  7: 36,
  8: 42,
  9: 48,
  10: 60,
};

/** Text style of a step of the scale in one family. */
export function typeStyle(step: TypeStep, family: keyof typeof fontFamily = 'body') {
  return { fontFamily: fontFamily[family], fontSize: fontSize[step], lineHeight: lineHeight[step] };
}

/**
 * Spring settings for React Native's `Animated.spring` (mass 1 is its default) and for
 * reanimated's `withSpring`; both springs run on the native driver.
 */
export const animations = {
  bouncy: { damping: 9, mass: 0.9, stiffness: 150, useNativeDriver: true },
  lazy: { damping: 18, mass: 1, stiffness: 50, useNativeDriver: true },
} as const;

export type AnimationName = keyof typeof animations;

/** Spacing steps in points. */
export const space = {
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  10: 40,
} as const;

export const radius = {
  0: 0,
  1: 3,
  2: 5,
  3: 7,
  4: 9,
  5: 10,
  6: 16,
  7: 19,
  8: 22,
  9: 26,
  10: 34,
  round: 9999,
} as const;

export const zIndex = {
  0: 0,
  1: 100,
  2: 200,
  3: 300,
  4: 400,
  5: 500,
} as const;

/** The whole design configuration in one object. */
export const tokens = {
  color,
  scale,
  themes,
  fontFamily,
  fontSize,
  lineHeight,
  animations,
  space,
  radius,
  zIndex,
} as const;

export type DesignConfig = typeof tokens;

/** The trust badges' icon colours and the tints of their squares. */
export const trustBadge = {
  secureIcon: '#2563eb',
  secureTint: '#dbeafe',
  qualityIcon: '#16a34a',
  qualityTint: '#dcfce7',
  returnIcon: '#9333ea',
  returnTint: '#f3e8ff',
} as const;

/** Sizes in points of the few texts that sit between the steps of the type scale. */
export const textSize = {
  /** A badge drawn over a picture. */
  pictureBadge: 11,
  /** Between 12 and 14: an order's details. */
  detail: 13,
  /** Between 14 and 16: card titles, information rows, descriptions, small links. */
  small: 15,
  cardTitle: 15,
  /** Between 16 and 18: a section's title. */
  sectionTitle: 17,
  /** Between 18 and 20: the account actions' labels, large enough for the error colour. */
  large: 19,
  /** Between 20 and 24: the titles of sheets and dialogs. */
  sheetTitle: 22,
} as const;

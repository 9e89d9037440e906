import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { useFonts } from '../platform/fonts';
import { APP_FONTS } from './appFonts';
import { themes, type ThemeName, type ThemeValues } from './tokens';
import {
  mergeVendorColours,
  resolveVendorColours,
  type CorvaneTheme,
  type ResolvedVendorColours,
} from './vendorColours';

export type { CorvaneTheme };

export type CorvaneThemeContextValue = {
  /** The current vendor colours, or undefined until the home tab has loaded them. */
  corvaneTheme: CorvaneTheme | undefined;
  /** Replaces the vendor colours; a malformed colour keeps the last good one. */
  updateTheme: (theme: CorvaneTheme) => void;
};

const EMPTY_VENDOR_COLOURS: Required<CorvaneTheme> = {
  brand_color: '',
  brand_color_activated: '',
  header_title_color: '',
  header_icon_color: '',
  header_bg_color: '',
  bottom_text_icon_color: '',
  bottom_text_icon_color_activated: '',
  bottom_bg_color: '',
  label_text_color: '',
  label_bg_color: '',
};

/** Outside the provider: every colour "" and an update that does nothing. */
const CorvaneThemeContext = createContext<CorvaneThemeContextValue>({
  corvaneTheme: EMPTY_VENDOR_COLOURS,
  updateTheme: () => {},
});

type ActiveTheme = { name: ThemeName; values: ThemeValues };

const ThemeNameContext = createContext<ActiveTheme>({ name: 'dark', values: themes.dark });

/** How long the first paint may wait for the bundled fonts before drawing without them. */
export const FONT_WAIT_MS = 1000;

function sameColours(a: CorvaneTheme | undefined, b: CorvaneTheme): boolean {
  if (a === undefined) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof CorvaneTheme>;
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

/** True once the two Urbanist faces are registered, failed to load, or the wait is over. */
function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || error != null || waited;
}

export function CorvaneThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  const name: ThemeName = scheme === 'dark' ? 'dark' : 'light';
  const [corvaneTheme, setCorvaneTheme] = useState<CorvaneTheme | undefined>(undefined);
  const fontsReady = useAppFonts();

  const updateTheme = useCallback((next: CorvaneTheme) => {
    // An equal record keeps the old object, so callers in effects cannot start a render loop.
    setCorvaneTheme((current) => {
      const merged = mergeVendorColours(current, next);
      return sameColours(current, merged) ? current : merged;
    });
  }, []);

  const value = useMemo(() => ({ corvaneTheme, updateTheme }), [corvaneTheme, updateTheme]);
  const active = useMemo(() => ({ name, values: themes[name] }), [name]);

  return (
    <ThemeNameContext.Provider value={active}>
      <CorvaneThemeContext.Provider value={value}>
        {fontsReady ? children : <View style={styles.blank} testID="theme-fonts-pending" />}
      </CorvaneThemeContext.Provider>
    </ThemeNameContext.Provider>
  );
}

/** The vendor colour context: `corvaneTheme` and `updateTheme`. */
export function useCorvaneThemeConfig(): CorvaneThemeContextValue {
  return useContext(CorvaneThemeContext);
}

/** The active theme ("dark" when the phone is dark, "light" otherwise) and its values. */
export function useTheme(): ActiveTheme {
  return useContext(ThemeNameContext);
}

/** The vendor's brand colour, or the app's button green when the vendor has none. */
export function brandColorOf(theme: CorvaneTheme | undefined): string {
  return resolveVendorColours(theme).brand;
}

/** The colours the header, tab bar and cart button paint with: the vendor's, or the app's. */
export function useVendorColours(): ResolvedVendorColours {
  const { corvaneTheme } = useContext(CorvaneThemeContext);
  return useMemo(() => resolveVendorColours(corvaneTheme), [corvaneTheme]);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: themes.dark.background },
});

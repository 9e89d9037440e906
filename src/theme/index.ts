export * from './tokens';
export {
  CorvaneThemeProvider,
  useCorvaneThemeConfig,
  useTheme,
  brandColorOf,
  useVendorColours,
  FONT_WAIT_MS,
  APP_FONTS,
  type CorvaneTheme,
  type CorvaneThemeContextValue,
} from './CorvaneThemeProvider';
export {
  contrastRatio,
  isColourText,
  mergeVendorColours,
  resolveVendorColours,
  vendorColoursOf,
  VENDOR_COLOUR_FIELDS,
  type ResolvedVendorColours,
} from './vendorColours';

export * from './tokens';
export { APP_FONTS } from './appFonts';
export {
  CorvaneThemeProvider,
  useCorvaneThemeConfig,
  useTheme,
  brandColorOf,
  useVendorColours,
  FONT_WAIT_MS,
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
export {
  textStyles,
  fluidTextRatio,
  fluidFontSize,
  buttonStyles,
  buttonLabelStyles,
  surfaceColor,
  type TextVariant,
} from './typography';

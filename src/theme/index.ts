export * from './tokens';
export {
  CorvaneThemeProvider,
  useCorvaneThemeConfig,
  useTheme,
  brandColorOf,
  FONT_WAIT_MS,
  type CorvaneTheme,
  type CorvaneThemeContextValue,
} from './CorvaneThemeProvider';

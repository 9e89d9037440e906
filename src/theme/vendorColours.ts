/**
 * The vendor's colours as the app reads them: from the CMS vendor record, checked one by one
 * (a malformed colour keeps the last good one), and resolved for the views that paint with them
 * (header, tab bar, cart button, add-to-cart control), each with the app's own colour when the
 * vendor has none. A text colour the vendor chose that does not read on its background (below
 * 4.5:1) gives way to the app's own, or to white or black when that does not read either.
 */
import { color, scale, themes } from './tokens';

/** The vendor's colours as the CMS vendor record holds them; each a colour text. */
export type CorvaneTheme = {
  brand_color?: string | null;
  brand_color_activated?: string | null;
  header_title_color?: string | null;
  header_icon_color?: string | null;
  header_bg_color?: string | null;
  bottom_text_icon_color?: string | null;
  bottom_text_icon_color_activated?: string | null;
  bottom_bg_color?: string | null;
  label_text_color?: string | null;
  label_bg_color?: string | null;
};

/** The seven vendor colours the app applies. */
export const VENDOR_COLOUR_FIELDS = [
  'bottom_bg_color',
  'bottom_text_icon_color',
  'bottom_text_icon_color_activated',
  'brand_color',
  'header_bg_color',
  'header_icon_color',
  'header_title_color',
] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = String.raw`\s*[+-]?(?:\d+\.?\d*|\.\d+)%?\s*`;
const FUNCTIONAL = new RegExp(
  String.raw`^(?:rgba?|hsla?)\((?:${NUMBER},${NUMBER},${NUMBER}(?:,${NUMBER})?|${NUMBER}\s${NUMBER}\s${NUMBER}(?:\/${NUMBER})?)\)$`,
  'i',
);

/** A colour text the app can paint with: #rgb, #rgba, #rrggbb, #rrggbbaa, rgb()/rgba()/hsl()/hsla(). */
export function isColourText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return HEX.test(text) || FUNCTIONAL.test(text);
}

/** The vendor record's colours for `updateTheme`, or undefined when there is no record. */
export function vendorColoursOf(vendor: unknown): CorvaneTheme | undefined {
  if (!isRecord(vendor)) return undefined;
  const colours: CorvaneTheme = {};
  for (const field of VENDOR_COLOUR_FIELDS) {
    const value = vendor[field];
    colours[field] = typeof value === 'string' ? value : null;
  }
  return colours;
}

/**
 * The colours after an update: each field takes the new value when it is a colour, none when the
 * vendor cleared it (null or ""), and keeps its last good value when the new one is malformed.
 */
export function mergeVendorColours(
  current: CorvaneTheme | undefined,
  next: CorvaneTheme,
): CorvaneTheme {
  const merged: CorvaneTheme = {};
  for (const [field, value] of Object.entries(next) as [keyof CorvaneTheme, unknown][]) {
    if (
      value === null ||
      value === undefined ||
      (typeof value === 'string' && value.trim() === '')
    ) {
      merged[field] = value === undefined ? undefined : null;
    } else if (isColourText(value)) {
      merged[field] = value.trim();
    } else {
      const kept = current?.[field];
      merged[field] = isColourText(kept) ? kept : null;
    }
  }
  return merged;
}

function channel(hex: string): number {
  const value = parseInt(hex, 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque hex colour, or undefined for any other form. */
function luminance(text: string): number | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!match) return undefined;
  const digits =
    match[1].length === 3
      ? match[1]
          .split('')
          .map((d) => d + d)
          .join('')
      : match[1];
  const [r, g, b] = [0, 2, 4].map((at) => channel(digits.slice(at, at + 2)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque hex colours, or undefined when either is another form. */
export function contrastRatio(a: string, b: string): number | undefined {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === undefined || lb === undefined) return undefined;
  const [light, dark] = la > lb ? [la, lb] : [lb, la];
  return (light + 0.05) / (dark + 0.05);
}

/** Text contrast the app keeps on the vendor's backgrounds. */
export const MIN_TEXT_CONTRAST = 4.5;

function pick(value: string | null | undefined, fallback: string): string {
  return isColourText(value) ? value.trim() : fallback;
}

/**
 * `text` when it reads on `background` (or cannot be measured); else the first of `fallback`,
 * white and black that reads, or the one of them that reads best.
 */
function readable(text: string, background: string, fallback: string): string {
  const ratio = contrastRatio(text, background);
  if (ratio === undefined || ratio >= MIN_TEXT_CONTRAST) return text;
  const candidates = [fallback, color.white, color.black];
  const reading = candidates.find(
    (candidate) => (contrastRatio(candidate, background) ?? 0) >= MIN_TEXT_CONTRAST,
  );
  if (reading !== undefined) return reading;
  return candidates.reduce((best, candidate) =>
    (contrastRatio(candidate, background) ?? 0) > (contrastRatio(best, background) ?? 0)
      ? candidate
      : best,
  );
}

export interface ResolvedVendorColours {
  /** The add-to-cart control. */
  brand: string;
  /** The tab bar's raised cart button. */
  cartButton: string;
  headerBackground: string;
  headerTitle: string;
  headerIcon: string;
  tabBarBackground: string;
  tabActive: string;
  tabInactive: string;
}

/** What each painter uses, with the app's own colours where the vendor has none. */
export function resolveVendorColours(theme: CorvaneTheme | undefined): ResolvedVendorColours {
  const headerBackground = pick(theme?.header_bg_color, color.black);
  const tabBarBackground = pick(theme?.bottom_bg_color, themes.dark.background);
  return {
    brand: pick(theme?.brand_color, color.primaryButtonColor),
    cartButton: pick(theme?.brand_color, scale.red10),
    headerBackground,
    headerTitle: readable(
      pick(theme?.header_title_color, color.white),
      headerBackground,
      color.white,
    ),
    headerIcon: pick(theme?.header_icon_color, color.white),
    tabBarBackground,
    tabActive: readable(
      pick(theme?.bottom_text_icon_color_activated, scale.red10),
      tabBarBackground,
      color.white,
    ),
    tabInactive: readable(
      pick(theme?.bottom_text_icon_color, color.grey500),
      tabBarBackground,
      color.grey500,
    ),
  };
}

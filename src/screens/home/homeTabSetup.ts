import { devLog } from '../../platform/log';
import { secureStorage } from '../../platform/secureStorage';
import { setFirebaseToken } from '../../services/rest';
import { FIREBASE_ACCESS_TOKEN_KEY } from '../../services/storage';
import type { CorvaneTheme } from '../../theme';
import { isRecord } from '../../views/blocks/blockConfig';

/** The seven vendor colours the home tab hands to the theme. */
const VENDOR_COLOUR_FIELDS = [
  'bottom_bg_color',
  'bottom_text_icon_color',
  'bottom_text_icon_color_activated',
  'brand_color',
  'header_bg_color',
  'header_icon_color',
  'header_title_color',
] as const;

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

export interface TokenHeaderDeps {
  readToken: () => Promise<string | null>;
  setToken: (record: { firebaseToken: string }) => void;
  onMissing: () => void;
}

const defaultDeps: Omit<TokenHeaderDeps, 'onMissing'> = {
  readToken: () => secureStorage.getItem(FIREBASE_ACCESS_TOKEN_KEY),
  setToken: setFirebaseToken,
};

/**
 * Puts the stored Google access token back into the REST client's token header; without a
 * stored token (or when secure storage cannot be read) the shopper is signed out instead.
 */
export async function restoreTokenHeader(
  onMissing: () => void,
  deps: Omit<TokenHeaderDeps, 'onMissing'> = defaultDeps,
): Promise<void> {
  let token: string | null = null;
  try {
    token = await deps.readToken();
  } catch (error) {
    devLog.error('❌ Could not read the stored access token:', error);
  }
  if (token) deps.setToken({ firebaseToken: token });
  else onMissing();
}

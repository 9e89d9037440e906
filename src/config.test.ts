/*
 * Sets no variables of its own, so these defaults hold only while the matching EXPO_PUBLIC_*
 * settings are unset or empty.
 */
import {
  API_URL,
  BASE_URL,
  CMS_GQL_URL,
  PUBLIC_CMS_BASE_URL,
  ANALYTICS_API_KEY,
  VALID_THEME,
} from './config';

describe('config', () => {
  it('defaults every address to the local platform on 127.0.0.1', () => {
    for (const address of [API_URL, BASE_URL, CMS_GQL_URL, PUBLIC_CMS_BASE_URL]) {
      expect(new URL(address).hostname).toBe('127.0.0.1');
    }
    expect(VALID_THEME).toBe('velto');
    expect(ANALYTICS_API_KEY).toHaveLength(47);
  });
});

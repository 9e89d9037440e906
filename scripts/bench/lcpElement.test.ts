/*
 * Pins the short label for an LCP entry: null when nothing is known, the origin dropped, an
 * unparsable address kept as it is.
 */
import { describeLcpElement } from './scenarios';

describe('describeLcpElement', () => {
  it.each([
    [undefined, null],
    [{ element: '', url: '' }, null],
    [{ element: 'div[data-testid="home"]', url: '' }, 'div[data-testid="home"]'],
    [
      { element: 'img', url: 'http://127.0.0.1:4055/assets/abc?width=400' },
      'img /assets/abc?width=400',
    ],
    [{ element: '', url: 'not a url' }, '? not a url'],
    [{ element: 'img', url: `http://127.0.0.1/${'x'.repeat(100)}` }, `img /${'x'.repeat(56)}...`],
  ])('%j → %s', (entry, expected) => {
    // In the last row the 101-character path keeps 57 characters and gains three dots, 60 in all.
    expect(describeLcpElement(entry)).toBe(expected);
  });
});

/*
 * Checks that percentages are rounded to whole points (60% of 844 is 506.4, so 506) and other text
 * is unchanged.
 */
import { stopHeight } from './Sheet';

jest.mock('@gorhom/bottom-sheet', () => ({}));

describe('stopHeight', () => {
  it.each([
    ['60%', 844, 506],
    ['30%', 844, 253],
    [' 12.5% ', 800, 100],
    ['320', 844, '320'],
    ['60 %', 844, '60 %'],
  ])('%p of a %p high screen is %p', (point, height, expected) => {
    expect(stopHeight(point, height)).toBe(expected);
  });
});

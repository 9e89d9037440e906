/*
 * Checks the sheet's height arithmetic without drawing a sheet: percentage stops become whole
 * points, other strings come back unchanged.
 */
import { lowerStopSpace, stopHeight } from './Sheet';

// babel-jest hoists this above the import, so loading './Sheet' gets an empty object for the
// library.
jest.mock('@gorhom/bottom-sheet', () => ({}));

describe('stopHeight', () => {
  // 60% of 844 is 506.4, expected as 506; a space before the percent sign stops the conversion.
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

describe('lowerStopSpace', () => {
  it.each([
    // The language sheet: 60% and 70% of 844.
    ['at the lower of two stops, the difference to the highest', [506, 591], 0, 85],
    ['at the highest stop, none', [506, 591], 1, 0],
    ['with one stop, none', [380], 0, 0],
    ['at a stop that is not in points, none', ['50%', 591], 0, 0],
    ['at no stop, none', [506, 591], 5, 0],
  ])('%s', (_name, points, index, space) => {
    expect(lowerStopSpace(points, index)).toBe(space);
  });
});

import { visibleDotRange } from './bannerIndex';

describe('visibleDotRange', () => {
  test.each([
    // [count, current, max dots, range]
    [0, 0, 29, { start: 0, end: 0 }],
    [2, 1, 29, { start: 0, end: 2 }],
    [29, 28, 29, { start: 0, end: 29 }],
    [500, 0, 29, { start: 0, end: 29 }],
    [500, 250, 29, { start: 236, end: 265 }],
    [500, 499, 29, { start: 471, end: 500 }],
    // A position past the list still shows the last dots; a fraction of a dot counts as none.
    [500, 900, 29.8, { start: 471, end: 500 }],
    [5, 3, 0.5, { start: 3, end: 4 }],
  ])('%i banners, current %i, room for %f dots', (count, current, max, range) => {
    const result = visibleDotRange(count, current, max);
    expect(result).toEqual(range);
    if (count > 0) {
      const shown = Math.min(current, count - 1);
      expect(shown).toBeGreaterThanOrEqual(result.start);
      expect(shown).toBeLessThan(result.end);
    }
  });
});

/*
 * Checks that summarize sorts a copy to find the median and extremes, keeps run order in its
 * samples, and throws on input it cannot summarise.
 */
import { summarize } from './stats';

describe('summarize', () => {
  // The even case sorts to 10, 20, 30, 40, so the median is (20 + 30) / 2 = 25.
  it.each([
    { samples: [7], median: 7, min: 7, max: 7 },
    { samples: [30, 10, 20], median: 20, min: 10, max: 30 },
    { samples: [40, 10, 30, 20], median: 25, min: 10, max: 40 },
    { samples: [5, 5, 1, 100, 5], median: 5, min: 1, max: 100 },
  ])('$samples → median $median, min $min, max $max', ({ samples, median, min, max }) => {
    expect(summarize(samples)).toEqual({ median, min, max, samples });
  });

  it('keeps the samples in run order and does not reorder its input', () => {
    const input = [3, 1, 2];
    expect(summarize(input).samples).toEqual([3, 1, 2]);
    expect(input).toEqual([3, 1, 2]);
  });

  // Each row is spread into arguments, so [[]] passes one empty array.
  it.each([[[]], [[1, NaN]], [[Infinity]]])('refuses %p', (samples) => {
    expect(() => summarize(samples)).toThrow();
  });
});

/*
 * Pins the limit of 100: that length passes whole, 101 is cut, and undefined becomes empty text.
 */
import { cutTitle } from './lineTitle';

describe('cutTitle', () => {
  const of = (n: number) => 'x'.repeat(n);
  it.each([
    [of(99), of(99)],
    [of(100), of(100)],
    [of(101), `${of(100)}...`],
    [of(120), `${of(100)}...`],
    ['', ''],
    [undefined, ''],
  ])('%j -> %j', (title, expected) => {
    expect(cutTitle(title)).toBe(expected);
  });
});

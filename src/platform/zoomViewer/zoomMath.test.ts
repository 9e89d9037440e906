/*
 * Checks the viewer's zoom and paging arithmetic at its limits and with unusable input such as NaN
 * or a strip of zero width.
 */
import { clampScale, doubleTapTarget, maxOffset, pageAt } from './zoomMath';

describe('zoom limits', () => {
  it.each([
    [0.4, 1],
    [1, 1],
    [2.5, 2.5],
    [5, 5],
    [9, 5],
    [Number.NaN, 1],
  ])('a pinch to %p shows %p', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  it.each([
    [1, 3],
    [1.005, 3],
    [3, 1],
    [4.2, 1],
  ])('a double tap at %p goes to %p', (scale, expected) => {
    expect(doubleTapTarget(scale)).toBe(expected);
  });

  it('a zoomed picture moves at most until its edge meets the frame', () => {
    expect(maxOffset(300, 1)).toBe(0);
    expect(maxOffset(300, 3)).toBe(300);
  });
});

describe('pageAt', () => {
  // Pages are 360 wide, so the change falls at 180; 5000 rounds to page 14 and is held at the
  // last, 4.
  it.each([
    [0, 0],
    [179, 0],
    [181, 1],
    [720, 2],
    [5000, 4],
    [-40, 0],
  ])('offset %p rests on page %p of 5', (offset, expected) => {
    expect(pageAt(offset, 360, 5)).toBe(expected);
  });

  it('has page 0 before the strip is measured', () => {
    expect(pageAt(500, 0, 5)).toBe(0);
  });
});

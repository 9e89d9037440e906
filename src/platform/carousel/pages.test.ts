/*
 * Pins down the carousel's page arithmetic as plain functions, with no strip rendered: offset to
 * position, position to resting page, then the next page and the window of pages drawn.
 */
import { nextPage, pageWindow, progressFromOffset, restingPage } from './pages';

describe('carousel page arithmetic', () => {
  it.each([
    [0, 300, 0],
    [150, 300, 0.5],
    [600, 300, 2],
    [-20, 300, 0], // rubber-band overscroll before the first page
    [120, 0, 0], // not laid out yet
    [Number.NaN, 300, 0],
  ])('offset %p on pages %p wide is position %p', (offset, width, expected) => {
    expect(progressFromOffset(offset, width)).toBe(expected);
  });

  // 149 / 300 rounds down to page 0 and 151 / 300 up to page 1; 960 / 300 rounds to 3, capped at
  // the last page, 2.
  it.each([
    [0, 300, 3, 0],
    [149, 300, 3, 0],
    [151, 300, 3, 1],
    [600, 300, 3, 2],
    [960, 300, 3, 2], // beyond the content (a list that just got shorter)
    [300, 300, 0, 0],
  ])('offset %p, width %p, %p pages rests on page %p', (offset, width, pages, expected) => {
    expect(restingPage(offset, width, pages)).toBe(expected);
  });

  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('after page %p of %p the strip goes to page %p', (page, pages, expected) => {
    expect(nextPage(page, pages)).toBe(expected);
  });

  // `end` is exclusive: 250 with one on each side draws 249 to 251. 1.6 rounds to 2 first, and
  // `end` stops at 3.
  it.each([
    [0, 500, 1, { start: 0, end: 2 }],
    [250, 500, 1, { start: 249, end: 252 }],
    [499, 500, 1, { start: 498, end: 500 }],
    [700, 500, 1, { start: 498, end: 500 }], // past the end (a list that just got shorter)
    [1.6, 3, 1, { start: 1, end: 3 }],
    [0, 1, 1, { start: 0, end: 1 }],
    [0, 0, 1, { start: 0, end: 0 }],
  ])('near page %p of %p, %p drawn on each side: %p', (page, pages, around, expected) => {
    expect(pageWindow(page, pages, around)).toEqual(expected);
  });
});

/*
 * Checks the arithmetic of sized picture copies without a server: reading the query, choosing the
 * copy's geometry and resampling the pixels. The pixel tests draw tiny pictures whose red value
 * depends on the column alone, so each expected average can be worked out by hand, and read back
 * just that channel.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { copyGeometry, readSizeAsk, sizedCopy } from '../src/lib/pictureSize.ts';

test('reads the size a picture address asks for', () => {
  // A null ask means that no size was requested. The undefined keys are spelled out because strict
  // deepEqual tells a missing key from an undefined one.
  const cases: [Record<string, unknown>, unknown][] = [
    [{}, { ok: true, ask: null }],
    [{ width: '180' }, { ok: true, ask: { width: 180, height: undefined, crop: false } }],
    [{ height: '90' }, { ok: true, ask: { width: undefined, height: 90, crop: false } }],
    [
      { width: '180', height: '160', crop: 'center' },
      { ok: true, ask: { width: 180, height: 160, crop: true } },
    ],
  ];
  for (const [query, expected] of cases) assert.deepEqual(readSizeAsk(query), expected);
  // The array stands for a parameter given twice. The last case fails because a centred crop needs
  // both sides of the box.
  for (const query of [
    { width: '0' },
    { width: '-4' },
    { width: '12.5' },
    { width: '9999' },
    { width: ['100', '200'] },
    { height: 'tall' },
    { width: '100', crop: 'top' },
    { width: '100', crop: 'center' },
  ]) {
    assert.equal(readSizeAsk(query).ok, false, JSON.stringify(query));
  }
});

test('a copy keeps the proportions, covers the box when cropping, and is never larger', () => {
  const cases: [Parameters<typeof copyGeometry>[2], { width: number; height: number }][] = [
    [{ width: 120, crop: false }, { width: 120, height: 150 }],
    [{ height: 150, crop: false }, { width: 120, height: 150 }],
    // Fits inside 200×100: the height decides.
    [{ width: 200, height: 100, crop: false }, { width: 80, height: 100 }],
    // Covers 180×160: the width decides, the height is cut to the box.
    [{ width: 180, height: 160, crop: true }, { width: 180, height: 160 }],
    [{ width: 1000, crop: false }, { width: 240, height: 300 }],
    // A crop box wider than the picture is cut down to it.
    [{ width: 400, height: 100, crop: true }, { width: 240, height: 100 }],
  ];
  for (const [ask, size] of cases) {
    // From 240×300, the box 200×100 allows factors 0.83 and 0.33; fitting takes the smaller,
    // giving 80×100. Cropping to 180×160 takes the larger of 0.75 and 0.53, giving 180×225 before
    // the cut.
    const g = copyGeometry(240, 300, ask);
    assert.deepEqual({ width: g.width, height: g.height }, size, JSON.stringify(ask));
  }
});

function picture(width: number, height: number, pixel: (x: number, y: number) => number): PNG {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Four bytes per pixel, row by row: in a picture 4 wide, x = 1, y = 1 starts at (4 + 1) * 4
      // = 20.
      const i = (y * width + x) * 4;
      png.data[i] = pixel(x, y);
      png.data[i + 1] = 0;
      png.data[i + 2] = 0;
      png.data[i + 3] = 255;
    }
  }
  return png;
}

const reds = (png: PNG) => Array.from({ length: png.width * png.height }, (_, k) => png.data[k * 4]);

test('a smaller copy averages the pixels each of its pixels covers', () => {
  // Columns 0, 40, 80, 120, rows alike: halved, each pixel is the mean of a 2×2 block.
  const src = picture(4, 2, (x) => x * 40);
  const half = sizedCopy(src, { width: 2, crop: false });
  assert.deepEqual([half.width, half.height], [2, 1]);
  assert.deepEqual(reds(half), [20, 100]);
  // A third of the way: each target pixel covers 1.5 source columns.
  const third = sizedCopy(picture(3, 3, (x) => x * 90), { width: 2, crop: false });
  // The first pixel is (0 × 1 + 90 × 0.5) / 1.5 = 30, the second (90 × 0.5 + 180 × 1) / 1.5 = 150;
  // both rows are alike.
  assert.deepEqual(reds(third), [30, 150, 30, 150]);
});

test('a centred crop keeps the middle of the picture', () => {
  // 4 wide, 2 high, asked for 2×2 cropped: no scaling, the middle two columns.
  const src = picture(4, 2, (x) => x * 40);
  const crop = sizedCopy(src, { width: 2, height: 2, crop: true });
  assert.deepEqual(reds(crop), [40, 80, 40, 80]);
});

test('asking for the picture at its own size or larger gives the picture itself', () => {
  const src = picture(4, 2, (x) => x);
  // Strict equality on objects means the same instance: no copy is made, so a caller that changes
  // the result changes the source too.
  assert.equal(sizedCopy(src, { width: 4, crop: false }), src);
  assert.equal(sizedCopy(src, { width: 40, height: 20, crop: false }), src);
});

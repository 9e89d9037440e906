/**
 * Picture addresses that ask the shop's image CDN for a copy sized for the box it is drawn in:
 * `width` and `height` in device pixels and `crop=center`, so the copy covers the box as the
 * picture would once drawn with "cover" (the same picture, only fewer pixels to fetch and
 * decode).
 */

/**
 * The box's width is rounded up to a multiple of this many device pixels, so nearby sizes share
 * one copy; the height follows the box's proportions, so the copy shows what the box shows.
 */
export const SIZE_STEP = 20;
/** The largest side a CDN serves. */
const MAX_SIDE = 5760;

export interface PictureBox {
  /** In layout points. */
  width: number;
  height: number;
}

/** The copy's size in device pixels: the box's proportions, its width a multiple of the step. */
function deviceSize(box: PictureBox, pixelRatio: number): { width: number; height: number } {
  let width = Math.max(SIZE_STEP, Math.ceil((box.width * pixelRatio) / SIZE_STEP) * SIZE_STEP);
  let height = (width * box.height) / box.width;
  const over = Math.max(width, height) / MAX_SIDE;
  if (over > 1) {
    width /= over;
    height /= over;
  }
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) };
}

const SIZE_KEYS = new Set(['width', 'height', 'crop']);

/**
 * The address of `url` sized for `box` at `pixelRatio`. An address that is not an http(s) one,
 * or a box without a size, is given back as it is; the address's other query parameters and
 * its fragment are kept, and a size it already asked for is replaced. (Plain string work: the
 * phones' URL class cannot set query parameters.)
 */
export function sizedPictureUrl(url: string, box: PictureBox, pixelRatio: number): string {
  if (
    !/^https?:\/\/[^/?#\s]+/i.test(url) ||
    !Number.isFinite(box.width) ||
    !Number.isFinite(box.height) ||
    box.width <= 0 ||
    box.height <= 0
  ) {
    return url;
  }
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const rest = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = rest.indexOf('?');
  const path = queryAt >= 0 ? rest.slice(0, queryAt) : rest;
  const kept = (queryAt >= 0 ? rest.slice(queryAt + 1) : '')
    .split('&')
    .filter((part) => part !== '' && !SIZE_KEYS.has(decodeKey(part)));
  const { width, height } = deviceSize(box, ratio);
  const size = [`width=${width}`, `height=${height}`, 'crop=center'];
  return `${path}?${[...kept, ...size].join('&')}${fragment}`;
}

function decodeKey(part: string): string {
  const key = part.split('=', 1)[0];
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

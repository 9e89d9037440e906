import { DOUBLE_TAP_SCALE, MAX_SCALE, MIN_SCALE } from './types';

/** A pinch's scale kept within the viewer's limits. */
export function clampScale(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Where a double tap takes the scale: unzoomed to the double-tap scale, zoomed back to 1. */
export function doubleTapTarget(scale: number): number {
  'worklet';
  return scale > MIN_SCALE + 0.01 ? MIN_SCALE : DOUBLE_TAP_SCALE;
}

/**
 * How far a picture of `size` points, shown `scale` times, may move from its centre before an
 * edge would come inside its frame.
 */
export function maxOffset(size: number, scale: number): number {
  'worklet';
  return Math.max(0, (size * scale - size) / 2);
}

/** The page a strip of `width`-wide pages rests on at `offset`. */
export function pageAt(offset: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}

import type { Translate } from '../../i18n';

/** A banner's name for screen readers and its picture's alternative text. */
export function bannerName(index: number, count: number, t: Translate): string {
  return t('blocks.bannerPosition', { index: index + 1, count });
}

/**
 * The dots drawn under the strip: one per banner while they fit in `maxDots`; with more banners,
 * a window of `maxDots` consecutive dots that keeps the current one in it (centred where it can).
 * `end` is exclusive.
 */
export function visibleDotRange(
  count: number,
  current: number,
  maxDots: number,
): { start: number; end: number } {
  const limit = Math.max(1, Math.floor(maxDots));
  if (count <= limit) return { start: 0, end: Math.max(0, count) };
  const at = Math.min(Math.max(0, current), count - 1);
  const start = Math.min(Math.max(0, at - Math.floor(limit / 2)), count - limit);
  return { start, end: start + limit };
}

/**
 * The banner the strip shows: its position rounded to the nearest banner, wrapped into the list
 * (a looping strip's position runs past the last banner and below zero).
 */
export function currentBannerIndex(progress: number, count: number): number {
  if (count <= 0 || !Number.isFinite(progress)) return 0;
  const rounded = Math.round(progress);
  return ((rounded % count) + count) % count;
}

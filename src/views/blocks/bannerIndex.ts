/**
 * The banner the strip shows: its position rounded to the nearest banner, wrapped into the list
 * (a looping strip's position runs past the last banner and below zero).
 */
export function currentBannerIndex(progress: number, count: number): number {
  if (count <= 0 || !Number.isFinite(progress)) return 0;
  const rounded = Math.round(progress);
  return ((rounded % count) + count) % count;
}

/** The strip's position in pages for a horizontal scroll offset (0 when the strip has no width). */
export function progressFromOffset(offsetX: number, pageWidth: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return 0;
  return Math.max(0, offsetX / pageWidth);
}

/** The page a strip of `pageCount` pages comes to rest on: the nearest one, within the strip. */
export function restingPage(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageCount <= 0) return 0;
  const nearest = Math.round(progressFromOffset(offsetX, pageWidth));
  return Math.min(pageCount - 1, nearest);
}

/**
 * Where the strip goes after resting on `page`: the next page, or back to the first from the
 * last page (a looping strip's last page is a copy of its first, reached by a forward move).
 */
export function nextPage(page: number, pageCount: number): number {
  if (pageCount <= 1) return 0;
  return page + 1 < pageCount ? page + 1 : 0;
}

/**
 * The pages drawn for a strip resting near `page`: `around` on each side of it, within the strip
 * (`end` exclusive).
 */
export function pageWindow(
  page: number,
  pageCount: number,
  around: number,
): { start: number; end: number } {
  if (pageCount <= 0) return { start: 0, end: 0 };
  const at = Math.min(pageCount - 1, Math.max(0, Math.round(page)));
  return { start: Math.max(0, at - around), end: Math.min(pageCount, at + around + 1) };
}

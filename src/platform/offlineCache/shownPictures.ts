/** What the page knows of one of its picture elements. */
export type ShownPicture = { src: string; complete: boolean; naturalWidth: number };

/**
 * The pictures to ask for again once the offline copy's worker has taken over the page: those
 * drawn before it did (they went to the network directly, so the worker never saw them), from
 * other origins over http(s), each address once. The app's own pictures are in the worker's
 * copy already; pictures still loading will pass through the worker by themselves.
 */
export function picturesToKeep(pictures: readonly ShownPicture[], pageOrigin: string): string[] {
  const out = new Set<string>();
  for (const { src, complete, naturalWidth } of pictures) {
    if (!complete || naturalWidth <= 0) continue;
    let url: URL;
    try {
      url = new URL(src);
    } catch {
      continue;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') continue;
    if (url.origin === pageOrigin) continue;
    out.add(url.href);
  }
  return [...out];
}

/**
 * The floor: a static page with the home screen's hero picture and title and no JavaScript of
 * its own, served by the same server as the app. What the app needs beyond it is the app's cost.
 */

export const FLOOR_FILE = 'bench-floor.html';
export const FLOOR_MARKER = '[data-bench-hero]';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

export interface FloorContent {
  /** The document title (the app's own). */
  title: string;
  /** The first product grid's title on the home screen. */
  heading: string;
  /** The first banner's picture. */
  heroImageUrl: string;
}

/** Refuses picture addresses that are not plain http(s) addresses. */
export function floorHtml({ title, heading, heroImageUrl }: FloorContent): string {
  const url = new URL(heroImageUrl);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The hero picture address is not an http(s) address: ${heroImageUrl}`);
  }
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeHtml(title)}</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font-family: sans-serif; }
  .hero { display: block; width: 92vw; height: 20vh; margin: 8px auto; border-radius: 16px;
          object-fit: cover; background: #e0e0e0; }
  h2 { margin: 16px 4vw 8px; font-size: 18px; }
</style>
</head>
<body>
<img class="hero" data-bench-hero src="${escapeHtml(url.href)}" alt="" />
<h2>${escapeHtml(heading)}</h2>
</body>
</html>
`;
}

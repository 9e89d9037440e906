/**
 * Small generated pictures: product and collection images, avatars, notification pictures and
 * carrier logos. Each is a PNG drawn from a hash of its name, so the same address always gives
 * the same picture. Nothing comes from the internet.
 */
import { createHash } from 'node:crypto';

import { PNG } from 'pngjs';

import { askKey, sizedCopy, type SizeAsk } from '../lib/pictureSize.ts';

/**
 * Red, green and blue as whole numbers from 0 to 255, in the order the pixel loop writes them.
 */
type RGB = [number, number, number];

function hashBytes(key: string): Buffer {
  return createHash('sha256').update(key).digest();
}

/**
 * Converts a hue in degrees and a saturation and lightness from 0 to 1. For example hsl(0, 0.45,
 * 0.82) has a = 0.081, so red is 0.901 and the other two 0.739, giving [230, 188, 188].
 */
function hsl(h: number, s: number, l: number): RGB {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export type Pattern = 'product' | 'collection' | 'avatar' | 'badge';

/** Draws a picture for `key`. */
export function drawPicture(key: string, width: number, height: number, pattern: Pattern): Buffer {
  return PNG.sync.write(drawPixels(key, width, height, pattern));
}

function drawPixels(key: string, width: number, height: number, pattern: Pattern): PNG {
  const h = hashBytes(key);
  const hue = ((h[0] as number) * 360) / 256;
  const background = hsl(hue, 0.45, 0.82);
  const accent = hsl((hue + 140 + (h[1] as number)) % 360, 0.55, 0.42);
  const png = new PNG({ width, height });
  const cx = width * (0.35 + ((h[2] as number) / 255) * 0.3);
  const cy = height * (0.35 + ((h[3] as number) / 255) * 0.3);
  const radius = Math.min(width, height) * (0.18 + ((h[4] as number) / 255) * 0.12);
  const stripe = 10 + ((h[5] as number) % 14);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let c: RGB = background;
      if (pattern === 'product') {
        const inside = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
        const band = Math.floor((x + y) / stripe) % 2 === 0 && y > height * 0.8;
        if (inside || band) c = accent;
      } else if (pattern === 'collection') {
        if (Math.floor(x / stripe) % 2 === Math.floor(y / stripe) % 2) c = accent;
      } else if (pattern === 'avatar') {
        const head = (x - width / 2) ** 2 + (y - height * 0.4) ** 2 < (width * 0.2) ** 2;
        const body = (x - width / 2) ** 2 + (y - height) ** 2 < (width * 0.38) ** 2;
        if (head || body) c = accent;
      } else {
        const edge = x < 3 || y < 3 || x >= width - 3 || y >= height - 3;
        const bar = y > height * 0.35 && y < height * 0.65 && x > width * 0.15 && x < width * 0.85;
        if (edge || bar) c = accent;
      }
      const i = (y * width + x) * 4;
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = 255;
    }
  }
  return png;
}

/** Generated pictures are cached by address; the set of addresses is small. */
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 2000;

/** The picture for `key` at its own size, or the sized copy `ask` asks for. */
export function picture(
  key: string,
  width: number,
  height: number,
  pattern: Pattern,
  ask: SizeAsk | null = null,
): Buffer {
  const cacheKey = `${pattern}:${width}x${height}${askKey(ask)}:${key}`;
  let png = cache.get(cacheKey);
  if (!png) {
    const drawn = drawPixels(key, width, height, pattern);
    png = PNG.sync.write(ask ? sizedCopy(drawn, ask) : drawn);
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(cacheKey, png);
  }
  return png;
}

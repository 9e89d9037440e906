/**
 * Sized copies of a picture, as a storefront's image CDN serves them: `width` and `height` in
 * the address's query ask for a smaller copy, so a list can ask for its cell's size.
 *
 *   ?width=W             W wide, the height following the picture's proportions
 *   ?height=H            H high, likewise
 *   ?width=W&height=H    the largest copy that fits inside W×H, proportions kept
 *   ... &crop=center     covers W×H exactly, the middle kept and the overflow cut
 *
 * A copy is never larger than the picture itself (a crop box larger than the scaled picture is
 * cut down to it). The copy is the same picture, resampled by averaging the pixels each target
 * pixel covers.
 */
import { PNG } from 'pngjs';

/** Largest side asked for, as the real CDN caps it. */
export const MAX_SIDE = 5760;

export interface SizeAsk {
  width?: number;
  height?: number;
  crop: boolean;
}

export type SizeAskReading = { ok: true; ask: SizeAsk | null } | { ok: false; error: string };

function side(name: string, value: unknown): number | undefined | string {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^\d{1,4}$/.test(value)) {
    return `${name} must be a whole number of pixels`;
  }
  const n = Number(value);
  if (n < 1 || n > MAX_SIDE) return `${name} must be between 1 and ${MAX_SIDE}`;
  return n;
}

/** Reads `width`, `height` and `crop` of a picture address's query; null asks for the original. */
export function readSizeAsk(query: unknown): SizeAskReading {
  const q = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
  const width = side('width', q.width);
  const height = side('height', q.height);
  if (typeof width === 'string') return { ok: false, error: width };
  if (typeof height === 'string') return { ok: false, error: height };
  const crop = q.crop;
  if (crop !== undefined && crop !== 'center') {
    return { ok: false, error: 'crop must be "center"' };
  }
  if (crop !== undefined && (width === undefined || height === undefined)) {
    return { ok: false, error: 'crop needs both width and height' };
  }
  if (width === undefined && height === undefined) return { ok: true, ask: null };
  return { ok: true, ask: { width, height, crop: crop === 'center' } };
}

/** The scale of the copy and the part of the scaled picture it keeps. */
export function copyGeometry(
  srcWidth: number,
  srcHeight: number,
  ask: SizeAsk,
): { scale: number; width: number; height: number; left: number; top: number } {
  const sx = ask.width !== undefined ? ask.width / srcWidth : Infinity;
  const sy = ask.height !== undefined ? ask.height / srcHeight : Infinity;
  const wanted = ask.crop ? Math.max(sx, sy) : Math.min(sx, sy);
  const scale = Math.min(1, wanted);
  const scaledWidth = srcWidth * scale;
  const scaledHeight = srcHeight * scale;
  const width = Math.max(1, Math.round(ask.crop ? Math.min(ask.width!, scaledWidth) : scaledWidth));
  const height = Math.max(
    1,
    Math.round(ask.crop ? Math.min(ask.height!, scaledHeight) : scaledHeight),
  );
  return {
    scale,
    width,
    height,
    left: (scaledWidth - width) / 2,
    top: (scaledHeight - height) / 2,
  };
}

/** For each target pixel along one axis: the source pixels it covers and their weights. */
function axisWeights(
  srcLength: number,
  dstLength: number,
  scale: number,
  offset: number,
): { index: number; weight: number }[][] {
  const out: { index: number; weight: number }[][] = [];
  for (let d = 0; d < dstLength; d += 1) {
    const from = Math.max(0, (d + offset) / scale);
    const to = Math.min(srcLength, (d + 1 + offset) / scale);
    const parts: { index: number; weight: number }[] = [];
    for (let s = Math.floor(from); s < to; s += 1) {
      const covered = Math.min(to, s + 1) - Math.max(from, s);
      if (covered > 0) parts.push({ index: s, weight: covered });
    }
    const total = parts.reduce((sum, p) => sum + p.weight, 0) || 1;
    for (const p of parts) p.weight /= total;
    out.push(parts);
  }
  return out;
}

/** The sized copy of a decoded picture (the picture itself when nothing would change). */
export function sizedCopy(src: PNG, ask: SizeAsk): PNG {
  const g = copyGeometry(src.width, src.height, ask);
  if (g.scale === 1 && g.width === src.width && g.height === src.height) return src;
  const xs = axisWeights(src.width, g.width, g.scale, g.left);
  const ys = axisWeights(src.height, g.height, g.scale, g.top);
  // Horizontal pass into a float buffer (source rows × target columns), then vertical.
  const rows = new Float64Array(src.height * g.width * 4);
  for (let y = 0; y < src.height; y += 1) {
    for (let x = 0; x < g.width; x += 1) {
      const o = (y * g.width + x) * 4;
      for (const { index, weight } of xs[x]) {
        const i = (y * src.width + index) * 4;
        for (let c = 0; c < 4; c += 1) rows[o + c] += src.data[i + c] * weight;
      }
    }
  }
  const out = new PNG({ width: g.width, height: g.height });
  for (let y = 0; y < g.height; y += 1) {
    for (let x = 0; x < g.width; x += 1) {
      const acc = [0, 0, 0, 0];
      for (const { index, weight } of ys[y]) {
        const i = (index * g.width + x) * 4;
        for (let c = 0; c < 4; c += 1) acc[c] += rows[i + c] * weight;
      }
      const o = (y * g.width + x) * 4;
      for (let c = 0; c < 4; c += 1) out.data[o + c] = Math.round(acc[c]);
    }
  }
  return out;
}

/** A cache key part for the ask ("" for the original). */
export function askKey(ask: SizeAsk | null): string {
  if (!ask) return '';
  return `@${ask.width ?? ''}x${ask.height ?? ''}${ask.crop ? 'c' : ''}`;
}

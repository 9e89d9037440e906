/**
 * Pictures the CMS seed points at: /cms-images/banner-<n>.png (wide) and /cms-images/brand-<n>.png
 * (square logos), drawn with pngjs and cached; and /cms-pages/<slug>, a plain page for banners
 * whose target is a web address.
 */
import type { FastifyPluginAsync } from 'fastify';
import { PNG } from 'pngjs';

const PALETTE: [number, number, number][] = [
  [228, 87, 46],
  [76, 175, 80],
  [33, 150, 243],
  [255, 193, 7],
  [156, 39, 176],
  [0, 150, 136],
  [121, 85, 72],
  [96, 125, 139],
];

function draw(width: number, height: number, n: number, kind: 'banner' | 'brand'): Buffer {
  const png = new PNG({ width, height });
  // Colours repeat every eight numbers: n = 1 takes entry 0, and n = 9 gives 8 % 8 = 0, the same
  // colour. The grey fallback applies only to an index outside the array, such as n = 0, which the
  // route's pattern does not let through.
  const [r, g, b] = PALETTE[(n - 1) % PALETTE.length] ?? [128, 128, 128];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Each pixel takes four bytes (red, green, blue, alpha), so the shift multiplies by 4. In a
      // 300-wide picture, x = 2 and y = 1 give 302 * 4 = 1208.
      const i = (width * y + x) << 2;
      let shade = 1;
      if (kind === 'banner') {
        shade = 0.55 + 0.45 * (x / width);
        // Makes diagonal stripes 32 pixels wide: x + y from 0 to 31 gives 0 and is darkened, 32 to
        // 63 gives 1 and is not.
        if (((x + y) >> 5) % 2 === 0) shade *= 0.9;
      } else {
        const dx = x - width / 2;
        const dy = y - height / 2;
        // Compares squared distances, so no square root is needed. At width 300 the disc's radius
        // is 114 pixels.
        const inside = dx * dx + dy * dy < (width * 0.38) ** 2;
        shade = inside ? 1 : 0;
      }
      // For a brand, shade 0 marks a pixel outside the disc, which becomes white instead of black.
      const white = kind === 'brand' && shade === 0;
      png.data[i] = white ? 255 : Math.round(r * shade);
      png.data[i + 1] = white ? 255 : Math.round(g * shade);
      png.data[i + 2] = white ? 255 : Math.round(b * shade);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

export const cmsImagesPlugin: FastifyPluginAsync = async (app) => {
  // Holds at most 198 pictures, since the pattern below admits two kinds and the numbers 1 to 99.
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/cms-images/:name', async (request, reply) => {
    // No leading zero and at most two digits, so one picture has one name: "brand-07.png" and
    // "brand-100.png" get a 404.
    const m = /^(banner|brand)-([1-9]\d?)\.png$/.exec(request.params.name);
    if (!m) return reply.code(404).send({ error: 'No such picture' });
    const kind = m[1] as 'banner' | 'brand';
    const n = Number(m[2]);
    const key = `${kind}-${n}`;
    let png = cache.get(key);
    if (!png) {
      png = kind === 'banner' ? draw(920, 400, n, 'banner') : draw(300, 300, n, 'brand');
      cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
  app.get<{ Params: { slug: string } }>('/cms-pages/:slug', async (request, reply) => {
    // Only ASCII letters, digits and hyphens remain, so the slug needs no escaping in the markup
    // below. "summer-sale" keeps its hyphen in the title and reads "summer sale" in the heading.
    const slug = request.params.slug.replace(/[^a-z0-9-]/gi, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><title>${slug}</title></head>` +
          `<body style="font-family:sans-serif;background:#111;color:#fff"><h1>${slug.replace(/-/g, ' ')}</h1>` +
          `<p>A page of the demo shop.</p></body></html>`,
      );
  });
};

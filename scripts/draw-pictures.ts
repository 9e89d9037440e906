/**
 * Draws the app's own pictures (error face, rocket, sign-in mark) into PNG files under
 * src/assets/images. Run with `npx tsx scripts/draw-pictures.ts`; the output is committed.
 *
 * A tiny rasteriser: each picture is a list of shapes painted in order, each shape a test
 * "is this point inside" plus a colour; every pixel is sampled 4×4 times for smooth edges.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue run from 0 to 255, but alpha runs from 0 to 1 until paint turns it into a
 * byte.
 */
type Rgba = [number, number, number, number];
type Inside = (x: number, y: number) => boolean;
type Shape = { inside: Inside; color: Rgba };

function hex(value: string, alpha = 1): Rgba {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

// ---- shapes ---------------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Inside =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Inside =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** Degrees counter-clockwise from the positive x axis, 0…360. */
function angleOf(x: number, y: number, cx: number, cy: number): number {
  // Picture coordinates grow downwards, so y is subtracted from cy to make 90 degrees point up.
  // atan2 gives negative angles for the lower half, which are shifted by 360: straight below the
  // centre is -90 and becomes 270.
  const a = (Math.atan2(cy - y, x - cx) * 180) / Math.PI;
  return a < 0 ? a + 360 : a;
}

/**
 * A piece of a ring between radii r0 and r1, running counter-clockwise from `from` to `to`. When
 * `from` is the larger, the piece crosses the 0 degree line: 350 to 10 covers 20 degrees around
 * the right-hand side.
 */
const arc =
  (cx: number, cy: number, r0: number, r1: number, from: number, to: number): Inside =>
  (x, y) => {
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    if (d2 < r0 * r0 || d2 > r1 * r1) return false;
    const a = angleOf(x, y, cx, cy);
    return from <= to ? a >= from && a <= to : a >= from || a <= to;
  };

const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number): Inside =>
  (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    // Distance by which the point lies outside the inner rectangle left after taking r off each
    // side; it is 0 between the corners. For the window at (90, 80) with r 36, the point (92, 82)
    // gives 34 and 34, and 2312 is more than 1296, so the corner is cut there. With r 0 the
    // rectangle keeps sharp corners.
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return dx * dx + dy * dy <= r * r;
  };

/** A line from (x0, y0) to (x1, y1), `width` thick, with round ends. */
const stroke =
  (x0: number, y0: number, x1: number, y1: number, width: number): Inside =>
  (x, y) => {
    const vx = x1 - x0;
    const vy = y1 - y0;
    // The nearest point on the line, as a fraction of its length; clamping to 0 and 1 is what
    // makes the ends round. The two ends must differ, or this becomes 0 / 0 and nothing is
    // painted; use circle for a dot.
    const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)));
    const px = x0 + t * vx - x;
    const py = y0 + t * vy - y;
    return px * px + py * py <= (width / 2) ** 2;
  };

const polygon =
  (points: [number, number][]): Inside =>
  (x, y) => {
    // Counts how many sides a ray going right from the point crosses; an odd number means inside.
    // `j` starts at the last point, so the outline closes by itself. A horizontal side never
    // passes the first test, which also keeps the division from having a zero divisor.
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

const both =
  (a: Inside, b: Inside): Inside =>
  (x, y) =>
    a(x, y) && b(x, y);

/**
 * Joins several outlines into one shape, so its colour is laid down once even where the parts
 * overlap.
 */
const either =
  (...parts: Inside[]): Inside =>
  (x, y) =>
    parts.some((p) => p(x, y));

/** The same shape turned by `degrees` clockwise about (cx, cy). */
const rotated = (shape: Inside, cx: number, cy: number, degrees: number): Inside => {
  // The shape itself cannot be turned, so the tested point is turned the opposite way, hence the
  // minus sign. With 90 degrees, a point to the right of the centre is looked up above it, so what
  // was on top appears on the right.
  const r = (-degrees * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
  };
};

// ---- raster and PNG -------------------------------------------------------------------------

function paint(width: number, height: number, shapes: Shape[]): Buffer {
  // Samples per side of a pixel, 16 in all. They sit at 0.125, 0.375, 0.625 and 0.875, evenly
  // spread about the pixel's centre.
  const n = 4;
  const data = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = px + (sx + 0.5) / n;
          const y = py + (sy + 0.5) / n;
          // composite the shapes "over" each other, premultiplied
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const shape of shapes) {
            if (!shape.inside(x, y)) continue;
            const [sr, sg, sb, sa] = shape.color;
            // An opaque colour replaces what lies below, a translucent one lets part of it
            // through: alpha 0.45 over 0.55 gives 0.45 + 0.55 * 0.55 = 0.7525. The order of the
            // shape list therefore decides what is visible.
            cr = sr * sa + cr * (1 - sa);
            cg = sg * sa + cg * (1 - sa);
            cb = sb * sa + cb * (1 - sa);
            ca = sa + ca * (1 - sa);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const i = (py * width + px) * 4;
      const samples = n * n;
      // The sums are weighted by alpha, but PNG stores plain colours, so the average colour is
      // divided by the average alpha again. A pixel half covered by opaque white sums to 2040;
      // 2040 / 16 / 0.5 is 255 with an alpha byte of 128. Without the division, soft edges would
      // turn dark. Fully clear pixels are set to 0 to avoid dividing by zero.
      const alpha = a / samples;
      data[i] = alpha > 0 ? Math.round(r / samples / alpha) : 0;
      data[i + 1] = alpha > 0 ? Math.round(g / samples / alpha) : 0;
      data[i + 2] = alpha > 0 ? Math.round(b / samples / alpha) : 0;
      data[i + 3] = Math.round(alpha * 255);
    }
  }
  return data;
}

/**
 * The CRC-32 step worked out in advance for each byte value, so crc32 needs one lookup per byte
 * instead of eight shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the unsigned shift brings it back to 0 or above, as
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the checksum covers the type and the body. Swapping
 * either makes the file unreadable; the closing chunk has length 0 yet still carries a checksum
 * over its type.
 */
function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function png(width: number, height: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  // Each row takes one byte more than its pixels, for the filter type that PNG expects in front: a
  // picture 512 wide needs 2049 bytes per row. Type 0 means the row is stored unfiltered, so the
  // pixels can be copied as they are.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the pictures ---------------------------------------------------------------------------

/** A broken app window with a dizzy face and a red warning badge. */
function failed(): Shape[] {
  const grey = hex('#9E9E9E');
  // Painted from back to front. The title bar is a rounded rectangle 70 high plus a square strip
  // from y 120 to 150 that fills in its lower round corners. The frown is the top part of a ring
  // between radii 62 and 78; the two circles of radius 8 sit on its middle radius, 70, at 35 and
  // 145 degrees to round its ends. Moving or resizing the arc means changing them too.
  return [
    { inside: ellipse(300, 505, 200, 18), color: hex('#000000', 0.35) },
    { inside: roundRect(90, 80, 420, 400, 36), color: hex('#2B2F3A') },
    { inside: roundRect(90, 80, 420, 70, 36), color: hex('#3A3F4C') },
    { inside: roundRect(90, 120, 420, 30, 0), color: hex('#3A3F4C') },
    { inside: circle(135, 115, 11), color: hex('#F44336') },
    { inside: circle(170, 115, 11), color: hex('#FFC107') },
    { inside: circle(205, 115, 11), color: hex('#4CAF50') },
    // crossed-out eyes
    { inside: stroke(200, 220, 250, 270, 16), color: grey },
    { inside: stroke(250, 220, 200, 270, 16), color: grey },
    { inside: stroke(350, 220, 400, 270, 16), color: grey },
    { inside: stroke(400, 220, 350, 270, 16), color: grey },
    // frown
    { inside: arc(300, 400, 62, 78, 35, 145), color: grey },
    {
      inside: circle(
        300 + 70 * Math.cos(Math.PI * (35 / 180)),
        400 - 70 * Math.sin(Math.PI * (35 / 180)),
        8,
      ),
      color: grey,
    },
    {
      inside: circle(
        300 + 70 * Math.cos(Math.PI * (145 / 180)),
        400 - 70 * Math.sin(Math.PI * (145 / 180)),
        8,
      ),
      color: grey,
    },
    // warning badge
    { inside: circle(490, 430, 78), color: hex('#181A20') },
    { inside: circle(490, 430, 64), color: hex('#F44336') },
    { inside: stroke(490, 392, 490, 440, 18), color: hex('#FFFFFF') },
    { inside: circle(490, 470, 10), color: hex('#FFFFFF') },
  ];
}

/** A rocket taking off to the upper right, with its flame, smoke and a few stars. */
function takeOff(): Shape[] {
  const cx = 256;
  const cy = 256;
  // The rocket is described upright and each of its parts is turned 40 degrees clockwise about the
  // picture's centre. Stars and smoke are not wrapped and use final picture coordinates.
  const turn = (shape: Inside) => rotated(shape, cx, cy, 40);
  // Used twice: as the hull and, cut at y 135, as the red nose, which therefore follows the hull's
  // outline from its tip at y 80. The cut is made inside turn, so it tilts with the rocket.
  const body = ellipse(256, 230, 62, 150);
  const shapes: Shape[] = [
    { inside: circle(70, 90, 5), color: hex('#FFFFFF', 0.8) },
    { inside: circle(130, 40, 3), color: hex('#FFFFFF', 0.7) },
    { inside: circle(430, 380, 4), color: hex('#FFFFFF', 0.7) },
    { inside: circle(460, 160, 3), color: hex('#FFFFFF', 0.6) },
    { inside: circle(40, 300, 3), color: hex('#FFFFFF', 0.6) },
    // smoke
    { inside: circle(95, 450, 52), color: hex('#9E9E9E', 0.55) },
    { inside: circle(150, 470, 40), color: hex('#BDBDBD', 0.55) },
    { inside: circle(60, 400, 34), color: hex('#BDBDBD', 0.45) },
    // flame
    { inside: turn(ellipse(256, 420, 40, 72)), color: hex('#FF9800') },
    { inside: turn(ellipse(256, 405, 22, 48)), color: hex('#FFEB3B') },
    // fins
    {
      inside: turn(
        polygon([
          [200, 260],
          [140, 350],
          [150, 380],
          [206, 340],
        ]),
      ),
      color: hex('#E53935'),
    },
    {
      inside: turn(
        polygon([
          [312, 260],
          [372, 350],
          [362, 380],
          [306, 340],
        ]),
      ),
      color: hex('#E53935'),
    },
    { inside: turn(roundRect(226, 350, 60, 40, 8)), color: hex('#616161') },
    // body with a red nose
    { inside: turn(body), color: hex('#ECEFF1') },
    { inside: turn(both(body, (_x, y) => y < 135)), color: hex('#E53935') },
    { inside: turn(roundRect(250, 250, 12, 120, 6)), color: hex('#CFD8DC') },
    { inside: turn(circle(256, 200, 38)), color: hex('#90A4AE') },
    { inside: turn(circle(256, 200, 28)), color: hex('#2196F3') },
    { inside: turn(circle(246, 190, 9)), color: hex('#BBDEFB', 0.9) },
  ];
  return shapes;
}

/** A four-colour "G" mark for the sign-in buttons. */
function googleMark(): Shape[] {
  const c = 96;
  const outer = 80;
  const inner = 50;
  // Half the ring's thickness, 15, from which the crossbar is placed: it starts at the centre and
  // covers x 96 to 175 and y 85 to 111, ending one unit inside the outer radius at 176. The arcs
  // begin at 42 degrees, which leaves the gap above the bar open.
  const half = (outer - inner) / 2;
  return [
    { inside: arc(c, c, inner, outer, 42, 140), color: hex('#EA4335') },
    { inside: arc(c, c, inner, outer, 140, 220), color: hex('#FBBC05') },
    { inside: arc(c, c, inner, outer, 220, 320), color: hex('#34A853') },
    {
      inside: either(
        arc(c, c, inner, outer, 320, 360),
        roundRect(c, c - half + 4, outer - 1, 2 * half - 4, 0),
      ),
      color: hex('#4285F4'),
    },
  ];
}

const root = join(__dirname, '..', 'src', 'assets', 'images');
/**
 * Width and height must fit the coordinates used in each drawing: paint does not scale, so a
 * smaller size cuts the picture off and a larger one adds clear space.
 */
const pictures: [string, number, number, Shape[]][] = [
  ['failed.png', 600, 560, failed()],
  ['take-off.png', 512, 512, takeOff()],
  ['icons/google.png', 192, 192, googleMark()],
];

for (const [file, width, height, shapes] of pictures) {
  const bytes = png(width, height, paint(width, height, shapes));
  // Replaces an existing file but creates no folders, so the images folder and its icons subfolder
  // must be there.
  writeFileSync(join(root, file), bytes);
  console.log(`${file}: ${width}x${height}, ${bytes.length} bytes`);
}

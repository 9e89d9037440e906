/**
 * Writes the app's three looping vector animations (Lottie JSON) into src/assets/animations.
 * Run with `npx tsx scripts/draw-animations.ts`; the output is committed.
 *
 * Shapes are plain rectangles, ellipses and paths with fills and strokes; motion is a handful
 * of eased keyframes whose last value equals the first, so each animation loops seamlessly.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Vec = number[];
type Json = Record<string, unknown>;

const FPS = 30;

/**
 * Lottie colours run from 0 to 1, so each byte is divided by 255 and rounded to three decimals to
 * keep the JSON short: #528F65 gives [0.322, 0.561, 0.396, 1]. Opacity is set separately by fill
 * and line, hence the constant 1.
 */
function rgb(hex: string): Vec {
  const n = parseInt(hex.replace('#', ''), 16);
  const c = (v: number) => Math.round((v / 255) * 1000) / 1000;
  return [c((n >> 16) & 255), c((n >> 8) & 255), c(n & 255), 1];
}

/**
 * Wraps a value as a property that does not change; moving builds the animated counterpart, and
 * either one fits wherever a layer expects a property.
 */
const still = (k: unknown) => ({ a: 0, k });

/** Keyframes `[frame, value]`, eased in and out. */
function moving(frames: [number, Vec][]) {
  // The easing handles on a keyframe shape the stretch up to the next one, so the last keyframe
  // carries none. Frames must be given in ascending order.
  return {
    a: 1,
    k: frames.map(([t, s], index) =>
      index === frames.length - 1
        ? { t, s }
        : { t, s, i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } },
    ),
  };
}

/**
 * The neutral transform that closes each group: no shift, no turn, 100 percent scale and opacity.
 * Placement and motion are left to the layer.
 */
const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

const fill = (hex: string, opacity = 100) => ({
  ty: 'fl',
  c: still(rgb(hex)),
  o: still(opacity),
  r: 1,
});
const line = (hex: string, width: number, opacity = 100) => ({
  ty: 'st',
  c: still(rgb(hex)),
  o: still(opacity),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
/**
 * Here x and y are the centre, not a corner: the bag's flap, rect(0, -47, 130, 14, 6), spans y
 * from -54 to -40.
 */
const rect = (x: number, y: number, w: number, h: number, r = 0) => ({
  ty: 'rc',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
});
const oval = (x: number, y: number, w: number, h: number) => ({
  ty: 'el',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
});
/** A path through points; `curves` gives [in, out] tangents per point when it bends. */
function path(points: [number, number][], closed = false, curves?: [Vec, Vec][]) {
  // Tangents are offsets from their own point, not absolute positions. A point without an entry in
  // curves gets zero tangents, which makes its sides straight.
  return {
    ty: 'sh',
    d: 1,
    ks: still({
      v: points,
      i: points.map((_, k) => curves?.[k]?.[0] ?? [0, 0]),
      o: points.map((_, k) => curves?.[k]?.[1] ?? [0, 0]),
      c: closed,
    }),
  };
}

/**
 * A fill or stroke colours the shapes listed before it in the same group, so the style goes last
 * among the items. The transform is appended here and must not be passed in.
 */
const group = (name: string, ...items: Json[]) => ({
  ty: 'gr',
  nm: name,
  it: [...items, transform()],
});

type LayerMotion = { p?: Json; s?: Json; r?: Json; o?: Json };

/**
 * Shared counter behind the layer numbers, which have to be unique within one animation. Each
 * drawing sets it to 0 before its first layer call.
 */
let index = 0;
/**
 * Layers last from frame 0 to `end`. A motion property replaces the resting one entirely: with
 * motion.p given, `at` is ignored, so position keyframes must hold full canvas coordinates and not
 * offsets.
 */
function layer(name: string, at: Vec, end: number, shapes: Json[], motion: LayerMotion = {}) {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: motion.o ?? still(100),
      r: motion.r ?? still(0),
      p: motion.p ?? still([...at, 0]),
      a: still([0, 0, 0]),
      s: motion.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: end,
    st: 0,
    bm: 0,
  };
}

function animation(name: string, w: number, h: number, end: number, layers: Json[]) {
  // The layers were already built as arguments when this runs, so this reset cannot affect their
  // numbers; it only leaves the counter at 0 for what follows.
  index = 0;
  // The length in seconds is end / FPS: 60 frames last two seconds and 90 last three.
  return { v: '5.7.4', fr: FPS, ip: 0, op: end, w, h, nm: name, ddd: 0, assets: [], layers };
}

/** A four-pointed sparkle that pops in and out around `frame`. */
function sparkle(name: string, x: number, y: number, hex: string, frame: number, end: number) {
  // The points lie around (0, 0), which is also the layer's anchor, so the star grows and turns
  // about its own centre.
  const star = path(
    [
      [0, -14],
      [4, -4],
      [14, 0],
      [4, 4],
      [0, 14],
      [-4, 4],
      [-14, 0],
      [-4, -4],
    ],
    true,
  );
  // Capped so that no keyframe falls after the end. A sparkle at frame 40 of 60 peaks at 52 and is
  // gone at 60 instead of 64; the last two keyframes then share frame 60 with the same zero scale.
  const on = Math.min(frame + 12, end);
  const off = Math.min(frame + 24, end);
  return layer(name, [x, y], end, [group(name, star, fill(hex))], {
    s: moving([
      [0, [0, 0, 100]],
      [frame, [0, 0, 100]],
      [on, [110, 110, 100]],
      [off, [0, 0, 100]],
      [end, [0, 0, 100]],
    ]),
    r: moving([
      [0, [0]],
      [end / 2, [45]],
      [end, [0]],
    ]),
  });
}

// ---- shop: a shopping bag hopping on its shadow -----------------------------------------------

function shop() {
  const end = 60;
  index = 0;
  // Groups listed first are painted on top. The handle comes last, so the body, whose top edge is
  // at y -54, hides its lower ends and only the bend above shows.
  const bag = [
    group(
      'smile',
      path(
        [
          [-24, 8],
          [24, 8],
        ],
        false,
        [
          [
            [0, 0],
            [0, 24],
          ],
          [
            [0, 24],
            [0, 0],
          ],
        ],
      ),
      line('#FFFFFF', 7),
    ),
    group('holes', oval(-32, -28, 10, 10), oval(32, -28, 10, 10), fill('#1B5E20')),
    group('flap', rect(0, -47, 130, 14, 6), fill('#6FA982')),
    group('body', rect(0, 2, 130, 112, 14), fill('#528F65')),
    group(
      'handle',
      path(
        [
          [-32, -28],
          [32, -28],
        ],
        false,
        [
          [
            [0, 0],
            [0, -70],
          ],
          [
            [0, -70],
            [0, 0],
          ],
        ],
      ),
      line('#9E9E9E', 9),
    ),
  ];
  // Layers also run from front to back, with the shadow last. The bag and its shadow share frame
  // 30: the bag is then at its highest, y 118, and the shadow at its smallest, 68 percent. At
  // frames 0 and 60 the bag is squashed to 106 by 94 percent, as if landing.
  const layers = [
    sparkle('sparkle left', 105, 85, '#FFC107', 6, end),
    sparkle('sparkle right', 300, 70, '#FFFFFF', 24, end),
    sparkle('sparkle low', 305, 175, '#8BC34A', 40, end),
    layer('bag', [200, 150], end, bag, {
      p: moving([
        [0, [200, 165, 0]],
        [30, [200, 118, 0]],
        [end, [200, 165, 0]],
      ]),
      s: moving([
        [0, [106, 94, 100]],
        [8, [98, 103, 100]],
        [30, [100, 100, 100]],
        [52, [98, 103, 100]],
        [end, [106, 94, 100]],
      ]),
      r: moving([
        [0, [-3]],
        [30, [3]],
        [end, [-3]],
      ]),
    }),
    layer('shadow', [200, 245], end, [group('shadow', oval(0, 0, 140, 18), fill('#000000', 45))], {
      s: moving([
        [0, [100, 100, 100]],
        [30, [68, 68, 100]],
        [end, [100, 100, 100]],
      ]),
    }),
  ];
  return animation('shop', 400, 300, end, layers);
}

// ---- scan: a code frame with a sweeping line --------------------------------------------------

function scan() {
  const end = 60;
  index = 0;
  // Corner points sit 110 from the centre and each arm ends at 62, so the arms are 48 long.
  const a = 110;
  const b = 62;
  const corners = group(
    'corners',
    path([
      [-a, -b],
      [-a, -a],
      [-b, -a],
    ]),
    path([
      [b, -a],
      [a, -a],
      [a, -b],
    ]),
    path([
      [a, b],
      [a, a],
      [b, a],
    ]),
    path([
      [-b, a],
      [-a, a],
      [-a, b],
    ]),
    line('#FFFFFF', 9),
  );
  // Three outlined squares fill three quarters of the frame; the fourth, lower right, is left to
  // the small squares of the dots group.
  const hint = group(
    'code',
    rect(-52, -52, 44, 44, 6),
    rect(52, -52, 44, 44, 6),
    rect(-52, 52, 44, 44, 6),
    line('#9E9E9E', 7, 60),
  );
  const dots = group(
    'dots',
    rect(30, 30, 14, 14, 2),
    rect(62, 40, 14, 14, 2),
    rect(40, 66, 14, 14, 2),
    rect(70, 72, 14, 14, 2),
    rect(0, 0, 14, 14, 2),
    rect(-10, -40, 14, 14, 2),
    fill('#9E9E9E', 60),
  );
  // `y` is the distance swept to each side of the centre line at 150: sweep(92) runs from 58 down
  // to 242 and back. The line and its glow use the same value, so they stay together, and 92 keeps
  // them within the corners at 110.
  const sweep = (y: number) =>
    [
      [0, [150, 150 - y, 0]],
      [30, [150, 150 + y, 0]],
      [end, [150, 150 - y, 0]],
    ] as [number, Vec][];
  return animation('scan', 300, 300, end, [
    layer('line', [150, 150], end, [group('line', rect(0, 0, 210, 5, 2.5), fill('#4CAF50'))], {
      p: moving(sweep(92)),
    }),
    layer('glow', [150, 150], end, [group('glow', rect(0, 0, 210, 34, 12), fill('#4CAF50', 22))], {
      p: moving(sweep(92)),
    }),
    layer('frame', [150, 150], end, [corners], {
      s: moving([
        [0, [100, 100, 100]],
        [30, [104, 104, 100]],
        [end, [100, 100, 100]],
      ]),
    }),
    layer('code', [150, 150], end, [hint, dots]),
  ]);
}

// ---- empty cart: a rocking cart with bubbles rising out of it ---------------------------------

function emptyCart() {
  const end = 90;
  index = 0;
  const cart = [
    group('wheels', oval(-38, 58, 24, 24), oval(48, 58, 24, 24), fill('#BDBDBD')),
    group(
      'basket',
      path([
        [-96, -62],
        [-72, -62],
        [-46, 30],
        [60, 30],
        [80, -36],
        [-64, -36],
      ]),
      line('#BDBDBD', 10),
    ),
  ];
  // The bubble waits unseen at y 135 until `start`, rises to 60 over 45 frames while fading in and
  // out, then drops back at zero opacity so that the loop closes. `start` must stay below 45:
  // bubble 3 starts at 44 and is up at 89, leaving a single frame for the way back, while 45 would
  // put two different positions on frame 90.
  const bubble = (name: string, x: number, start: number) => {
    const rise = Math.min(start + 45, end);
    return layer(name, [150 + x, 110], end, [group(name, oval(0, 0, 14, 14), fill('#528F65'))], {
      p: moving([
        [0, [150 + x, 135, 0]],
        [start, [150 + x, 135, 0]],
        [rise, [150 + x, 60, 0]],
        [end, [150 + x, 135, 0]], // back down while invisible
      ]),
      o: moving([
        [0, [0]],
        [start, [0]],
        [Math.min(start + 15, end), [100]],
        [rise, [0]],
        [end, [0]],
      ]),
    });
  };
  // The bubbles are listed first and so float in front of the cart. The cart's tilt and sideways
  // shift share their keyframes, so it leans towards the side it rolls to.
  return animation('empty cart', 300, 300, end, [
    bubble('bubble 1', -20, 0),
    bubble('bubble 2', 12, 30),
    bubble('bubble 3', -4, 44),
    layer('cart', [150, 170], end, cart, {
      r: moving([
        [0, [-6]],
        [45, [6]],
        [end, [-6]],
      ]),
      p: moving([
        [0, [142, 170, 0]],
        [45, [158, 170, 0]],
        [end, [142, 170, 0]],
      ]),
    }),
    layer('shadow', [150, 250], end, [group('shadow', oval(0, 0, 190, 14), fill('#000000', 40))]),
  ]);
}

const root = join(__dirname, '..', 'src', 'assets', 'animations');
// All three drawings are built while this list is evaluated, before the first write, so an error
// in any of them leaves the existing files untouched. The target folder must already exist.
for (const [file, data] of [
  ['shop.json', shop()],
  ['scan.json', scan()],
  ['empty-cart.json', emptyCart()],
] as const) {
  const text = JSON.stringify(data);
  writeFileSync(join(root, file), text + '\n');
  console.log(`${file}: ${text.length} bytes`);
}

/*
 * Checks the three Lottie animations as plain data, without playing them. A recursive walk
 * collects the keyframes of animated properties together with their path in the tree. The same two
 * tests then run for each animation, one on its size and layers, the other on whether its motion
 * can repeat without a jump.
 */
import { EMPTY_CART_ANIMATION, SCAN_ANIMATION, SHOP_ANIMATION } from '.';

type Keyframe = { t: number; s: unknown };

/** Every animated property (`a: 1`) of a Lottie tree, with where it sits. */
function animatedProperties(node: unknown, at = '$'): [string, Keyframe[]][] {
  if (Array.isArray(node))
    return node.flatMap((child, i) => animatedProperties(child, `${at}[${i}]`));
  if (node === null || typeof node !== 'object') return [];
  const record = node as Record<string, unknown>;
  // A property that isn't animated adds no entry of its own, but the walk still goes into its
  // children. Keyframes found at $.layers[0].ks.p are reported under that path.
  const own: [string, Keyframe[]][] =
    record.a === 1 && Array.isArray(record.k) ? [[at, record.k as Keyframe[]]] : [];
  return [
    ...own,
    ...Object.entries(record).flatMap(([key, child]) => animatedProperties(child, `${at}.${key}`)),
  ];
}

describe.each([
  ['SHOP_ANIMATION', SHOP_ANIMATION],
  ['SCAN_ANIMATION', SCAN_ANIMATION],
  ['EMPTY_CART_ANIMATION', EMPTY_CART_ANIMATION],
])('%s', (_, animation) => {
  const data = animation as {
    ip: number;
    op: number;
    fr: number;
    w: number;
    h: number;
    layers: { op: number; ty: number }[];
  };

  it('is a small Lottie document with shape layers covering the whole loop', () => {
    expect(data.fr).toBeGreaterThan(0);
    expect(data.w).toBeGreaterThan(0);
    expect(data.h).toBeGreaterThan(0);
    expect(data.op).toBeGreaterThan(data.ip);
    expect(data.layers.length).toBeGreaterThan(0);
    for (const layer of data.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.op).toBe(data.op);
    }
    expect(JSON.stringify(animation).length).toBeLessThan(20_000);
  });

  it('moves, and every motion ends where it starts so the loop has no jump', () => {
    const properties = animatedProperties(animation);
    expect(properties.length).toBeGreaterThan(0);
    for (const [where, frames] of properties) {
      const times = frames.map((frame) => frame.t);
      // The copy matters: sort works in place, so sorting times itself would compare the array
      // with itself and pass for any order. The path sits in both objects so that a failure names
      // the property.
      expect({ where, times }).toEqual({ where, times: [...times].sort((a, b) => a - b) });
      expect({ where, first: times[0] }).toEqual({ where, first: data.ip });
      expect({ where, last: times[times.length - 1] }).toEqual({ where, last: data.op });
      expect({ where, end: frames[frames.length - 1].s }).toEqual({ where, end: frames[0].s });
    }
  });
});

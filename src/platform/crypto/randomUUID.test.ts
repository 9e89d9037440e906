/*
 * Checks the form and variety of generated UUIDs, and the byte formatting with fixed input.
 */
import { randomUUID, UUID_V4 } from './index';
import { uuidFromBytes } from './uuidFromBytes';

describe('randomUUID', () => {
  it('gives version-4 UUID texts, different every time', () => {
    const ids = Array.from({ length: 200 }, () => randomUUID());
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('sets the version and variant bits whatever the random bytes are', () => {
    // With every bit set, only the forced bits differ: 0xff becomes 0x4f for the version and 0xbf
    // for the variant.
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
    expect(() => uuidFromBytes(new Uint8Array(15))).toThrow();
  });
});

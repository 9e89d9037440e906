/*
 * Pins the mapping from React Native's states to the app's three, including the fallback to
 * active.
 */
import { toAppStatus } from './index';

describe('phone app state', () => {
  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['extension', 'inactive'],
    ['unknown', 'active'],
    [null, 'active'],
  ] as const)('maps %s to %s', (rn, ours) => {
    expect(toAppStatus(rn as never)).toBe(ours);
  });
});

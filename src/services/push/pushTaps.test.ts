/*
 * Runs a fresh tap holder against a fake push service whose click listeners sit in a set, so a
 * test can both send taps and count the live listeners. One case follows payloads through the
 * holder, the other the count of holders that adds and removes the single service listener.
 */
import type { PushClickListener, PushService } from '../../platform/push';
import { createPushTaps } from './pushTaps';

jest.mock('../../platform/push', () => ({}));

function fakeService() {
  const listeners = new Set<PushClickListener>();
  const service = {
    addClickListener: jest.fn((listener: PushClickListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  } as unknown as PushService;
  const tap = (data: Record<string, unknown>) => listeners.forEach((l) => l(data));
  return { service, tap, listeners };
}

describe('createPushTaps', () => {
  it('holds the last tap until it is taken, telling subscribers of each change', () => {
    const taps = createPushTaps();
    const { service, tap } = fakeService();
    const seen = jest.fn();
    taps.subscribe(seen);
    taps.listen(service);
    tap({ n: 1 });
    tap({ n: 2 });
    expect(taps.current()).toEqual({ n: 2 });
    expect(taps.take()).toEqual({ n: 2 });
    expect(taps.take()).toBeNull();
    expect(taps.current()).toBeNull();
    // Two taps and the first take make three notices; the second take finds null and tells nobody.
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it('listens once while any holder listens; a release given twice counts once', () => {
    const taps = createPushTaps();
    const { service, tap, listeners } = fakeService();
    const releaseA = taps.listen(service);
    const releaseB = taps.listen(service);
    expect(listeners.size).toBe(1);
    releaseA();
    // Counted twice, this release would bring the holders from 1 to 0 and end the listening B
    // still needs.
    releaseA();
    expect(listeners.size).toBe(1);
    tap({ n: 1 });
    expect(taps.current()).toEqual({ n: 1 });
    releaseB();
    expect(listeners.size).toBe(0);
    // A tap held stays held after the listening ends: the home tab may mount later.
    expect(taps.current()).toEqual({ n: 1 });
  });
});

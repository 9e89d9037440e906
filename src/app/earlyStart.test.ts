/*
 * Runs settledWithin on a fake clock and shows that its promise ends with the work or at the
 * deadline, whichever comes first, a rejection counting as an ending like any other.
 */
import { settledWithin } from './earlyStart';

describe('settledWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['its work resolves', (r: { resolve: () => void }) => r.resolve(), 0],
    ['its work rejects', (r: { reject: () => void }) => r.reject(), 0],
    ['its work never settles, at the deadline', () => undefined, 300],
  ])('resolves when %s', async (_, settle, wait) => {
    let resolve!: () => void;
    let reject!: () => void;
    const work = new Promise<void>((res, rej) => {
      resolve = res;
      reject = () => rej(new Error('refused'));
    });
    work.catch(() => undefined);
    let done = false;
    void settledWithin(work, 300).then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    settle({ resolve, reject });
    // The clock stands at 299 ms, so the last row needs 1 ms more to reach the 300 ms timer.
    await jest.advanceTimersByTimeAsync(wait === 0 ? 0 : 1);
    expect(done).toBe(true);
  });
});

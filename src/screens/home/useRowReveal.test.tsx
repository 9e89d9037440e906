import { act, renderHook } from '@testing-library/react-native';

import { useRowReveal } from './useRowReveal';

describe('useRowReveal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs the timers pending now, as the next task would. */
  const nextTask = () =>
    act(async () => {
      jest.runOnlyPendingTimers();
    });

  it('draws the first row at once and each next one of the first three a task later', async () => {
    const { result } = await renderHook(() => useRowReveal(3, 6));
    expect(result.current).toBe(1);
    await nextTask();
    expect(result.current).toBe(2);
    await nextTask();
    // All first rows are in: every row draws at once from now on, also rows mounted by scrolling.
    expect(result.current).toBe(Number.POSITIVE_INFINITY);
  });

  it('waits for rows that are not there yet and goes on when the list grows', async () => {
    const { result, rerender } = await renderHook(
      ({ rows }: { rows: number }) => useRowReveal(3, rows),
      {
        initialProps: { rows: 0 },
      },
    );
    // Loading: the first row will still draw at once when the blocks arrive.
    await nextTask();
    expect(result.current).toBe(1);
    await rerender({ rows: 2 });
    expect(result.current).toBe(1);
    await nextTask();
    expect(result.current).toBe(2);
    await nextTask();
    expect(result.current).toBe(2);
    await rerender({ rows: 4 });
    await nextTask();
    expect(result.current).toBe(Number.POSITIVE_INFINITY);
  });
});

/*
 * Drives `createStartGate` on fake timers with an idle source operated by hand, and checks when
 * `start` is called. Each test hands a source to `gateWith`, then moves the clock or calls
 * `idle()`. The gate's settle timer and the source's timeouts share the fake clock, so it has to
 * be installed before a gate is created.
 */
import { createStartGate, type WhenIdle } from './startGate';

/** An idle source the test drives: `idle()` runs every waiting callback as an idle moment. */
function idleSource() {
  const waiting = new Map<number, () => void>();
  let next = 0;
  const whenIdle: WhenIdle = jest.fn((run: () => void, timeoutMs: number) => {
    const id = next++;
    const timer = setTimeout(() => {
      // Removed before running, so a later `idle()` cannot run the same callback twice.
      waiting.delete(id);
      run();
    }, timeoutMs);
    waiting.set(id, () => {
      clearTimeout(timer);
      run();
    });
    return () => {
      clearTimeout(timer);
      waiting.delete(id);
    };
  });
  const idle = () => {
    // Copied and cleared first: a wait requested by one of these callbacks is left for the next
    // idle moment.
    const runs = [...waiting.values()];
    waiting.clear();
    runs.forEach((run) => run());
  };
  return { whenIdle, idle, pending: () => waiting.size };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function gateWith(source: ReturnType<typeof idleSource>) {
  const start = jest.fn();
  const gate = createStartGate({
    start,
    whenIdle: source.whenIdle,
    settleMs: 8000,
    idleTimeoutMs: 2000,
  });
  return { start, gate };
}

describe('start gate', () => {
  it('stays shut while start-up runs, even when the thread is idle', () => {
    const source = idleSource();
    const { start } = gateWith(source);
    source.idle();
    // One millisecond short of `settleMs`, so the gate has not asked for idle yet and both
    // `idle()` calls find nothing waiting.
    jest.advanceTimersByTime(7999);
    source.idle();
    expect(start).not.toHaveBeenCalled();
  });

  it('opens at the first idle moment after the content is drawn, and only once', () => {
    const source = idleSource();
    const { start, gate } = gateWith(source);
    gate.contentDrawn();
    expect(start).not.toHaveBeenCalled();
    source.idle();
    expect(start).toHaveBeenCalledTimes(1);
    gate.contentDrawn();
    source.idle();
    // Goes well past both 8000 and 2000 ms, to show that opening left no timer able to call
    // `start` again.
    jest.advanceTimersByTime(20_000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('opens by the idle timeout when the thread never goes idle after the content', () => {
    const source = idleSource();
    const { start, gate } = gateWith(source);
    gate.contentDrawn();
    jest.advanceTimersByTime(1999);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('without a content signal opens after the settle time and the next idle moment', () => {
    const source = idleSource();
    const { start } = gateWith(source);
    // The settle timer only registers an idle wait; `start` still needs `idle()` or another 2000
    // ms.
    jest.advanceTimersByTime(8000);
    expect(start).not.toHaveBeenCalled();
    source.idle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(source.pending()).toBe(0);
  });

  it('never opens once cancelled, whatever is still waiting', () => {
    const source = idleSource();
    const { start, gate } = gateWith(source);
    gate.contentDrawn();
    gate.cancel();
    source.idle();
    jest.advanceTimersByTime(30_000);
    gate.contentDrawn();
    source.idle();
    expect(start).not.toHaveBeenCalled();
  });
});

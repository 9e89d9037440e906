/** The browser's start-up ordering, with the timeout standing in for idle moments. */
type StartupModule = typeof import('./index.web');

function freshModule(): StartupModule {
  let loaded: StartupModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<StartupModule>('./index.web');
  });
  return loaded!;
}

const idle = window.requestIdleCallback;
beforeEach(() => {
  jest.useFakeTimers();
  // No idle callbacks here: the gate's 2 s idle timeout stands in for the idle moment.
  (window as { requestIdleCallback?: unknown }).requestIdleCallback = undefined;
});
afterEach(() => {
  jest.useRealTimers();
  (window as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
});

describe('after start-up (browser)', () => {
  it('runs deferred work in order once the first content is drawn and the thread is idle', () => {
    const { afterStartup, markFirstContentDrawn } = freshModule();
    const ran: string[] = [];
    afterStartup(() => ran.push('analytics'));
    afterStartup(() => ran.push('crash reporting'));
    jest.advanceTimersByTime(3000);
    expect(ran).toEqual([]);
    markFirstContentDrawn();
    jest.advanceTimersByTime(2000);
    expect(ran).toEqual(['analytics', 'crash reporting']);
  });

  it('without a content signal, runs after start-up has had its time', () => {
    const { afterStartup } = freshModule();
    const run = jest.fn();
    afterStartup(run);
    jest.advanceTimersByTime(8000 + 1999);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('work asked for after start-up runs at once; a cancelled run never does', () => {
    const { afterStartup, markFirstContentDrawn } = freshModule();
    const cancelled = jest.fn();
    const cancel = afterStartup(cancelled);
    cancel();
    markFirstContentDrawn();
    jest.advanceTimersByTime(2000);
    const late = jest.fn();
    afterStartup(late);
    jest.advanceTimersByTime(0);
    expect(late).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

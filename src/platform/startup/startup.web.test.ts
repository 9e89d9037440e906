/** The browser's start-up ordering, with the timeout standing in for idle moments. */
type StartupModule = typeof import('./index.web');

/**
 * Evaluates a new copy of the module in a registry of its own. The gate, its `over` flag, the
 * waiting set and the cached app code promise all live at module level, so a shared copy would
 * carry one test's opened gate into the next.
 */
function freshModule(): StartupModule {
  let loaded: StartupModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<StartupModule>('./index.web');
  });
  // `isolateModules` runs its callback synchronously, so the variable is set by now.
  return loaded!;
}

const idle = window.requestIdleCallback;
beforeEach(() => {
  // Has to come before `freshModule()`: evaluating the module already starts the gate's 8 s timer,
  // which must be a fake one for the tests to advance it.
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
    // 3 s is short of the 8 s settle time, so without a content signal no idle moment has been
    // asked for yet.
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
    // The settle timer fires at 8000 ms and only then asks for an idle moment, whose timeout adds
    // 2000 ms. The gate therefore opens at 10,000 ms, and 9999 is the last moment before it.
    jest.advanceTimersByTime(8000 + 1999);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('work asked for after start-up runs at once; a cancelled run never does', () => {
    const { afterStartup, markFirstContentDrawn } = freshModule();
    const cancelled = jest.fn();
    const cancel = afterStartup(cancelled);
    // Cancelled while the gate is still shut, so the run leaves the waiting set before the gate
    // copies it.
    cancel();
    markFirstContentDrawn();
    jest.advanceTimersByTime(2000);
    const late = jest.fn();
    afterStartup(late);
    // Even after the gate has opened, a run goes through a 0 ms timer and not straight from the
    // call, so the clock has to be advanced.
    jest.advanceTimersByTime(0);
    expect(late).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

/** A message channel whose messages arrive when the test delivers them, as later tasks. */
class QueuedChannel {
  /**
   * Static, because `runInSteps` creates its channel itself and the test has no hold on that
   * instance. The suite resets both fields before each test.
   */
  static queue: (() => void)[] = [];
  static closed = 0;
  port1 = {
    onmessage: null as null | (() => void),
    close: () => {
      QueuedChannel.closed += 1;
    },
  };
  port2 = {
    postMessage: () => {
      // The handler is looked up on delivery, not on posting, as with a real port.
      QueuedChannel.queue.push(() => this.port1.onmessage?.());
    },
  };
}

type Deferred = {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
};

/**
 * A promise settled from outside. Its executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('start-up in steps (browser)', () => {
  const original = globalThis.MessageChannel;
  beforeEach(() => {
    QueuedChannel.queue = [];
    QueuedChannel.closed = 0;
    // `runInSteps` looks the global up when it is called, so swapping it here is enough to hand it
    // the queue.
    (globalThis as { MessageChannel: unknown }).MessageChannel = QueuedChannel;
  });
  afterEach(() => {
    (globalThis as { MessageChannel: unknown }).MessageChannel = original;
  });
  // Delivers one message, which is one step's task; on an empty queue it does nothing.
  const deliverNextTask = () => QueuedChannel.queue.shift()?.();

  it('runs each step in a later task of its own, in order', () => {
    const { runInSteps } = freshModule();
    const ran: string[] = [];
    // `push` returns a number, which is not a thenable, so each step posts the message for the
    // next one without waiting.
    runInSteps([() => ran.push('set-up'), () => ran.push('store'), () => ran.push('app')]);
    expect(ran).toEqual([]);
    deliverNextTask();
    expect(ran).toEqual(['set-up']);
    deliverNextTask();
    expect(ran).toEqual(['set-up', 'store']);
    deliverNextTask();
    expect(ran).toEqual(['set-up', 'store', 'app']);
    // Three steps take three messages: the last step closes the port instead of posting a fourth.
    expect(QueuedChannel.queue).toHaveLength(0);
    expect(QueuedChannel.closed).toBe(1);
  });

  it.each([
    ['resolves', (settle: Deferred) => settle.resolve()],
    ['rejects', (settle: Deferred) => settle.reject(new Error('storage refused'))],
  ])('a step whose promise %s holds the next one until then', async (_, settle) => {
    const { runInSteps } = freshModule();
    const ran: string[] = [];
    const held = deferred();
    runInSteps([
      () => {
        ran.push('set-up');
        return held.promise;
      },
      () => ran.push('navigators'),
    ]);
    deliverNextTask();
    await Promise.resolve();
    expect(ran).toEqual(['set-up']);
    expect(QueuedChannel.queue).toHaveLength(0);
    settle(held);
    // The step's own continuation was attached to this promise earlier, so it has posted the next
    // message by the time this wait ends. The catch keeps the rejecting case from failing the test
    // here.
    await held.promise.catch(() => undefined);
    await Promise.resolve();
    deliverNextTask();
    expect(ran).toEqual(['set-up', 'navigators']);
  });

  it('a step that throws stops the ones after it', () => {
    const { runInSteps } = freshModule();
    const after = jest.fn();
    runInSteps([
      () => undefined,
      () => {
        throw new Error('broken module');
      },
      after,
    ]);
    deliverNextTask();
    // `runNext` has a `finally` but no `catch`: the port is closed, no message is posted, and the
    // error leaves the handler and reaches this call.
    expect(() => deliverNextTask()).toThrow('broken module');
    expect(QueuedChannel.queue).toHaveLength(0);
    expect(after).not.toHaveBeenCalled();
  });
});

describe("index.html's launch view", () => {
  const drawStaticLaunchView = () => {
    document.body.innerHTML =
      '<div id="root"></div><style id="launch-view-style"></style>' +
      '<div id="launch-view"><p>Launching Your Store</p></div>';
  };
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('is taken away with its style when the app draws its own, and again does nothing', () => {
    drawStaticLaunchView();
    const { handOffLaunchView } = freshModule();
    handOffLaunchView();
    expect(document.getElementById('launch-view')).toBeNull();
    expect(document.getElementById('launch-view-style')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    expect(() => handOffLaunchView()).not.toThrow();
  });

  // The content signal removes the view within the call itself, hence a wait of 0. Without it the
  // removal comes from the gate's `start`, after the settle time plus the idle timeout.
  it.each([
    ['the first content drawn', (m: StartupModule) => m.markFirstContentDrawn(), 0],
    // Whatever the app drew instead (an error face) is not hidden past start-up.
    ['start-up being over without a content signal', () => undefined, 8000 + 2000],
  ])('is taken away by %s', (_, act, wait) => {
    drawStaticLaunchView();
    const startup = freshModule();
    act(startup);
    jest.advanceTimersByTime(wait);
    expect(document.getElementById('launch-view')).toBeNull();
  });
});

describe("the app's code after the first bundle", () => {
  const SHARED = 'http://localhost/_expo/static/js/web/__common-1.js';
  // Lets chained promise callbacks run. Fake timers do not drive these, and a retry passes through
  // several of them, so one turn would not be enough.
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  /** The page's own deferred element for the shared chunk, as the build writes it. */
  const pageScript = (state?: 'loaded' | 'failed') => {
    // With no state given the attribute is empty, neither "loaded" nor "failed", so the module
    // waits for the element's events. The element must be in the page before `loadAppCode()`,
    // which collects the scripts once.
    const script = document.createElement('script');
    script.setAttribute('src', SHARED);
    script.setAttribute('data-app-code', state ?? '');
    document.body.appendChild(script);
    return script;
  };
  /** Script elements the module added itself (jsdom loads none: the test fires their events). */
  const added = () =>
    Array.from(document.head.querySelectorAll<HTMLScriptElement>('script')).filter(
      (s) => !s.hasAttribute('data-app-code'),
    );
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('resolves at once when there is nothing to wait for, or the page has run it already', async () => {
    for (const setUp of [() => undefined, () => pageScript('loaded')]) {
      setUp();
      const done = jest.fn();
      // A new module each round, as `loadAppCode` keeps its first promise and would answer the
      // second round with it.
      void freshModule().loadAppCode().then(done);
      await flush();
      expect(done).toHaveBeenCalled();
      expect(added()).toHaveLength(0);
      document.body.innerHTML = '';
    }
  });

  it("waits for the page's own element to run its script", async () => {
    const script = pageScript();
    const done = jest.fn();
    void freshModule().loadAppCode().then(done);
    await flush();
    expect(done).not.toHaveBeenCalled();
    script.dispatchEvent(new Event('load'));
    await flush();
    expect(done).toHaveBeenCalled();
    expect(added()).toHaveLength(0);
  });

  it('loads a failed script again, after a growing wait or once back online', async () => {
    const script = pageScript();
    const done = jest.fn();
    void freshModule().loadAppCode().then(done);
    // No flush is needed first: `loadAppCode` attaches its listeners to the first script before it
    // returns.
    script.dispatchEvent(new Event('error'));
    await flush();
    // The page's load failed: a second element asks again at once.
    expect(added().map((s) => s.src)).toEqual([SHARED]);
    added()[0].dispatchEvent(new Event('error'));
    await flush();
    // The failed element has been removed, and the first retry wait of 1000 ms has begun.
    expect(added()).toHaveLength(0);
    jest.advanceTimersByTime(999);
    await flush();
    expect(added()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    added()[0].dispatchEvent(new Event('error'));
    await flush();
    // The next wait is 2 s, cut short when the browser is back online.
    jest.advanceTimersByTime(1500);
    await flush();
    expect(added()).toHaveLength(0);
    // Only 1500 of the 2000 ms have passed, so the new element below is owed to this event and not
    // to the timer.
    window.dispatchEvent(new Event('online'));
    await flush();
    expect(added()).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    added()[0].dispatchEvent(new Event('load'));
    await flush();
    expect(done).toHaveBeenCalled();
  });
});

/*
 * Checks the trace analysis on small hand-made traces whose totals can be added up by hand. The
 * first two suites feed thread names and complete events to the functions that pick the main
 * thread, list its tasks and compute self times. The last suite shares one CPU profile between its
 * tests: profileSamples turns its chunks into timed stacks, and breakDownSamples then divides
 * those stacks' time within one task. Times are in microseconds, as in the trace.
 */
import {
  breakDownSamples,
  eventSelfTimes,
  mainTasks,
  mainThread,
  profileSamples,
  type TraceEvent,
} from './taskProfile';

const MAIN = { pid: 1, tid: 10 };
/**
 * A complete event (ph X), which carries its own duration. It lands on MAIN unless another thread
 * is given.
 */
const x = (name: string, ts: number, dur: number, thread = MAIN): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  ...thread,
});
/**
 * The metadata event through which mainThread learns a thread's name; without it a thread's tasks
 * are not counted.
 */
const threadName = (name: string, thread: { pid: number; tid: number }): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  ...thread,
  args: { name },
});

describe('mainThread and mainTasks', () => {
  it('takes the renderer main thread with the most task time and its tasks longest first', () => {
    const other = { pid: 2, tid: 20 };
    const worker = { pid: 1, tid: 11 };
    const events = [
      threadName('CrRendererMain', MAIN),
      threadName('CrRendererMain', other),
      threadName('DedicatedWorker thread', worker),
      x('RunTask', 0, 300, worker),
      x('RunTask', 0, 50, other),
      x('RunTask', 100, 80),
      x('RunTask', 200, 120),
      x('RunTask', 900, 400),
    ];
    // MAIN wins with 80 + 120 + 400 = 600 against 50. The worker's 300 is ignored because its
    // thread is not named CrRendererMain.
    expect(mainThread(events)).toEqual(MAIN);
    // The window 0 to 500 tests where a task starts, so the task at 900 drops out although it
    // counted towards choosing the thread.
    expect(mainTasks(events, MAIN, 0, 500)).toEqual([
      { ts: 200, dur: 120 },
      { ts: 100, dur: 80 },
    ]);
  });
});

describe('eventSelfTimes', () => {
  it('takes each nested event off its parent', () => {
    const task = { ts: 0, dur: 100 };
    const events = [
      x('RunTask', 0, 100),
      x('v8.compile', 2, 8),
      x('FunctionCall', 10, 80),
      x('UpdateLayoutTree', 20, 10),
      x('MinorGC', 40, 5),
      x('Paint', 150, 10), // after the task
    ];
    // The task keeps 100 - 8 - 80 = 12 and FunctionCall keeps 80 - 10 - 5 = 65. v8.compile ends at
    // 10, exactly where FunctionCall starts, so the two are siblings and not nested. The RunTask
    // event at the task's own start is skipped, or its time would be taken off twice.
    const self = eventSelfTimes(events, MAIN, task);
    expect(Object.fromEntries(self)).toEqual({
      '(task)': 12,
      'v8.compile': 8,
      FunctionCall: 65,
      UpdateLayoutTree: 10,
      MinorGC: 5,
    });
  });
});

describe('profileSamples and breakDownSamples', () => {
  // The line number doubles as the key into origins, so each frame resolves to a known source.
  const frame = (functionName: string, lineNumber = 0) => ({
    functionName,
    url: 'http://127.0.0.1/index.js',
    lineNumber,
    columnNumber: 0,
  });
  // Minified names resolve through the "source map" below.
  const origins: Record<number, { source: string; name: string }> = {
    1: { source: 'node_modules/expo/require.js', name: 'metroRequire' },
    2: { source: 'node_modules/react-native-web/dist/index.js', name: 'create' },
    3: { source: 'node_modules/react-dom/cjs/client.js', name: 'renderRootSync' },
    4: { source: '/src/app/App.tsx', name: 'App' },
  };
  // Both chunks share the profile's id. The second brings no nodes, and its sample refers to node
  // 2 from the first, so nodes have to be kept across chunks.
  const events: TraceEvent[] = [
    { name: 'Profile', ph: 'P', ts: 0, id: '0x1', ...MAIN, args: { data: { startTime: 1000 } } },
    {
      name: 'ProfileChunk',
      ph: 'P',
      ts: 0,
      id: '0x1',
      ...MAIN,
      args: {
        data: {
          cpuProfile: {
            nodes: [
              {
                id: 1,
                callFrame: { functionName: '(root)', url: '', lineNumber: -1, columnNumber: -1 },
              },
              { id: 2, callFrame: frame('a', 1), parent: 1 },
              { id: 3, callFrame: frame('b', 2), parent: 2 },
              { id: 4, callFrame: frame('c', 3), parent: 1 },
              { id: 5, callFrame: frame('d', 4), parent: 4 },
            ],
            samples: [3, 3, 5],
          },
          timeDeltas: [10, 20, 30],
        },
      },
    },
    {
      name: 'ProfileChunk',
      ph: 'P',
      ts: 0,
      id: '0x1',
      ...MAIN,
      args: { data: { cpuProfile: { samples: [2] }, timeDeltas: [40] } },
    },
  ];

  it('rebuilds the stacks and times of the samples across chunks', () => {
    const samples = profileSamples(events, MAIN);
    // Deltas add up from startTime and carry on into the second chunk: 1000 + 10, + 20, + 30, +
    // 40.
    expect(samples.map((s) => s.ts)).toEqual([1010, 1030, 1060, 1100]);
    // A weight is the gap to the next sample, so the last one, with nothing after it, gets 0.
    expect(samples.map((s) => s.weight)).toEqual([20, 30, 40, 0]);
    expect(samples[0].stack.map((f) => f.functionName)).toEqual(['(root)', 'a', 'b']);
  });

  it('splits the task by phase, running package and module factory, through the source map', () => {
    const samples = profileSamples(events, MAIN);
    const b = breakDownSamples(
      samples,
      { ts: 1000, dur: 90 },
      (f) => origins[f.lineNumber] ?? { source: null, name: null },
      (source) => (source.includes('react-native-web') ? 'react-native-web' : source),
    );
    // The sample at 1100 falls after the task; the one at 1060 is cut at the task's end.
    expect(b.sampled).toBe(20 + 30 + 30);
    // The samples at 1010 and 1030 have metroRequire on the stack (20 + 30); the one at 1060 has
    // renderRootSync (30 after the cut).
    expect(Object.fromEntries(b.phases)).toEqual({
      'module factories (require)': 50,
      'React render': 30,
    });
    // Only the leaf frame counts here: create for the first two samples, App for the third.
    expect(Object.fromEntries(b.selfByPackage)).toEqual({
      'react-native-web': 50,
      '/src/app/App.tsx': 30,
    });
    // The first frame with a source below metroRequire is create. The render sample has no loader
    // on its stack, so it adds nothing.
    expect(Object.fromEntries(b.factoriesByPackage)).toEqual({ 'react-native-web': 50 });
    // Our own code counts with what it called (here nothing below it); library frames do not.
    expect(Object.fromEntries(b.ownInclusive)).toEqual({ 'App /src/app/App.tsx': 30 });
  });
});

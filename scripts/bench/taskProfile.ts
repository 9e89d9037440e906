/**
 * What one main-thread task of a Chromium trace was made of: its own trace events (script
 * compile, evaluation, style, layout, paint...) by self time, and the JavaScript samples of the
 * trace's CPU profile inside it, by phase (module factories, React render and commit...), by the
 * package whose code was running, and by the package whose module factory was running.
 *
 * Input: the events of `Tracing.dataCollected` with the categories of `TRACE_CATEGORIES`.
 */

export const TRACE_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'toplevel',
].join(',');

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

export interface CallFrame {
  functionName: string;
  url: string;
  /** 0-based, as the protocol reports it. */
  lineNumber: number;
  columnNumber: number;
}

/** Where a bundle position came from: the original file and function name, when known. */
export interface Origin {
  source: string | null;
  name: string | null;
}

/** Maps a generated position (0-based line and column) of a script to its origin. */
export type Resolve = (frame: CallFrame) => Origin;

export interface MainTask {
  /** Trace clock, microseconds. */
  ts: number;
  dur: number;
}

/** The renderer's main thread: the CrRendererMain thread with the most task time. */
export function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name')
      .filter((e) => (e.args as { name?: string } | undefined)?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === 'RunTask' && e.ph === 'X' && mains.has(key)) {
      busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0));
    }
  }
  let best: string | null = null;
  for (const [key, total] of busy) if (best === null || total > busy.get(best)!) best = key;
  if (best === null) return null;
  const [pid, tid] = best.split(':').map(Number);
  return { pid, tid };
}

/** The main thread's tasks that start in [from, to] (trace clock), longest first. */
export function mainTasks(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  from = -Infinity,
  to = Infinity,
): MainTask[] {
  return events
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        e.ts >= from &&
        e.ts <= to,
    )
    .map((e) => ({ ts: e.ts, dur: e.dur ?? 0 }))
    .sort((a, b) => b.dur - a.dur);
}

/** Self time (µs) of each trace event name inside the task; the task's own self time is "(task)". */
export function eventSelfTimes(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  task: MainTask,
): Map<string, number> {
  const inside = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= task.ts + task.dur &&
        !(e.name === 'RunTask' && e.ts === task.ts),
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const add = (name: string, us: number) => self.set(name, (self.get(name) ?? 0) + us);
  // A stack of open events; each event's duration is taken off its parent's self time.
  const stack: { name: string; end: number }[] = [{ name: '(task)', end: task.ts + task.dur }];
  add('(task)', task.dur);
  for (const e of inside) {
    const end = e.ts + (e.dur ?? 0);
    while (stack.length > 1 && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    add(parent.name, -(e.dur ?? 0));
    add(e.name, e.dur ?? 0);
    stack.push({ name: e.name, end });
  }
  return self;
}

export interface Sample {
  /** Trace clock, microseconds. */
  ts: number;
  /** Root first. */
  stack: CallFrame[];
  /** Time this sample stands for (to the next sample), microseconds. */
  weight: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
}

/** The CPU profile samples of the thread, from the trace's Profile and ProfileChunk events. */
export function profileSamples(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
): Sample[] {
  const out: Sample[] = [];
  const profiles = events.filter(
    (e) => e.name === 'Profile' && e.pid === thread.pid && e.tid === thread.tid,
  );
  for (const profile of profiles) {
    const nodes = new Map<number, ProfileNode>();
    let t = (profile.args as { data: { startTime: number } }).data.startTime;
    const chunks = events.filter(
      (e) => e.name === 'ProfileChunk' && e.id === profile.id && e.pid === thread.pid,
    );
    const times: { ts: number; node: number }[] = [];
    for (const chunk of chunks) {
      const data = (chunk.args as { data: ChunkData }).data;
      for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
      const samples = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      samples.forEach((node, i) => {
        t += deltas[i] ?? 0;
        times.push({ ts: t, node });
      });
    }
    times.sort((a, b) => a.ts - b.ts);
    times.forEach(({ ts, node }, i) => {
      const stack: CallFrame[] = [];
      for (
        let n = nodes.get(node);
        n;
        n = n.parent === undefined ? undefined : nodes.get(n.parent)
      ) {
        stack.unshift(n.callFrame);
      }
      const next = times[i + 1]?.ts ?? ts;
      out.push({ ts, stack, weight: Math.max(0, next - ts) });
    });
  }
  return out;
}

interface ChunkData {
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

/** Where a sample's time goes, outermost phase first: the first rule whose test holds. */
export interface Phase {
  name: string;
  test: (names: readonly string[]) => boolean;
}

const has =
  (...wanted: string[]) =>
  (names: readonly string[]) =>
    names.some((n) => wanted.includes(n));

/** The module loader of Metro's runtime: its factories run under these functions. */
export const LOADER_NAMES = ['loadModuleImplementation', 'guardedLoadModule', 'metroRequire'];

export const PHASES: Phase[] = [
  { name: 'React commit', test: has('commitRoot', 'commitRootImpl', 'flushLayoutEffects') },
  {
    name: 'React render',
    test: has('renderRootSync', 'renderRootConcurrent', 'performUnitOfWork', 'workLoopSync'),
  },
  { name: 'module factories (require)', test: has(...LOADER_NAMES) },
  { name: 'garbage collection', test: has('(garbage collector)') },
  { name: 'other script', test: (names) => names.some((n) => n !== '(program)' && n !== '(root)') },
  { name: '(program: engine, compile, host)', test: () => true },
];

export interface TaskBreakdown {
  /** µs per phase. */
  phases: Map<string, number>;
  /** µs per package (or folder of our code) whose function was running (leaf frame). */
  selfByPackage: Map<string, number>;
  /** µs per running function (leaf frame): its package, file and name. */
  selfByFunction: Map<string, number>;
  /** µs per chain of the three outermost functions with a source (name and file). */
  factoryChains: Map<string, number>;
  /** µs per package whose module factory was running (innermost factory), inside factories. */
  factoriesByPackage: Map<string, number>;
  /**
   * µs per function of our own code (a source outside node_modules) on the stack, inclusive:
   * the time spent in it and everything it called, so a component's whole render shows.
   */
  ownInclusive: Map<string, number>;
  /** Samples' total, µs. */
  sampled: number;
}

export function breakDownSamples(
  samples: readonly Sample[],
  task: MainTask,
  resolve: Resolve,
  contributorOf: (source: string) => string,
): TaskBreakdown {
  const phases = new Map<string, number>();
  const selfByPackage = new Map<string, number>();
  const factoriesByPackage = new Map<string, number>();
  const selfByFunction = new Map<string, number>();
  const factoryChains = new Map<string, number>();
  const ownInclusive = new Map<string, number>();
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
  let sampled = 0;
  for (const s of samples) {
    if (s.ts < task.ts || s.ts >= task.ts + task.dur) continue;
    const weight = Math.min(s.weight, task.ts + task.dur - s.ts);
    sampled += weight;
    const origins = s.stack.map((f) => (f.url ? resolve(f) : { source: null, name: null }));
    const names = s.stack.map((f, i) => origins[i].name ?? f.functionName);
    add(phases, PHASES.find((p) => p.test(names))!.name, weight);
    const leaf = s.stack.length - 1;
    const leafSource = leaf >= 0 ? origins[leaf].source : null;
    add(
      selfByPackage,
      leafSource ? contributorOf(leafSource) : (s.stack[leaf]?.functionName ?? '(none)'),
      weight,
    );
    if (leaf >= 0) {
      const file = leafSource ? leafSource.replace(/^.*node_modules\//, '') : s.stack[leaf].url;
      add(
        selfByFunction,
        `${names[leaf] || '(anonymous)'} ${file}:${s.stack[leaf].lineNumber + 1}`,
        weight,
      );
    }
    // The outermost code of our own and the libraries' that was running: where the time began.
    const chain = origins
      .map((o, i) =>
        o.source
          ? `${names[i] || '(anonymous)'} ${o.source.replace(/^.*node_modules\//, '')}`
          : null,
      )
      .filter((x): x is string => x !== null && !LOADER_NAMES.some((l) => x.startsWith(`${l} `)));
    add(factoryChains, chain.slice(0, 3).join(' > ') || '(no source)', weight);
    const own = new Set<string>();
    origins.forEach((o, i) => {
      if (o.source && !o.source.includes('node_modules/') && !LOADER_NAMES.includes(names[i])) {
        own.add(`${names[i] || '(anonymous)'} ${o.source}`);
      }
    });
    for (const name of own) add(ownInclusive, name, weight);
    // The frame called by the innermost loader is the factory of the module being evaluated.
    let loader = -1;
    names.forEach((n, i) => {
      if (LOADER_NAMES.includes(n)) loader = i;
    });
    if (loader !== -1) {
      const factory = origins.slice(loader + 1).find((o) => o.source !== null);
      add(factoriesByPackage, factory?.source ? contributorOf(factory.source) : '(loader)', weight);
    }
  }
  return {
    phases,
    selfByPackage,
    selfByFunction,
    factoryChains,
    factoriesByPackage,
    ownInclusive,
    sampled,
  };
}

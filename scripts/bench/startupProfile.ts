/**
 * What the longest main-thread task of a cold start is made of: a Chromium trace (timeline and
 * CPU profile) of one start at 4× CPU, from the navigation until the first content block is
 * painted, its longest task broken down with the export's source maps. Used by
 * `npm run profile:startup` and by the benchmark's summary of the start-up task.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { CPU_ONLY, openVisit, type Throttling } from './browser';
import { contributorOf } from './bundle';
import { DEMO_SHOP_SEED, FIRST_BLOCK_SELECTOR } from './scenarios';
import { summarize } from './stats';
import {
  breakDownSamples,
  eventSelfTimes,
  mainTasks,
  mainThread,
  profileSamples,
  TRACE_CATEGORIES,
  type CallFrame,
  type Origin,
  type TaskBreakdown,
  type TraceEvent,
} from './taskProfile';

/** Rows printed per breakdown table. */
export const TOP = 12;

/**
 * An empty list or a non-finite value throws in summarize; an even count gives the mean of the
 * middle two.
 */
export const median = (values: number[]) => summarize(values).median;

/** Source-map look-ups of the export's scripts by URL path. */
export function resolverFor(dir: string): (frame: CallFrame) => Origin {
  // A null entry records that a script has no map file, so the disk is checked once per path, not
  // once per frame.
  const maps = new Map<string, SourceMapConsumer | null>();
  return (frame) => {
    // The URL constructor throws on an empty string; breakDownSamples resolves only frames that
    // have a url.
    const path = new URL(frame.url).pathname;
    if (!maps.has(path)) {
      const file = join(dir, `${path}.map`);
      maps.set(
        path,
        existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null,
      );
    }
    const map = maps.get(path);
    if (!map) return { source: null, name: null };
    const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    return { source: pos.source ?? null, name: pos.name ?? null };
  };
}

async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // Events arrive in batches, so the listener has to be in place before tracing starts.
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories: TRACE_CATEGORIES,
    transferMode: 'ReportEvents',
  });
  try {
    await run();
  } finally {
    // Subscribing before Tracing.end is sent means the completion event cannot slip past. The
    // events are complete only once it has fired, and the finally block ends the tracing even when
    // run throws.
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.end');
    await done;
  }
  return events;
}

export interface RunResult {
  longestMs: number;
  probeLongestMs: number;
  /**
   * Self time in µs per event name, unlike the two millisecond fields above; medianTable's scale
   * converts it.
   */
  events: Map<string, number>;
  breakdown: TaskBreakdown;
}

export interface TracedStart {
  events: TraceEvent[];
  thread: { pid: number; tid: number };
  /** Trace clock (µs) of the navigation, and of the first block's paint. */
  navTs: number;
  /**
   * The probe's paint time in ms, moved onto the trace clock: a navigation at 5,000,000 and a
   * paint at 820 ms give 5,820,000.
   */
  paintedTs: number;
  probeLongestMs: number;
}

export async function traceStart(
  browser: Browser,
  appUrl: string,
  origin: string,
  throttling: Throttling,
): Promise<TracedStart> {
  const visit = await openVisit(browser, {
    throttling,
    probe: { firstBlockSelector: FIRST_BLOCK_SELECTOR },
    seedLocalStorage: { origin, items: DEMO_SHOP_SEED },
  });
  try {
    let painted = 0;
    let probeLongest = 0;
    const events = await trace(visit.cdp, async () => {
      // Returns once the navigation is committed; the wait for the paint below decides when the
      // trace ends.
      await visit.page.goto(appUrl, { waitUntil: 'commit', timeout: 120_000 });
      await visit.page.waitForFunction(
        () =>
          (
            window as unknown as {
              __bench: { watches: Record<string, { painted: number | null }> };
            }
          ).__bench.watches['first-block']?.painted != null,
        undefined,
        { timeout: 120_000, polling: 50 },
      );
      const readout = await visit.page.evaluate(() => {
        const b = (
          window as unknown as {
            __bench: {
              watches: Record<string, { painted: number }>;
              longTasks: { start: number; duration: number }[];
            };
          }
        ).__bench;
        return { painted: b.watches['first-block'].painted, tasks: b.longTasks };
      });
      painted = readout.painted;
      // Tasks count by their start, as in mainTasks: with a paint at 800 ms, a task from 790
      // lasting 120 counts its full 120. The leading 0 keeps the result from being -Infinity when
      // no task qualifies.
      probeLongest = Math.max(
        0,
        ...readout.tasks.filter((t) => t.start <= painted).map((t) => t.duration),
      );
    });
    const thread = mainThread(events);
    if (!thread) throw new Error('The trace has no renderer main thread');
    // The newest navigationStart of the renderer's process wins when it recorded several.
    const nav = events
      .filter((e) => e.name === 'navigationStart' && e.pid === thread.pid)
      .sort((a, b) => b.ts - a.ts)[0];
    if (!nav) throw new Error('The trace has no navigationStart');
    return {
      events,
      thread,
      navTs: nav.ts,
      paintedTs: nav.ts + painted * 1000,
      probeLongestMs: probeLongest,
    };
  } finally {
    await visit.close();
  }
}

export async function profileRun(
  browser: Browser,
  appUrl: string,
  origin: string,
  resolve: (f: CallFrame) => Origin,
): Promise<RunResult> {
  const { events, thread, navTs, paintedTs, probeLongestMs } = await traceStart(
    browser,
    appUrl,
    origin,
    CPU_ONLY,
  );
  // mainTasks sorts longest first, so the first entry is the task to break down.
  const [task] = mainTasks(events, thread, navTs, paintedTs);
  if (!task) throw new Error('No main-thread task between the navigation and the first block');
  const breakdown = breakDownSamples(profileSamples(events, thread), task, resolve, contributorOf);
  return {
    longestMs: task.dur / 1000,
    probeLongestMs,
    events: eventSelfTimes(events, thread, task),
    breakdown,
  };
}

/**
 * A key missing from a run counts as 0 there, so a one-off cost does not pass for a typical one:
 * 4000, nothing and 6000 µs at scale 1000 give 4, but a key seen in one run of three gives 0.
 */
export function medianTable(runs: Map<string, number>[], scale: number): [string, number][] {
  const keys = new Set(runs.flatMap((m) => [...m.keys()]));
  return [...keys]
    .map((k) => [k, median(runs.map((m) => (m.get(k) ?? 0) / scale))] as [string, number])
    .sort((a, b) => b[1] - a[1]);
}

/**
 * Rows must come sorted, largest first, since the cut to top happens before small values are
 * dropped.
 */
export function printTable(title: string, rows: [string, number][], top = TOP): string {
  const lines = [title];
  for (const [k, v] of rows.slice(0, top)) {
    if (v < 0.5) continue;
    lines.push(`  ${k.slice(0, 200).padEnd(44)} ${v.toFixed(1).padStart(7)} ms`);
  }
  return lines.join('\n');
}

/**
 * `npm run profile:startup`: what the longest main-thread task of a cold start is made of, at
 * 4× CPU, against the production web export built with source maps (the same script files as
 * the measured export). For each run it records a Chromium trace (timeline and CPU profile) from
 * the navigation until the first content block is painted, takes the longest main-thread task
 * started in that span, and breaks it down; it prints the median of the runs.
 *
 *   npm run profile:startup -- [--runs N] [--no-build] [--timeline [--mobile]]
 *
 * `--timeline` prints instead, for one run, every main-thread task of 5 ms or more and every
 * request sent until the first block, in order, each task with the code of our own it ran
 * (outermost first): where the start waits. `--mobile` runs it with the network throttled too.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { CPU_ONLY, launchBrowser, MOBILE, type Throttling } from './bench/browser';
import { contributorOf } from './bench/bundle';
import { readWebExport } from './bench/exportFiles';
import {
  median,
  medianTable,
  printTable,
  profileRun,
  resolverFor,
  traceStart,
  type RunResult,
} from './bench/startupProfile';
import {
  breakDownSamples,
  mainTasks,
  profileSamples,
  type CallFrame,
  type Origin,
} from './bench/taskProfile';
import { buildWebExport } from './lib/buildWeb';
import { loadHarness } from './lib/sandboxHarness';
import { serveStatic } from './lib/staticServer';

const ROOT = join(__dirname, '..');
const EXPORT_DIR = join(ROOT, 'build', 'profile-web');
const RESULTS_DIR = join(ROOT, 'results');
/** The local platform's ports (sandbox, then Directus): PROFILE_PLATFORM_PORT, else 43020. */
const PLATFORM_PORT = Number(process.env.PROFILE_PLATFORM_PORT ?? 43020);

/**
 * Progress goes to stderr, so stdout holds just the report and can be redirected.
 */
const say = (line: string) => console.error(`[profile] ${line}`);

interface Args {
  runs: number;
  build: boolean;
  timeline: boolean;
  throttling: Throttling;
}

function parseArgs(argv: string[]): Args {
  let runs = 5;
  let build = true;
  let timeline = false;
  let throttling = CPU_ONLY;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--runs') runs = Number(argv[++i]);
    else if (argv[i] === '--no-build') build = false;
    else if (argv[i] === '--timeline') timeline = true;
    else if (argv[i] === '--mobile') throttling = MOBILE;
    else
      throw new Error(
        `usage: npm run profile:startup -- [--runs N] [--no-build] [--timeline [--mobile]]`,
      );
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number ≥ 1');
  return { runs, build, timeline, throttling };
}

const top = (m: Map<string, number>, n: number) =>
  [...m.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k.replace(/^(\S+) .*\/([^/]+)$/, '$1 $2')} ${(v / 1000).toFixed(0)}`);

/**
 * One start's main-thread tasks (≥ 5 ms), requests sent and finished, and user-timing marks, in
 * order, as lines.
 */
async function timelineRun(
  browser: Browser,
  appUrl: string,
  origin: string,
  resolve: (f: CallFrame) => Origin,
  throttling: Throttling,
): Promise<string> {
  const { events, thread, navTs, paintedTs } = await traceStart(
    browser,
    appUrl,
    origin,
    throttling,
  );
  const samples = profileSamples(events, thread);
  const at = (ts: number) => ((ts - navTs) / 1000).toFixed(0).padStart(6);
  const rows: [number, string][] = [];
  for (const task of mainTasks(events, thread, navTs, paintedTs)) {
    if (task.dur < 5000) continue;
    const b = breakDownSamples(samples, task, resolve, contributorOf);
    const parts = [
      ...top(b.ownInclusive, 3),
      ...top(b.factoriesByPackage, 2).map((x) => `factories: ${x}`),
    ];
    rows.push([
      task.ts,
      `${at(task.ts)} task ${(task.dur / 1000).toFixed(0).padStart(4)} ms  ${parts.join('; ')}`,
    ]);
  }
  const urls = new Map<string, string>();
  for (const e of events) {
    if (e.name !== 'ResourceSendRequest' || e.ts < navTs || e.ts > paintedTs) continue;
    const data = (e.args?.data ?? {}) as {
      url?: string;
      requestMethod?: string;
      requestId?: string;
    };
    const url = (data.url ?? '').replace(/^https?:\/\/[^/]+/, '').slice(0, 90);
    if (data.requestId) urls.set(data.requestId, url);
    rows.push([e.ts, `${at(e.ts)} sent ${data.requestMethod ?? ''} ${url}`]);
  }
  for (const e of events) {
    if (e.name !== 'ResourceFinish' || e.ts < navTs || e.ts > paintedTs) continue;
    const url = urls.get(((e.args?.data ?? {}) as { requestId?: string }).requestId ?? '');
    if (url !== undefined) rows.push([e.ts, `${at(e.ts)} done ${url}`]);
  }
  const marks = events.filter(
    (e) => e.cat?.includes('blink.user_timing') && e.ts >= navTs && e.ts <= paintedTs,
  );
  for (const e of marks)
    if (e.ph === 'R' || e.ph === 'I' || e.ph === 'n')
      rows.push([e.ts, `${at(e.ts)} mark ${e.name}`]);
  rows.push([paintedTs, `${at(paintedTs)} first block painted`]);
  return rows
    .sort((a, b) => a[0] - b[0])
    .map(([, line]) => line)
    .join('\n');
}

async function main(): Promise<number> {
  const { runs, build, timeline, throttling } = parseArgs(process.argv.slice(2));
  const { startLocalPlatform } = await loadHarness();
  say('Starting a fresh local platform');
  // Fixed ports, so that an export built by an earlier run (--no-build) still reaches it.
  const platformUp = await startLocalPlatform({
    port: PLATFORM_PORT,
    directusPort: PLATFORM_PORT + 1,
    log: (l) => say(`platform: ${l}`),
  });
  const cleanups: (() => Promise<unknown>)[] = [() => platformUp.stop()];
  try {
    if (build || !existsSync(join(EXPORT_DIR, 'index.html'))) {
      say(`Building the production web export with source maps into ${EXPORT_DIR}`);
      buildWebExport(
        EXPORT_DIR,
        { ...platformUp.appEnv, EXPO_PUBLIC_E2E_HOOKS: '' },
        {
          sourceMaps: true,
        },
      );
    }
    readWebExport(EXPORT_DIR);
    const server = await serveStatic(EXPORT_DIR, 0);
    cleanups.unshift(() => server.close());
    const browser = await launchBrowser();
    cleanups.unshift(() => browser.close());
    const resolve = resolverFor(EXPORT_DIR);
    if (timeline) {
      say(`Cold start at ${throttling.name}: main-thread tasks and requests`);
      console.log(
        `\n${await timelineRun(browser, `${server.url}/`, server.url, resolve, throttling)}\n`,
      );
      return 0;
    }
    const results: RunResult[] = [];
    for (let i = 1; i <= runs; i += 1) {
      say(`Cold start at ${CPU_ONLY.name}, run ${i}/${runs}`);
      const r = await profileRun(browser, `${server.url}/`, server.url, resolve);
      say(`  longest task ${r.longestMs.toFixed(0)} ms (long-task API: ${r.probeLongestMs} ms)`);
      results.push(r);
    }
    /** The breakdowns printed, each a table of the runs' medians. */
    const sections: [string, (r: RunResult) => Map<string, number>][] = [
      ['Trace events inside it, by self time:', (r) => r.events],
      ['JavaScript samples inside it, by phase:', (r) => r.breakdown.phases],
      [
        'JavaScript samples inside it, by their three outermost functions:',
        (r) => r.breakdown.factoryChains,
      ],
      [
        'Our own functions on the stack, inclusive (a component with all it drew):',
        (r) => r.breakdown.ownInclusive,
      ],
      [
        'Module factories, by the package of the module being evaluated:',
        (r) => r.breakdown.factoriesByPackage,
      ],
      ['Running code (leaf frame), by package:', (r) => r.breakdown.selfByPackage],
      ['Running code (leaf frame), by function:', (r) => r.breakdown.selfByFunction],
    ];
    const out = [
      `Longest main-thread task before the first block, cold start, ${CPU_ONLY.label}; median of ${runs}:`,
      `  trace ${median(results.map((r) => r.longestMs)).toFixed(1)} ms` +
        ` (each: ${results.map((r) => r.longestMs.toFixed(0)).join(', ')});` +
        ` long-task API ${median(results.map((r) => r.probeLongestMs)).toFixed(1)} ms`,
      ...sections.map(([title, pick]) => printTable(title, medianTable(results.map(pick), 1000))),
    ].join('\n');
    console.log(`\n${out}\n`);
    mkdirSync(RESULTS_DIR, { recursive: true });
    const file = join(
      RESULTS_DIR,
      `profile-startup-${new Date().toISOString().replace(/[:.]/g, '-')}.txt`,
    );
    writeFileSync(file, `${out}\n`);
    say(`Written ${file}`);
    return 0;
  } finally {
    for (const c of cleanups) await c().catch(() => {});
  }
}

// Exits explicitly, so handles left open cannot keep the process alive. The clean-ups are finished
// by then, as main settles after its finally block.
main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.stack : err);
    process.exit(1);
  },
);

/**
 * `npx tsx scripts/profile-tap.ts [--runs N] [--no-trace]`: what the main thread does between a
 * tap on the home's first product card and the frame that paints the product details, at 4×
 * CPU, once the page has settled (the details code is in by then). Builds the production web
 * export with source maps against a fresh local platform, traces each tap and prints the time
 * from the tap to the painted details, the main thread's busy time by trace event, by package
 * and function (leaf), and by our own code (inclusive: a component's whole render).
 *
 * `--no-trace` only times the taps (tracing slows the page down), as the benchmark does.
 */

import { CPU_ONLY, openVisit } from './bench/browser';
import { TraceTotals, mainThreadTasks, withProfiledExport } from './bench/profiledExport';
import { contributorOf } from './bench/bundle';
import type { ProbeApi } from './bench/probe';
import {
  DEMO_SHOP_SEED,
  FIRST_BLOCK_SELECTOR,
  NEXT_SCREEN_SELECTOR,
  PRODUCT_CARD_SELECTOR,
  settle,
  waitForWatch,
} from './bench/scenarios';
import { median } from './bench/startupProfile';
import {
  breakDownSamples,
  profileSamples,
  TRACE_CATEGORIES,
  type TraceEvent,
} from './bench/taskProfile';

type BenchWindow = Window & { __bench: ProbeApi };

const say = (line: string) => console.error(`[profile-tap] ${line}`);

async function main() {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 3;
  const traceIt = !args.includes('--no-trace');

  await withProfiledExport('profile-tap', say, async ({ browser, target, resolve }) => {
    const totals = new TraceTotals();
    const taps: number[] = [];
    for (let run = 1; run <= runs; run += 1) {
      const visit = await openVisit(browser, {
        throttling: CPU_ONLY,
        probe: { firstBlockSelector: FIRST_BLOCK_SELECTOR },
        seedLocalStorage: { origin: target.appOrigin, items: DEMO_SHOP_SEED },
      });
      try {
        const { page } = visit;
        await page.goto(target.appUrl, { waitUntil: 'commit' });
        await waitForWatch(visit, target, 'first-block', 60_000, 'The first block');
        const card = page.locator(PRODUCT_CARD_SELECTOR).first();
        await card.waitFor({ state: 'visible', timeout: 60_000 });
        await settle(visit, 1500, 60_000);
        await page.evaluate((selector) => {
          const b = (window as unknown as BenchWindow).__bench;
          b.armTap();
          b.watch('next-screen', 'selector', selector);
        }, NEXT_SCREEN_SELECTOR);
        const traced: TraceEvent[] = [];
        if (traceIt) {
          visit.cdp.on('Tracing.dataCollected', (e) =>
            traced.push(...(e.value as unknown as TraceEvent[])),
          );
          await visit.cdp.send('Tracing.start', {
            categories: TRACE_CATEGORIES,
            transferMode: 'ReportEvents',
          });
        }
        await card.tap({ timeout: 10_000 });
        await waitForWatch(visit, target, 'next-screen', 30_000, 'The product details');
        const probe = await page.evaluate(() => {
          const b = (window as unknown as BenchWindow).__bench;
          return { tapStart: b.tapStart, painted: b.watches['next-screen'].painted };
        });
        const tap = (probe.painted ?? NaN) - (probe.tapStart ?? NaN);
        taps.push(tap);
        say(`run ${run}/${runs}: tap → details painted ${tap.toFixed(0)} ms`);
        if (!traceIt) continue;
        const done = new Promise<void>((r) => visit.cdp.once('Tracing.tracingComplete', () => r()));
        await visit.cdp.send('Tracing.end');
        await done;
        const { thread, tasks, from } = mainThreadTasks(traced);
        const long = tasks
          .filter((t) => (t.dur ?? 0) >= 5000)
          .map((t) => `${((t.ts - from) / 1000).toFixed(0)}+${((t.dur ?? 0) / 1000).toFixed(0)}`);
        say(`  tasks of 5 ms or more (start+duration, ms): ${long.join(', ')}`);
        // Each of them (but the one that started the profiler): its phases and our own code.
        const samplesOfRun = profileSamples(traced, thread);
        for (const t of tasks.filter((x) => (x.dur ?? 0) >= 5000).slice(1)) {
          const one = breakDownSamples(
            samplesOfRun,
            { ts: t.ts, dur: t.dur ?? 0 },
            resolve,
            contributorOf,
          );
          const top = (m: Map<string, number>, n: number) =>
            [...m.entries()]
              .sort((a, b) => b[1] - a[1])
              .slice(0, n)
              .map(([k, v]) => `${(v / 1000).toFixed(1)} ${k.replace(/ \/src\//, ' ')}`)
              .join('; ');
          say(
            `  task ${((t.ts - from) / 1000).toFixed(0)}+${((t.dur ?? 0) / 1000).toFixed(0)}: ${top(one.phases, 6)}`,
          );
          say(`    own: ${top(one.ownInclusive, 12)}`);
          say(`    leaf: ${top(one.selfByFunction, 8)}`);
          if ((t.dur ?? 0) < 40_000) continue;
          // The long one: every function on the stack, inclusive, wherever its source.
          const inclusive = new Map<string, number>();
          for (const sample of samplesOfRun) {
            if (sample.ts < t.ts || sample.ts >= t.ts + (t.dur ?? 0)) continue;
            const seen = new Set<string>();
            for (const f of sample.stack) {
              const o = f.url ? resolve(f) : { source: null, name: null };
              const key = `${o.name ?? f.functionName} ${(o.source ?? f.url ?? '').replace(/^.*node_modules\//, '')}`;
              seen.add(key);
            }
            for (const key of seen) inclusive.set(key, (inclusive.get(key) ?? 0) + sample.weight);
          }
          say(`    inclusive: ${top(inclusive, 45).split('; ').join('\n      ')}`);
        }
        totals.add(traced, resolve);
      } finally {
        await visit.close();
      }
    }
    console.log(
      `tap → details painted: ${taps.map((t) => t.toFixed(0)).join(', ')} ms, median ${median(taps).toFixed(0)} ms${traceIt ? ' (traced: slower than the benchmark)' : ''}`,
    );
    if (!traceIt) return;
    console.log(totals.tables(25, 30));
  });
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);

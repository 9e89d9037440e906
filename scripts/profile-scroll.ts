/**
 * `npx tsx scripts/profile-scroll.ts [products|collection|search] [--runs N] [--no-trace]`: what the main
 * thread does while a list scrolls at 4× CPU. Builds the production web export with source
 * maps against a fresh local platform, opens the list as the benchmark does, traces the scroll
 * from its top to its end, and prints the main thread's busy time by trace event and by the
 * JavaScript running (package, function, our own components inclusive).
 */

import { CPU_ONLY, openVisit } from './bench/browser';
import { TraceTotals, mainThreadTasks, withProfiledExport } from './bench/profiledExport';
import {
  DEMO_SHOP_SEED,
  FIRST_BLOCK_SELECTOR,
  LIST_SCENARIOS,
  PRODUCTS_END_SELECTOR,
  PRODUCTS_FIRST_PAGE_SELECTOR,
  PRODUCTS_TAB_SELECTOR,
  scrollToEnd,
  settle,
  waitForWatch,
  type ScrollSample,
} from './bench/scenarios';
import { median } from './bench/startupProfile';
import { TRACE_CATEGORIES, type TraceEvent } from './bench/taskProfile';

/**
 * Progress goes to stderr, so stdout carries only the closing figures and can be redirected on its
 * own.
 */
const say = (line: string) => console.error(`[profile-scroll] ${line}`);

async function main() {
  const args = process.argv.slice(2);
  const which = args.find((a) => !a.startsWith('--')) ?? 'products';
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 2;
  // Tracing slows the page down: without it only the scroll's frames are counted.
  const traceIt = !args.includes('--no-trace');
  // `null` stands for the products list, which is reached through a tab instead of a path of its
  // own; `undefined` means no scenario matched, and the check below turns that into an error. A
  // prefix in either case is enough, and the first scenario that matches wins.
  const list =
    which === 'products'
      ? null
      : LIST_SCENARIOS.find((l) => l.name.toLowerCase().startsWith(which.toLowerCase()));
  if (which !== 'products' && !list) throw new Error(`No list "${which}"`);

  await withProfiledExport('profile-scroll', say, async ({ browser, target, resolve }) => {
    const totals = new TraceTotals();
    const samples: ScrollSample[] = [];
    for (let run = 1; run <= runs; run += 1) {
      say(`${which}, run ${run}/${runs}`);
      const visit = await openVisit(browser, {
        throttling: CPU_ONLY,
        probe: { firstBlockSelector: list ? list.cardSelector : FIRST_BLOCK_SELECTOR },
        seedLocalStorage: { origin: target.appOrigin, items: DEMO_SHOP_SEED },
      });
      try {
        const { page } = visit;
        // `commit` returns before the page has loaded, so the waits below decide when it is ready.
        await page.goto(`${target.appUrl}${list ? list.path : ''}`, { waitUntil: 'commit' });
        await waitForWatch(visit, target, 'first-block', 60_000, 'The first block');
        await settle(visit, 1500, 30_000);
        // Loading the tab's first page is work too: the second settle lets it die down before the
        // scroll is measured.
        if (!list) {
          await page.locator(PRODUCTS_TAB_SELECTOR).tap();
          await page.locator(PRODUCTS_FIRST_PAGE_SELECTOR).first().waitFor();
          await settle(visit, 1000, 20_000);
        }
        if (!traceIt) {
          const scroll = list
            ? await scrollToEnd(visit, target, list.scrollSelector)
            : await scrollToEnd(
                visit,
                target,
                '[data-testid="all-products-grid"]',
                PRODUCTS_END_SELECTOR,
              );
          samples.push(scroll);
          // Where the dropped frames fall: near an answer of the backend (a page arriving) or not.
          const timeline = await page.evaluate(() => ({
            frames: (window as unknown as { __frames?: number[] }).__frames ?? [],
            answers: performance
              .getEntriesByType('resource')
              .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'fetch')
              .map((e) => (e as PerformanceResourceTiming).responseEnd),
          }));
          let near = 0;
          let away = 0;
          const f = timeline.frames;
          for (let i = 1; i < f.length; i += 1) {
            // Frames are expected 1000/60 ≈ 16.7 ms apart. A gap of 50 ms spans three such
            // intervals, so round(3) - 1 = 2 frames were lost; a gap of 17 ms gives 0 and is
            // skipped.
            const lost = Math.round((f[i] - f[i - 1]) / (1000 / 60)) - 1;
            if (lost <= 0) continue;
            // The whole gap counts as near as soon as one answer ended within 20 ms of it: for
            // frames at 1000 and 1050 ms, any answer from 980 to 1070 ms.
            if (timeline.answers.some((a) => a >= f[i - 1] - 20 && a <= f[i] + 20)) near += lost;
            else away += lost;
          }
          say(
            `  dropped within an answer's frame gap: ${near}; elsewhere: ${away}; answers ${timeline.answers.length}`,
          );
          say(
            `  scroll ${scroll.scrollToEnd.toFixed(0)} ms, ${scroll.droppedFramesDuringScroll} dropped of ${scroll.framesDuringScroll} drawn, longest task ${scroll.longestTaskDuringScroll.toFixed(0)} ms`,
          );
          // The `finally` below still closes the visit on this path.
          continue;
        }
        const traced: TraceEvent[] = [];
        // Trace events arrive in chunks, so the listener has to be in place before tracing starts
        // and `traced` grows with each chunk.
        visit.cdp.on('Tracing.dataCollected', (e) =>
          traced.push(...(e.value as unknown as TraceEvent[])),
        );
        await visit.cdp.send('Tracing.start', {
          categories: TRACE_CATEGORIES,
          transferMode: 'ReportEvents',
        });
        const scroll = list
          ? await scrollToEnd(visit, target, list.scrollSelector)
          : await scrollToEnd(
              visit,
              target,
              '[data-testid="all-products-grid"]',
              PRODUCTS_END_SELECTOR,
            );
        // Subscribe before sending `Tracing.end`, or the completion event could fire unheard and
        // the wait would hang. The last chunks are delivered before that event, so `traced` is
        // complete only once `done` resolves.
        const done = new Promise<void>((r) => visit.cdp.once('Tracing.tracingComplete', () => r()));
        await visit.cdp.send('Tracing.end');
        await done;
        samples.push(scroll);
        const { tasks, window } = mainThreadTasks(traced);
        // Trace durations are in microseconds, hence the division by 1000 when printed; a task
        // without a duration adds nothing.
        const busy = tasks.reduce((sum, t) => sum + (t.dur ?? 0), 0);
        say(
          `  scroll ${scroll.scrollToEnd.toFixed(0)} ms, ${scroll.droppedFramesDuringScroll} dropped of ${scroll.framesDuringScroll} drawn; main thread busy ${(busy / 1000).toFixed(0)} ms of ${(window.dur / 1000).toFixed(0)} ms traced`,
        );
        totals.add(traced, resolve);
      } finally {
        await visit.close();
      }
    }
    if (!traceIt) {
      // Lost frames are set against those drawn, not against the sum of both: 30 dropped and 120
      // drawn give 25 %, and a scroll that loses more than it draws exceeds 100 %.
      const shares = samples.map((s) => (100 * s.droppedFramesDuringScroll) / s.framesDuringScroll);
      console.log(
        `${which}: dropped ÷ drawn ${shares.map((x) => x.toFixed(1)).join(', ')} %, median ${median(shares).toFixed(1)} %`,
      );
      return;
    }
    console.log(
      [
        `${which}: scroll ${median(samples.map((s) => s.scrollToEnd)).toFixed(0)} ms, dropped ${samples.map((s) => `${s.droppedFramesDuringScroll}/${s.framesDuringScroll}`).join(', ')} (median of ${runs}, ms below)`,
        totals.tables(20, 20),
      ].join('\n'),
    );
  });
}

// Exiting explicitly ends the process even if something still holds the event loop open.
main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);

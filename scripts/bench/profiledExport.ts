// What the profiling scripts share: a production web export with source maps served against a
// fresh local platform, and the main thread's tasks of a trace added up by event, package,
// function and our own code.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { contributorOf } from './bundle';
import { readWebExport } from './exportFiles';
import type { Target } from './scenarios';
import { medianTable, printTable, resolverFor } from './startupProfile';
import {
  breakDownSamples,
  eventSelfTimes,
  mainThread,
  profileSamples,
  type TraceEvent,
} from './taskProfile';
import { buildWebExport } from '../lib/buildWeb';
import { loadHarness } from '../lib/sandboxHarness';
import { serveStatic } from '../lib/staticServer';

const ROOT = join(__dirname, '..', '..');

export interface ProfiledExport {
  browser: Browser;
  target: Target;
  resolve: ReturnType<typeof resolverFor>;
}

/** Builds the export into build/<name>-web, serves it, runs `profile`, then ends it all. */
export async function withProfiledExport(
  name: string,
  say: (line: string) => void,
  profile: (run: ProfiledExport) => Promise<void>,
): Promise<void> {
  const out = join(ROOT, 'build', `${name}-web`);
  const { startLocalPlatform } = await loadHarness();
  const platform = await startLocalPlatform({ log: (l) => say(`platform: ${l}`) });
  const server = { close: async () => {} };
  const browser = await launchBrowser();
  try {
    say(`Building the web export with source maps into ${out}`);
    buildWebExport(out, { ...platform.appEnv, EXPO_PUBLIC_E2E_HOOKS: '' }, { sourceMaps: true });
    const served = await serveStatic(out, 0);
    server.close = () => served.close();
    const target = {
      appUrl: `${served.url}/`,
      appOrigin: served.url,
      floorUrl: '',
      cmsGraphqlUrl: platform.urls.cmsGraphql,
      platformOrigins: [],
      webExport: readWebExport(out),
      directus: { url: platform.urls.directus, adminToken: '' },
      resultsDir: join(ROOT, 'results'),
    } as Target;
    await profile({ browser, target, resolve: resolverFor(out) });
  } finally {
    await browser.close();
    await server.close();
    await platform.stop();
  }
}

/** The main thread of a trace, its tasks and the window from the first task to the last. */
export function mainThreadTasks(traced: TraceEvent[]) {
  const thread = mainThread(traced);
  if (!thread) throw new Error('No main thread in the trace');
  const tasks = traced.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === thread.pid && e.tid === thread.tid,
  );
  const from = Math.min(...tasks.map((t) => t.ts));
  const to = Math.max(...tasks.map((t) => t.ts + (t.dur ?? 0)));
  return { thread, tasks, from, window: { ts: from, dur: to - from } };
}

/** Each traced run's busy time by trace event, package, function and our own code. */
export class TraceTotals {
  private readonly events: Map<string, number>[] = [];
  private readonly byPackage: Map<string, number>[] = [];
  private readonly byFunction: Map<string, number>[] = [];
  private readonly own: Map<string, number>[] = [];

  add(traced: TraceEvent[], resolve: ProfiledExport['resolve']): void {
    const { thread, window } = mainThreadTasks(traced);
    const self = eventSelfTimes(traced, thread, window);
    self.delete('(task)');
    this.events.push(self);
    const b = breakDownSamples(profileSamples(traced, thread), window, resolve, contributorOf);
    this.byPackage.push(b.selfByPackage);
    this.byFunction.push(b.selfByFunction);
    this.own.push(b.ownInclusive);
  }

  /** The medians over the runs, in ms, as four tables. */
  tables(functionRows: number, ownRows: number): string {
    return [
      printTable('Trace events by self time:', medianTable(this.events, 1000), 16),
      printTable('JavaScript by package (leaf):', medianTable(this.byPackage, 1000), 14),
      printTable(
        'JavaScript by function (leaf):',
        medianTable(this.byFunction, 1000),
        functionRows,
      ),
      printTable('Our own code, inclusive:', medianTable(this.own, 1000), ownRows),
    ].join('\n');
  }
}

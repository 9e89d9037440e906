/**
 * `npm run bench`: builds the production browser export against a fresh local platform, serves
 * it, drives headless Chromium and prints a table of start-up, first-load, interaction and
 * live-edit figures (median, min and max of several runs), also written as JSON to results/.
 * It measures only; nothing here judges a figure. It fails loudly when it could not measure
 * what it says (the page did not come from the export, an edit did not reach the screen).
 *
 *   npm run bench -- [--runs N] [--edits N] [--quick] [--bundle-only]
 *                    [--only PROFILES] [--throttling T] [--baseline DIR] [--lists]
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { arch, availableParallelism, cpus, loadavg, platform, release, totalmem } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { CPU_ONLY, launchBrowser, MOBILE, NO_THROTTLING, type Throttling } from './bench/browser';
import { breakDownBundle, type BundleBreakdown } from './bench/bundle';
import {
  firstBannerImageOf,
  gridTitleOf,
  readBlockConfig,
  type DirectusAccess,
} from './bench/directus';
import { firstBundle, readWebExport, startupScripts, type WebExport } from './bench/exportFiles';
import { FLOOR_FILE, FLOOR_MARKER, floorHtml } from './bench/floorPage';
import {
  parseBenchArgs,
  USAGE,
  UsageError,
  type BenchOptions,
  type StartupProfile,
} from './bench/options';
import {
  buildRows,
  formatTable,
  formatValue,
  type BenchResults,
  type StartupRuns,
} from './bench/report';
import {
  assertFloorHasNoScript,
  assertFromExport,
  BenchError,
  completedVisit,
  DEMO_SHOP_SEED,
  EDITED_BLOCK_ID,
  FIRST_BLOCK_SELECTOR,
  interactionVisit,
  LIST_SCENARIOS,
  listScrollVisit,
  productsTabVisit,
  liveEdits,
  startupVisit,
  type InteractionSample,
  type ProductsTabSample,
  type ScrollSample,
  type StartupSample,
  type StartupVisitOptions,
  type Target,
} from './bench/scenarios';
import { buildWebExportWithSourceMaps } from './bench/sourceMapExport';
import {
  median,
  medianTable,
  printTable,
  profileRun as profileStartupTask,
  resolverFor,
  type RunResult,
} from './bench/startupProfile';
import { appEnvFromProcess, buildWebExport } from './lib/buildWeb';
import { loadHarness, type LocalPlatform } from './lib/sandboxHarness';
import { serveStatic, type StaticServer } from './lib/staticServer';

const ROOT = join(__dirname, '..');
/**
 * Each build has its own directory, so the measured export, its source-map twin and the baseline
 * can be served side by side in one run.
 */
const EXPORT_DIR = join(ROOT, 'build', 'bench-web');
const MAPS_DIR = join(ROOT, 'build', 'bench-web-maps');
const BASELINE_DIR = join(ROOT, 'build', 'bench-web-baseline');
const RESULTS_DIR = join(ROOT, 'results');
/** Seed vendor block holding the home screen's banners. */
const BANNER_BLOCK_ID = 1;
/**
 * Limits the printed table only; the JSON keeps all contributors.
 */
const TOP_CONTRIBUTORS = 15;
/** Traced cold starts for the summary of the longest start-up task (each a full trace). */
const PROFILED_STARTS = 3;
/** Rows of each table of that summary. */
const PROFILE_TOP = 8;
/** Builds of the pair (measured export, source-map export) before giving up on a moving tree. */
const BUILD_ATTEMPTS = 3;

/** The two builds saw different sources (someone saved a file in between). */
class SourcesChangedError extends BenchError {}

/**
 * Progress goes to stderr, which leaves stdout to the report alone.
 */
const say = (line: string) => console.error(`[bench] ${line}`);

/**
 * Recorded with the figures so that two result files can be judged for comparability. `cpus()` can
 * be empty on some systems, hence the fallback.
 */
function machineFacts() {
  return {
    cores: availableParallelism(),
    cpu: cpus()[0]?.model ?? 'unknown',
    memoryGiB: Math.round(totalmem() / 2 ** 30),
    os: `${platform()} ${release()} ${arch()}`,
    node: process.version,
    loadAverageAtStart: loadavg(),
  };
}

function stamp(): string {
  // Replaces what some file systems refuse in names: 10:20:30.456Z becomes 10-20-30-456Z. The
  // names still sort by time.
  return new Date().toISOString().replace(/[:.]/g, '-');
}

function writeResults(data: unknown): string {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = join(RESULTS_DIR, `bench-${stamp()}.json`);
  writeFileSync(file, JSON.stringify(data, null, 2) + '\n');
  return file;
}

/** Builds the export again with source maps, checks it is the measured bundle, breaks it down. */
async function bundleBreakdown(
  appEnv: Record<string, string>,
  measured?: WebExport,
): Promise<Breakdown> {
  buildWebExportWithSourceMaps(MAPS_DIR, appEnv);
  const maps = readWebExport(MAPS_DIR);
  // `bundleOnly` passes no measured export: the source-map build then stands for itself and
  // nothing is compared.
  if (measured) {
    // Sorted, because the order in which the files were read carries no meaning; the scripts of
    // index.html are compared in their order.
    const names = (e: WebExport) => [...e.js.keys()].sort().join('\n');
    if (
      JSON.stringify(maps.indexScripts) !== JSON.stringify(measured.indexScripts) ||
      names(maps) !== names(measured)
    ) {
      // A class of its own, because `run` answers this error by building both exports again and
      // gives up on any other.
      throw new SourcesChangedError(
        'The source-map build holds other script files than the measured export: the breakdown would describe another bundle',
      );
    }
  }
  const first = firstBundle(maps);
  const read = async (path: string) => {
    const file = join(MAPS_DIR, path);
    // `file` comes after the spread on purpose: it replaces the breakdown's own value with the
    // path inside the export.
    return { ...(await breakDownBundle(file, `${file}.map`)), file: path };
  };
  const others: BundleBreakdown[] = [];
  for (const path of [...maps.js.keys()].sort()) {
    // The service worker is written after the bundler and has no source map.
    if (path !== first.path && existsSync(join(MAPS_DIR, `${path}.map`))) {
      others.push(await read(path));
    }
  }
  return { ...(await read(first.path)), others };
}

/** The first bundle in detail, and the files loaded later or on demand in brief. */
type Breakdown = BundleBreakdown & { others: BundleBreakdown[] };

/**
 * Lays out the breakdown as text. Compressed sizes that are undefined are left out of the first
 * line instead of being shown as zero.
 */
function formatContributors(
  b: Breakdown,
  firstGzip: number | undefined,
  firstBrotli?: number,
): string {
  const lines = [
    `First bundle ${b.file}: ${formatValue('bytes', b.totalBytes)} raw` +
      (firstGzip === undefined ? '' : `, ${formatValue('bytes', firstGzip)} gzip`) +
      (firstBrotli === undefined ? '' : `, ${formatValue('bytes', firstBrotli)} brotli as served`),
    `Largest contributors (source-map bytes; gzip of each alone, an estimate):`,
  ];
  for (const c of b.contributors.slice(0, TOP_CONTRIBUTORS)) {
    lines.push(
      `  ${c.name.padEnd(36)} ${formatValue('bytes', c.bytes).padStart(9)}  ${(c.share * 100)
        .toFixed(1)
        .padStart(5)}%   gzip ~${formatValue('bytes', c.gzipBytes)}`,
    );
  }
  // Looks through all contributors, not just the printed ones. The slash in `src/` keeps a package
  // whose name merely begins with src out of the sum.
  const ours = b.contributors.filter((c) => c.name === 'src' || c.name.startsWith('src/'));
  const oursBytes = ours.reduce((sum, c) => sum + c.bytes, 0);
  lines.push(
    `  (our own code under src/: ${formatValue('bytes', oursBytes)} in all, ${((oursBytes / b.totalBytes) * 100).toFixed(1)}%)`,
  );
  if (b.others.length > 0) {
    lines.push('Other script files of the export (loaded after the first bundle or on demand):');
    for (const o of b.others) {
      const top = o.contributors
        .slice(0, 3)
        .map((c) => `${c.name} ${(c.share * 100).toFixed(0)}%`)
        .join(', ');
      lines.push(`  ${o.file} ${formatValue('bytes', o.totalBytes)}: ${top}`);
    }
  }
  return lines.join('\n');
}

/**
 * The short way through the benchmark: one build and its breakdown, without a platform, a server
 * or a browser. The app's settings come from the calling shell, with the journeys' hooks blanked
 * last so that the shell cannot switch them on.
 */
async function bundleOnly(machine: ReturnType<typeof machineFacts>): Promise<number> {
  say('Building the web export with source maps (the settings of every web export)');
  const breakdown = await bundleBreakdown({ ...appEnvFromProcess(), EXPO_PUBLIC_E2E_HOOKS: '' });
  // Read again for the compressed sizes of the script files, which the breakdown does not carry
  // for the start-up set.
  const maps = readWebExport(MAPS_DIR);
  const first = firstBundle(maps);
  console.log(formatContributors(breakdown, first.gzip, first.brotli));
  const startup = startupScripts(maps);
  if (startup.length > 1) {
    const raw = startup.reduce((sum, f) => sum + f.raw, 0);
    const gzip = startup.reduce((sum, f) => sum + f.gzip, 0);
    // One script without a brotli size makes the total undefined: a sum over the rest would look
    // smaller than the real download.
    const brotli = startup.every((f) => f.brotli !== undefined)
      ? startup.reduce((sum, f) => sum + (f.brotli ?? 0), 0)
      : undefined;
    console.log(
      `Start-up scripts (all ${startup.length} that index.html names: they download from the start): ` +
        `${formatValue('bytes', raw)} raw, ${formatValue('bytes', gzip)} gzip` +
        (brotli === undefined ? '' : `, ${formatValue('bytes', brotli)} brotli as served`),
    );
  }
  const file = writeResults({
    kind: 'bundle-only',
    at: new Date().toISOString(),
    machine,
    bundle: breakdown,
  });
  say(`Written ${file}`);
  return 0;
}

/**
 * Builds the production web export of another checkout (with its own installed packages) into
 * `outDir`, with that checkout's own build tooling, so its service worker and index.html are its
 * own too.
 */
function buildWebExportIn(checkout: string, outDir: string, appEnv: Record<string, string>): void {
  // `require` resolves against the working directory, so the other checkout's own build code runs.
  // JSON.stringify turns the path into a valid string literal, and the settings travel in a
  // variable, clear of any quoting.
  const code =
    `require('./scripts/lib/buildWeb').buildWebExport(` +
    `${JSON.stringify(outDir)}, JSON.parse(process.env.BENCH_APP_ENV))`;
  const result = spawnSync('npx', ['tsx', '-e', code], {
    cwd: checkout,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, BENCH_APP_ENV: JSON.stringify(appEnv) },
  });
  // The status is null when the process was killed or could not be started, and that counts as a
  // failure too.
  if (result.status !== 0) {
    throw new BenchError(
      `The baseline's export failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
}

/** Fails loudly unless the export's first bundle holds this platform's addresses. */
function assertBuiltFor(webExport: WebExport, appEnv: Record<string, string>): void {
  // The EXPO_PUBLIC_ settings are written into the script text at build time, so a search of the
  // first bundle shows which platform the export talks to.
  const text = readFileSync(join(webExport.dir, firstBundle(webExport).path), 'utf8');
  for (const name of ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_PUBLIC_WSS_CMS_URL']) {
    const value = appEnv[name];
    // A setting that is missing altogether fails as well, instead of being skipped.
    if (!value || !text.includes(value)) {
      throw new BenchError(
        `The export was not built for this platform: ${name} is not in its first bundle`,
      );
    }
  }
  if (text.includes('__corvane')) {
    throw new BenchError("The export carries the journeys' test hooks: it is not a release build");
  }
}

/**
 * Takes the picture and the heading from the seeded blocks, so the script-free floor page shows
 * content that the app's home screen shows too. Either one missing is an error, since the floor
 * would then measure another page.
 */
async function floorContent(directus: DirectusAccess, title: string) {
  const banners = await readBlockConfig(directus, BANNER_BLOCK_ID);
  const grid = await readBlockConfig(directus, EDITED_BLOCK_ID);
  const heroImageUrl = firstBannerImageOf(banners);
  const heading = gridTitleOf(grid);
  if (!heroImageUrl || !heading) {
    throw new BenchError(
      'The seed has no banner picture or grid title to build the floor page from',
    );
  }
  return { title, heading, heroImageUrl };
}

/**
 * Does the full measurement from build to report. `cleanups` belongs to `main`: whatever is
 * started here is pushed at once, so a failure or a signal at any later point still stops it.
 */
async function run(
  options: BenchOptions,
  machine: ReturnType<typeof machineFacts>,
  cleanups: (() => Promise<void>)[],
): Promise<number> {
  const started = Date.now();
  // Loaded here and not at the top, so that `--help` and `--bundle-only` do without the sandbox.
  const { startLocalPlatform } = await loadHarness();
  say('Starting a fresh local platform');
  const platformUp: LocalPlatform = await startLocalPlatform({ log: (l) => say(`platform: ${l}`) });
  cleanups.push(() => platformUp.stop());
  const adminToken = platformUp.testEnv.DIRECTUS_ADMIN_TOKEN;
  if (!adminToken) throw new BenchError('The local platform gave no Directus admin token');
  const directus: DirectusAccess = { url: platformUp.urls.directus, adminToken };

  let webExport: WebExport | undefined;
  let breakdown: Breakdown | undefined;
  let buildSeconds = 0;
  let mapsSeconds = 0;
  // The journeys' hooks stay out even when the calling shell has them switched on.
  const appEnv = { ...platformUp.appEnv, EXPO_PUBLIC_E2E_HOOKS: '' };
  // Repeats until both builds agree. With BUILD_ATTEMPTS = 3, a third mismatch is thrown; any
  // other error is thrown at once. The recorded build times are those of the last pair.
  for (let attempt = 1; !breakdown; attempt += 1) {
    say(`Building the production web export into ${EXPORT_DIR}`);
    let t = Date.now();
    buildWebExport(EXPORT_DIR, appEnv);
    buildSeconds = (Date.now() - t) / 1000;
    webExport = readWebExport(EXPORT_DIR);
    assertBuiltFor(webExport, appEnv);
    say('Building it again with source maps for the bundle breakdown');
    t = Date.now();
    try {
      breakdown = await bundleBreakdown(appEnv, webExport);
    } catch (err) {
      if (!(err instanceof SourcesChangedError) || attempt >= BUILD_ATTEMPTS) throw err;
      say('The sources changed between the two builds; building both again');
    }
    mapsSeconds = (Date.now() - t) / 1000;
  }
  if (!webExport) throw new BenchError('No export was built');
  const first = firstBundle(webExport);

  // Written after the loop, once the export is final, and into the export itself, so that the same
  // server delivers the floor page and the app.
  writeFileSync(
    join(EXPORT_DIR, FLOOR_FILE),
    floorHtml(await floorContent(directus, webExport.title)),
  );
  // Port 0 lets the system choose a free port, so the addresses below have to come from
  // `server.url`.
  const server: StaticServer = await serveStatic(EXPORT_DIR, 0);
  cleanups.push(() => server.close());
  const target: Target = {
    appUrl: `${server.url}/`,
    appOrigin: server.url,
    floorUrl: `${server.url}/${FLOOR_FILE}`,
    cmsGraphqlUrl: platformUp.urls.cmsGraphql,
    platformOrigins: [
      ...new Set([platformUp.urls.sandbox, platformUp.urls.directus].map((u) => new URL(u).origin)),
    ],
    webExport,
    directus,
    resultsDir: RESULTS_DIR,
  };

  const browser: Browser = await launchBrowser();
  cleanups.push(() => browser.close());
  say(`Chromium ${browser.version()}; serving the export on ${server.url}`);

  say('Completed visit (unthrottled) for the warm profile and the check of the served scripts');
  // Its storage state is the starting point of each warm visit, so this has to come before the
  // start-up runs.
  const { storageState, result: completed } = await completedVisit(browser, target);
  assertFromExport(target, completed, 'The completed visit');

  let baseline: { target: Target; storageState: typeof storageState; dir: string } | undefined;
  if (options.baseline) {
    say(`Building the baseline's export with its own tooling, from ${options.baseline}`);
    // Uses the same appEnv, so both builds talk to the same platform and differ only in their
    // code.
    buildWebExportIn(options.baseline, BASELINE_DIR, appEnv);
    const baseExport = readWebExport(BASELINE_DIR);
    assertBuiltFor(baseExport, appEnv);
    const baseServer: StaticServer = await serveStatic(BASELINE_DIR, 0);
    cleanups.push(() => baseServer.close());
    // The floor address, the platform and Directus are taken over from `target`; the address and
    // export are the baseline's own.
    const baseTarget: Target = {
      ...target,
      appUrl: `${baseServer.url}/`,
      appOrigin: baseServer.url,
      webExport: baseExport,
    };
    say(`Completed visit of the baseline (served on ${baseServer.url})`);
    // Browser storage belongs to an origin and the baseline has another port, so it needs a
    // completed visit of its own.
    const baseVisit = await completedVisit(browser, baseTarget);
    assertFromExport(baseTarget, baseVisit.result, "The baseline's completed visit");
    baseline = {
      target: baseTarget,
      storageState: baseVisit.storageState,
      dir: options.baseline,
    };
  }

  const byName = { none: NO_THROTTLING, mobile: MOBILE, cpu: CPU_ONLY };
  // The lists' run measures no start-up.
  const throttlings: Throttling[] = options.lists
    ? []
    : (options.throttlings ?? ['none', 'mobile']).map((name) => byName[name]);
  // Without `--only`, each profile is wanted.
  const wanted = (p: StartupProfile) => !options.only || options.only.includes(p);
  // Any of the three options narrows the run to start-up: the taps, lists, trace and live edits
  // below are then skipped, and their samples stay empty.
  const startupOnly =
    options.only !== undefined || options.throttlings !== undefined || baseline !== undefined;
  const startup: StartupRuns[] = [];
  const baselineStartup: StartupRuns[] = [];
  // Counts for this tree and the baseline together.
  let offlineMissed = 0;
  const emptyRuns = (name: string): StartupRuns => ({
    throttling: name,
    cold: [],
    warm: [],
    returning: [],
    offlineReturning: [],
    floor: [],
  });
  /** One run of the chosen profiles against `app`, added to `runs`. */
  const profileRun = async (
    app: Target,
    appStorage: typeof storageState,
    throttling: Throttling,
    runs: StartupRuns,
    what: string,
  ) => {
    // Tied to the address of the app being visited, because the baseline is served from another
    // origin.
    const seed = { origin: app.appOrigin, items: DEMO_SHOP_SEED };
    // Each profile: its name in messages, what its visit starts from, and where its sample goes.
    const profiles: [StartupProfile, string, Partial<StartupVisitOptions>, StartupSample[]][] = [
      ['cold', 'Cold', { seed }, runs.cold],
      ['warm', 'Warm', { storageState: appStorage }, runs.warm],
      ['returning', 'Returning', { seed, returning: { offline: false } }, runs.returning ?? []],
      [
        'offline',
        'Offline returning',
        { seed, returning: { offline: true }, firstBlockTimeout: 30_000 },
        runs.offlineReturning ?? [],
      ],
    ];
    for (const [profile, label, from, samples] of profiles) {
      if (!wanted(profile)) continue;
      const visit = await startupVisit(browser, app, {
        url: app.appUrl,
        throttling,
        selector: FIRST_BLOCK_SELECTOR,
        ...from,
      }).catch((err: unknown) => {
        // An app that cannot start offline shows no block: the row then counts fewer runs.
        if (profile !== 'offline' || !(err instanceof BenchError)) throw err;
        say(`Offline returning ${what} showed no block: ${err.message}`);
        offlineMissed += 1;
        return null;
      });
      if (!visit) continue;
      // Checked before the sample is stored, so a page that did not come from this export cannot
      // enter the figures.
      assertFromExport(app, visit, `${label} ${what}`);
      samples.push(visit.sample);
    }
  };
  for (const throttling of throttlings) {
    const runs = emptyRuns(throttling.name);
    const baseRuns = emptyRuns(throttling.name);
    for (let i = 1; i <= options.runs; i += 1) {
      const names = {
        cold: 'cold',
        warm: 'warm',
        returning: 'returning',
        offline: 'returning offline',
      };
      // Only the profiles are filtered; the floor runs each time and is therefore added to the
      // message separately.
      const chosen = (Object.keys(names) as (keyof typeof names)[]).filter(wanted);
      say(
        `Start-up, ${throttling.name}, run ${i}/${options.runs}: ${[...chosen.map((p) => names[p]), 'floor'].join(', ')}${baseline ? ' (this tree and the baseline, in turn)' : ''}`,
      );
      const what = `run ${i} (${throttling.name})`;
      // With a baseline the two take turns going first, so a machine slowing down or speeding up
      // during the run weighs on both alike.
      const order: [Target, typeof storageState, StartupRuns, string][] = [
        [target, storageState, runs, what],
      ];
      if (baseline) {
        const other: [Target, typeof storageState, StartupRuns, string] = [
          baseline.target,
          baseline.storageState,
          baseRuns,
          `${what}, baseline`,
        ];
        // Run 1 measures this tree first, run 2 the baseline, run 3 this tree again.
        if (i % 2 === 0) order.unshift(other);
        else order.push(other);
      }
      for (const [app, appStorage, appRuns, label] of order) {
        await profileRun(app, appStorage, throttling, appRuns, label);
      }
      // Measured once per run and stored in both sets, which gives the two tables the same floor
      // to compare with.
      const floor = await startupVisit(browser, target, {
        url: target.floorUrl,
        throttling,
        selector: FLOOR_MARKER,
      });
      assertFloorHasNoScript(floor);
      runs.floor.push(floor.sample);
      baseRuns.floor.push(floor.sample);
    }
    startup.push(runs);
    baselineStartup.push(baseRuns);
  }

  const taps: InteractionSample[] = [];
  // `!startupOnly` sits in the loop condition, so a start-up run leaves the list empty and the
  // report can still be built from it. The loops below do the same.
  for (let i = 1; !startupOnly && i <= options.runs; i += 1) {
    say(`Interaction, ${CPU_ONLY.name}, run ${i}/${options.runs}`);
    taps.push(await interactionVisit(browser, target));
  }

  // The first tap on the "mobile" profile: once the page has settled (the details' code fetched
  // after start-up), and as soon as the first card shows (before it has come).
  const mobileSettled: InteractionSample[] = [];
  const mobileEarly: InteractionSample[] = [];
  for (let i = 1; !startupOnly && i <= options.runs; i += 1) {
    say(`Interaction, ${MOBILE.name}, run ${i}/${options.runs}: settled, then early`);
    mobileSettled.push(await interactionVisit(browser, target, { throttling: MOBILE }));
    mobileEarly.push(await interactionVisit(browser, target, { throttling: MOBILE, early: true }));
  }

  const productVisits: ProductsTabSample[] = [];
  for (let i = 1; !startupOnly && i <= options.runs; i += 1) {
    say(`Products tab, ${CPU_ONLY.name}, run ${i}/${options.runs}`);
    productVisits.push(await productsTabVisit(browser, target));
  }

  // Built in the order of LIST_SCENARIOS, since the loop below finds the matching entry by index.
  const listVisits = LIST_SCENARIOS.map((list) => ({
    name: list.name,
    samples: [] as ScrollSample[],
  }));
  for (let i = 1; !startupOnly && i <= options.runs; i += 1) {
    // Each run goes through all lists before the next run starts, so a slow spell of the machine
    // is spread over them.
    for (const [k, list] of LIST_SCENARIOS.entries()) {
      say(`${list.name}, ${CPU_ONLY.name}, run ${i}/${options.runs}`);
      listVisits[k].samples.push(await listScrollVisit(browser, target, list));
    }
  }

  // What the longest start-up task is made of: cold starts of the source-map export (the same
  // script files as the measured one, checked above) traced at 4× CPU.
  const profiled: RunResult[] = [];
  // The source-map export has its own server; its directory still holds the build that passed the
  // comparison above.
  if (!startupOnly && !options.lists) {
    const mapsServer: StaticServer = await serveStatic(MAPS_DIR, 0);
    cleanups.push(() => mapsServer.close());
    const resolve = resolverFor(MAPS_DIR);
    // At most PROFILED_STARTS traces: 10 runs give 3, 2 runs give 2.
    for (let i = 1; i <= Math.min(PROFILED_STARTS, options.runs); i += 1) {
      say(`Start-up task profile, ${CPU_ONLY.name}, cold, run ${i}`);
      profiled.push(
        await profileStartupTask(browser, `${mapsServer.url}/`, mapsServer.url, resolve),
      );
    }
  }
  // Stays empty when nothing was traced, and the report then leaves the section out.
  const profileSummary =
    profiled.length === 0
      ? ''
      : [
          `Longest main-thread task before the first block, cold start, ${CPU_ONLY.label} (traced; median of ${profiled.length}): ` +
            `${median(profiled.map((r) => r.longestMs)).toFixed(0)} ms (each: ${profiled.map((r) => r.longestMs.toFixed(0)).join(', ')})`,
          printTable(
            '  Running code (leaf frame), by package or folder of src/:',
            medianTable(
              profiled.map((r) => r.breakdown.selfByPackage),
              1000,
            ),
            PROFILE_TOP,
          ),
          printTable(
            '  Module factories, by the package of the module being evaluated:',
            medianTable(
              profiled.map((r) => r.breakdown.factoriesByPackage),
              1000,
            ),
            PROFILE_TOP,
          ),
        ].join('\n');

  const skipEdits = startupOnly || options.lists;
  if (!skipEdits) {
    say(`Live edit: ${options.edits} edits of vendor block ${EDITED_BLOCK_ID} through Directus`);
  }
  // Comes after all the visits because it writes to the vendor block whose grid title the floor
  // page was built from.
  const edits = skipEdits ? [] : await liveEdits(browser, target, options.edits);

  // Parts that were skipped go in with empty sample lists, so buildRows gets the same shape from
  // each kind of run.
  const results: BenchResults = {
    startup,
    interaction: { throttling: CPU_ONLY.name, samples: taps },
    productsTab: { throttling: CPU_ONLY.name, samples: productVisits },
    mobileTaps: { throttling: MOBILE.name, settled: mobileSettled, early: mobileEarly },
    lists: { throttling: CPU_ONLY.name, lists: listVisits },
    liveEdit: { throttling: NO_THROTTLING.name, samples: edits },
  };
  const rows = buildRows(results);
  // The load is read again after the last measurement; a large difference from the start hints
  // that the machine was busy with something else.
  const finished = { ...machine, loadAverageAtEnd: loadavg(), chromium: browser.version() };
  let heading = [
    `Corvane benchmarks, ${new Date().toISOString()}`,
    `Machine: ${finished.cores} cores (${finished.cpu}), ${finished.memoryGiB} GiB, ${finished.os}, Node ${finished.node}, Chromium ${finished.chromium}`,
    `Load average at start ${machine.loadAverageAtStart.map((v) => v.toFixed(1)).join(' ')}, at end ${finished.loadAverageAtEnd.map((v) => v.toFixed(1)).join(' ')}`,
    `Throttling (Chrome DevTools Protocol): ${[NO_THROTTLING, MOBILE, CPU_ONLY].map((t) => `"${t.name}" = ${t.label}`).join('; ')}`,
    `Runs: ${options.runs} per profile and throttling${options.runs < 5 ? ' (fewer than 5: for trying changes, not for figures)' : ''}; ${startupOnly ? `start-up only (${[...(options.only ?? ['every profile']), ...(options.throttlings ?? [])].join(', ')})` : options.lists ? 'lists and taps only' : `live edit ${options.edits} edits`}`,
  ].join('\n');
  let table = formatTable(rows);
  // A baseline makes the run start-up only, so there are no taps or edits to hand over here.
  const baselineRows = baseline
    ? buildRows({
        startup: baselineStartup,
        interaction: { throttling: CPU_ONLY.name, samples: [] },
        liveEdit: { throttling: NO_THROTTLING.name, samples: [] },
      })
    : undefined;
  if (baseline && baselineRows) {
    table +=
      `\n\nBaseline ${baseline.dir}, measured in turn with the table above (the same floor runs):\n\n` +
      formatTable(baselineRows);
  }
  if (offlineMissed > 0) {
    // The 30 s repeat the `firstBlockTimeout` of the offline profile; a change to one needs the
    // other.
    heading += `\nOffline returning: ${offlineMissed} run(s) showed no block within 30 s (left out of its rows)`;
  }
  console.log(
    `\n${heading}\n\n${table}\n\n${profileSummary ? `${profileSummary}\n\n` : ''}${formatContributors(breakdown, first.gzip, first.brotli)}\n`,
  );

  // The JSON holds the rows and the raw samples of this tree; the baseline is kept as rows only.
  const file = writeResults({
    kind: 'full',
    at: new Date().toISOString(),
    durationSeconds: (Date.now() - started) / 1000,
    machine: finished,
    options,
    throttling: { none: NO_THROTTLING, mobile: MOBILE, interaction: CPU_ONLY },
    export: {
      dir: EXPORT_DIR,
      buildSeconds,
      sourceMapBuildSeconds: mapsSeconds,
      indexScripts: webExport.indexScripts,
      scripts: [...webExport.js.values()],
    },
    bundle: breakdown,
    rows,
    startupTaskProfile: profileSummary,
    ...(baseline ? { baseline: { dir: baseline.dir, rows: baselineRows } } : {}),
    samples: {
      startup: startup.map((s) => ({
        ...s,
        cold: s.cold.map(withoutRequests),
        warm: s.warm.map(withoutRequests),
        returning: (s.returning ?? []).map(withoutRequests),
        offlineReturning: (s.offlineReturning ?? []).map(withoutRequests),
        floor: s.floor.map(withoutRequests),
      })),
      interaction: taps,
      productsTab: productVisits,
      mobileTaps: { settled: mobileSettled, early: mobileEarly },
      lists: listVisits,
      liveEdit: edits,
    },
  });
  say(`Written ${file} (${Math.round((Date.now() - started) / 1000)} s in all)`);
  return 0;
}

/** The per-request lists are long; the JSON keeps their totals and a short list of addresses. */
function withoutRequests(sample: StartupSample) {
  // Takes the long list out of the copy and leaves the sample itself as it was.
  const { allRequests, ...rest } = sample;
  return {
    ...rest,
    requestsInVisit: allRequests.length,
    requestUrls: allRequests.map((r) => `${r.method} ${r.url.split('?')[0]}`),
  };
}

/**
 * Chooses between help, the bundle-only run and the full run, and returns the exit code: 0 for
 * success, 2 for wrong arguments. Failures are thrown and become 1 at the bottom.
 */
async function main(): Promise<number> {
  let options: BenchOptions;
  try {
    options = parseBenchArgs(process.argv.slice(2));
  } catch (err) {
    if (err instanceof UsageError) {
      console.error(`${err.message}\n\n${USAGE}`);
      return 2;
    }
    throw err;
  }
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  // Taken before any build starts, so the load average at the start does not include the
  // benchmark's own work.
  const machine = machineFacts();
  if (options.bundleOnly) return bundleOnly(machine);

  const cleanups: (() => Promise<void>)[] = [];
  const cleanUp = async () => {
    // `splice(0)` empties the list, so a signal followed by the `finally` below does not stop
    // anything twice. Reversed, the browser closes before the servers and the platform it talks
    // to, and one failing stop does not keep the others from running.
    for (const stop of cleanups.splice(0).reverse()) await stop().catch(() => {});
  };
  const onSignal = () => {
    say('Interrupted: stopping what the benchmark started');
    // 130 is the shell's code for an interrupt, 128 + 2; it is used for SIGTERM as well.
    void cleanUp().then(() => process.exit(130));
  };
  // Registered once: a second Ctrl-C finds no handler and ends the process without waiting for the
  // clean-up.
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    // The `await` matters: a bare `return` of the promise would run the clean-up while the
    // measurement is still going on.
    return await run(options, machine, cleanups);
  } finally {
    await cleanUp();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    // A BenchError explains itself in its message; anything else is unexpected and is printed with
    // its stack.
    const message = err instanceof BenchError ? err.message : String((err as Error)?.stack ?? err);
    console.error(`\n✗ The benchmark failed: ${message}`);
    process.exit(1);
  },
);

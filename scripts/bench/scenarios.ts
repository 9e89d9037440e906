/**
 * The visits the benchmarks time: start-up to home content (cold, warm, floor), the tap from a
 * product card to the next screen, the "Products" tab's first page and its scroll to the end of
 * the list, and live edits of a block through Directus.
 */
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import {
  applyThrottling,
  blockOrigins,
  CPU_ONLY,
  NO_THROTTLING,
  openVisit,
  type Throttling,
  type Visit,
  type VisitOptions,
} from './browser';
import { gridTitleOf, readBlockConfig, writeBlockConfig, type DirectusAccess } from './directus';
import {
  exportMismatches,
  firstBundle,
  scriptBytes,
  type LoadedScript,
  type WebExport,
} from './exportFiles';
import {
  clockOffset,
  cumulativeLayoutShift,
  droppedFrames,
  largestContentfulPaint,
  longestTask,
  networkBefore,
  type ClockSample,
  type NetworkRequest,
} from './metrics';
import type { ProbeApi, ProbeRecord, WatchRecord } from './probe';

/** A failure of the benchmark itself: it could not measure what it claims. */
export class BenchError extends Error {}

const byTestId = (ids: string[], within = '') =>
  ids.map((id) => `${within}[data-testid="${id}"]`).join(', ');

/** The drawn content blocks of the home screen's block list. */
export const FIRST_BLOCK_SELECTOR = byTestId(
  ['banner-slider', 'products-grid', 'products-grid-loading', 'brands-grid', 'invalid-block'],
  '[data-testid="home-block-list"] ',
);
/** The screen a product card opens. */
export const NEXT_SCREEN_SELECTOR = byTestId(['product-details']);
export const PRODUCT_CARD_SELECTOR = '[data-testid="products-grid"] [data-testid="product-card"]';

export const DEMO_SHOP_SEED = {
  SHOP_DOMAIN: JSON.stringify({ domain: 'demo.myshopify.com' }),
};
/** The demo shop's "New Arrivals" grid, the block the live edits change. */
export const EDITED_BLOCK_ID = 2;

export interface Target {
  appUrl: string;
  appOrigin: string;
  floorUrl: string;
  cmsGraphqlUrl: string;
  /** Origins of the local platform (backend, proxies, CMS): what an offline start cannot reach. */
  platformOrigins: string[];
  webExport: WebExport;
  directus: DirectusAccess;
  resultsDir: string;
}

type BenchWindow = Window & { __bench: ProbeApi };

function timeoutFor(throttling: Throttling): number {
  return throttling.network ? 180_000 : 60_000;
}

async function failWithScreenshot(page: Page, target: Target, what: string): Promise<never> {
  mkdirSync(target.resultsDir, { recursive: true });
  const file = join(target.resultsDir, `bench-failure-${Date.now()}.png`);
  await page.screenshot({ path: file }).catch(() => {});
  throw new BenchError(`${what} (screenshot: ${file})`);
}

export async function waitForWatch(
  visit: Visit,
  target: Target,
  name: string,
  timeout: number,
  what: string,
): Promise<void> {
  try {
    await visit.page.waitForFunction(
      (n) => (window as unknown as BenchWindow).__bench?.watches[n]?.painted != null,
      name,
      { timeout, polling: 50 },
    );
  } catch {
    await failWithScreenshot(
      visit.page,
      target,
      `${what} did not happen within ${timeout / 1000} s`,
    );
  }
}

/** Waits until no largest-paint candidate and no request has come for `quietMs`. */
export async function settle(visit: Visit, quietMs: number, maxMs: number): Promise<void> {
  const started = Date.now();
  let last = '';
  let lastChange = Date.now();
  while (Date.now() - started < maxMs) {
    const lcpCount = await visit.page.evaluate(
      () => (window as unknown as BenchWindow).__bench.lcp.length,
    );
    const requests = visit.network.list();
    const state = `${lcpCount}/${requests.length}/${requests.filter((r) => r.finishedAt !== null).length}`;
    if (state !== last) {
      last = state;
      lastChange = Date.now();
    } else if (Date.now() - lastChange >= quietMs) {
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface PageReadout {
  probe: ProbeRecord;
  scripts: string[];
  requestStart: number;
}

async function readPage(page: Page): Promise<PageReadout> {
  return page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      probe: {
        watches: b.watches,
        fcp: b.fcp,
        lcp: b.lcp,
        shifts: b.shifts,
        longTasks: b.longTasks,
        tapStart: b.tapStart,
        tapArmed: b.tapArmed,
      },
      scripts: Array.from(document.scripts)
        .map((s) => s.getAttribute('src'))
        .filter((s): s is string => s !== null),
      requestStart: nav.requestStart,
    };
  });
}

/** The page clock's offset on the protocol clock, from the document request both saw. */
function protocolOffset(visit: Visit, readout: PageReadout): number {
  const sent = visit.network.documentSentAt;
  if (sent === null) throw new BenchError('The DevTools protocol reported no document request');
  return sent - readout.requestStart;
}

function painted(
  readout: PageReadout,
  name: string,
): WatchRecord & { painted: number; inDom: number } {
  const w = readout.probe.watches[name];
  if (!w || w.painted === null || w.inDom === null) {
    throw new BenchError(`The page recorded no paint for "${name}"`);
  }
  return w as WatchRecord & { painted: number; inDom: number };
}

export interface StartupSample {
  /** Navigation to the frame that first showed a content block (the floor: its hero). */
  firstBlock: number;
  firstBlockInDom: number;
  /** The data-testid of that block. */
  firstBlockKind: string | null;
  fcp: number | null;
  lcp: number | null;
  lcpElement: string | null;
  cls: number;
  longestTaskBeforeBlock: number;
  /** Before the first block was shown: */
  jsRaw: number;
  jsGzip: number;
  requests: number;
  bytes: number;
  /** When the first answer to the CMS block query arrived (page clock), if one did. */
  cmsBlocksAnswer: number | null;
  /** When the first script of index.html had arrived (page clock); none for the floor. */
  firstBundleAt: number | null;
  /** Requests the protocol saw during the whole visit. */
  allRequests: NetworkRequest[];
  pageScripts: string[];
}

export interface StartupVisitOptions {
  url: string;
  throttling: Throttling;
  selector: string;
  storageState?: BrowserContextOptions['storageState'];
  seed?: VisitOptions['seedLocalStorage'];
  /** Read the served scripts' bodies (for the check against the export). */
  readScripts?: boolean;
  /** Called after the measurements, before the page is closed. */
  then?: (visit: Visit) => Promise<void>;
  /**
   * A returning shopper: the same page first completes a visit of the demo shop, unthrottled,
   * so persisted state and the HTTP cache are both warm; with `offline` every request to the
   * local platform then fails.
   */
  returning?: { offline: boolean };
  /** How long to wait for the first block (default: by throttling). */
  firstBlockTimeout?: number;
}

/** Tag and picture address (or test id) of a largest-paint candidate. */
export function describeLcpElement(
  entry: { element: string; url: string } | undefined,
): string | null {
  if (!entry) return null;
  if (!entry.url) return entry.element || null;
  let source = entry.url;
  try {
    const u = new URL(entry.url);
    source = `${u.pathname}${u.search}`;
  } catch {
    /* keep it as it is */
  }
  if (source.length > 60) source = `${source.slice(0, 57)}...`;
  return `${entry.element || '?'} ${source}`;
}

async function completeVisitInPage(visit: Visit, target: Target): Promise<void> {
  const timeout = timeoutFor(NO_THROTTLING);
  await visit.page.goto(target.appUrl, { waitUntil: 'commit', timeout });
  await waitForWatch(visit, target, 'first-block', timeout, 'The first block of the first visit');
  await visit.page
    .locator(PRODUCT_CARD_SELECTOR)
    .first()
    .waitFor({ state: 'attached', timeout: 30_000 })
    .catch(() => failWithScreenshot(visit.page, target, 'No product card appeared'));
  await waitForPersistedState(visit.page, target);
  await settle(visit, 1500, 30_000);
  // Give the throttled persistence its last write.
  await new Promise((r) => setTimeout(r, 1500));
}

export interface StartupVisitResult {
  sample: StartupSample;
  /** The document as served. */
  documentHtml: string;
  loadedScripts: LoadedScript[];
}

/** One visit from navigation to a settled home screen (or floor page). */
export async function startupVisit(
  browser: Browser,
  target: Target,
  options: StartupVisitOptions,
): Promise<StartupVisitResult> {
  const visit = await openVisit(browser, {
    throttling: options.throttling,
    probe: { firstBlockSelector: options.selector },
    storageState: options.storageState,
    seedLocalStorage: options.seed,
  });
  const bodies: Promise<LoadedScript>[] = [];
  if (options.readScripts) {
    visit.page.on('response', (response) => {
      const url = response.url();
      if (new URL(url).origin !== target.appOrigin || !url.split('?')[0].endsWith('.js')) return;
      bodies.push(
        response
          .body()
          .then((body) => ({ url, sha256: createHash('sha256').update(body).digest('hex') })),
      );
    });
  }
  try {
    if (options.returning) {
      await applyThrottling(visit.cdp, NO_THROTTLING);
      await completeVisitInPage(visit, target);
      await visit.page.goto('about:blank');
      visit.network.clear();
      if (options.returning.offline) await blockOrigins(visit.cdp, target.platformOrigins);
      await applyThrottling(visit.cdp, options.throttling);
    }
    const timeout = timeoutFor(options.throttling);
    const response = await visit.page.goto(options.url, { waitUntil: 'commit', timeout });
    if (!response || !response.ok()) {
      throw new BenchError(`${options.url} answered ${response?.status() ?? 'nothing'}`);
    }
    const documentHtml = response.text().catch((err: unknown) => `(not readable: ${String(err)})`);
    await waitForWatch(
      visit,
      target,
      'first-block',
      options.firstBlockTimeout ?? timeout,
      `The first block on ${options.url}`,
    );
    await settle(visit, options.throttling.network ? 3000 : 1500, 30_000);
    const readout = await readPage(visit.page);
    const offset = protocolOffset(visit, readout);
    const block = painted(readout, 'first-block');
    const cutoff = offset + block.painted;
    const requests = visit.network.list();
    const scriptsBefore = requests
      .filter((r) => r.finishedAt !== null && r.finishedAt <= cutoff && !r.failed)
      .map((r) => r.url)
      .filter((u) => u.startsWith(target.appOrigin) && new URL(u).pathname.endsWith('.js'));
    const js = scriptBytes(target.webExport, scriptsBefore);
    const net = networkBefore(requests, cutoff);
    const cmsAnswers = requests
      .filter(
        (r) =>
          r.method === 'POST' &&
          r.url.startsWith(target.cmsGraphqlUrl) &&
          (r.postData ?? '').includes('vendor_blocks') &&
          r.finishedAt !== null &&
          !r.failed,
      )
      .map((r) => (r.finishedAt as number) - offset);
    // The app's main script (index.html may name Metro's runtime and shared chunk before it).
    const firstScript = firstBundle(target.webExport).path;
    const bundle = requests.find(
      (r) => r.url === new URL(firstScript, target.appOrigin).href && r.finishedAt !== null,
    );
    const firstBundleAt = bundle ? (bundle.finishedAt as number) - offset : null;
    if (firstBundleAt !== null && firstBundleAt > block.painted) {
      throw new BenchError(
        `The clocks disagree: the first bundle arrived at ${Math.round(firstBundleAt)} ms, after the block it draws (${Math.round(block.painted)} ms)`,
      );
    }
    const lcp = largestContentfulPaint(readout.probe.lcp);
    const sample: StartupSample = {
      firstBlock: block.painted,
      firstBlockInDom: block.inDom,
      firstBlockKind: block.matched,
      fcp: readout.probe.fcp,
      lcp,
      lcpElement: describeLcpElement(readout.probe.lcp.at(-1)),
      cls: cumulativeLayoutShift(readout.probe.shifts),
      longestTaskBeforeBlock: longestTask(readout.probe.longTasks, 0, block.painted),
      jsRaw: js.raw,
      jsGzip: js.gzip,
      requests: net.requests,
      bytes: net.bytes,
      cmsBlocksAnswer: cmsAnswers.length > 0 ? Math.min(...cmsAnswers) : null,
      firstBundleAt,
      allRequests: requests,
      pageScripts: readout.scripts,
    };
    if (options.then) await options.then(visit);
    const loadedScripts = options.readScripts
      ? await Promise.all(bodies)
      : requests
          .filter((r) => r.type === 'Script' || new URL(r.url).pathname.endsWith('.js'))
          .map((r) => ({ url: r.url }));
    return { sample, documentHtml: await documentHtml, loadedScripts };
  } finally {
    await visit.close();
  }
}

/** Fails loudly unless the app's page was the export's index.html with the export's scripts. */
export function assertFromExport(target: Target, result: StartupVisitResult, what: string): void {
  const problems = exportMismatches(target.webExport, target.appOrigin, {
    documentHtml: result.documentHtml,
    scripts: result.sample.pageScripts,
    loaded: result.loadedScripts,
  });
  if (problems.length > 0) {
    throw new BenchError(`${what} did not come from the export: ${problems.join('; ')}`);
  }
}

/** Fails loudly if the floor page ran or loaded any script. */
export function assertFloorHasNoScript(result: StartupVisitResult): void {
  const scripts = result.sample.allRequests.filter(
    (r) => r.type === 'Script' || new URL(r.url).pathname.endsWith('.js'),
  );
  if (result.sample.pageScripts.length > 0 || scripts.length > 0) {
    throw new BenchError(
      `The floor page loaded scripts: ${[...result.sample.pageScripts, ...scripts.map((s) => s.url)].join(', ')}`,
    );
  }
}

interface PersistedCheck {
  blocks: number;
  collections: number;
  indexedDbRecords: number;
}

async function persistedState(page: Page): Promise<PersistedCheck> {
  return page.evaluate(async () => {
    const parse = (text: unknown): unknown => {
      try {
        return typeof text === 'string' ? JSON.parse(text) : text;
      } catch {
        return null;
      }
    };
    const root = parse(localStorage.getItem('root')) as Record<string, unknown> | null;
    const blocks = parse(root?.vendorBlocks) as { blocks?: unknown } | null;
    const collections = parse(root?.collections) as Record<string, unknown> | null;
    let records = 0;
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open(info.name as string);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        records += await new Promise<number>((ok) => {
          const req = db.transaction(name, 'readonly').objectStore(name).count();
          req.onsuccess = () => ok(req.result);
          req.onerror = () => ok(0);
        });
      }
      db.close();
    }
    return {
      blocks: Array.isArray(blocks?.blocks) ? blocks.blocks.length : 0,
      collections: collections
        ? Object.keys(collections).filter((k) => !k.startsWith('_')).length
        : 0,
      indexedDbRecords: records,
    };
  });
}

/** Waits until the visit has persisted blocks, collections and the secure part. */
async function waitForPersistedState(page: Page, target: Target): Promise<void> {
  const started = Date.now();
  let check = await persistedState(page);
  while (
    (check.blocks === 0 || check.collections === 0 || check.indexedDbRecords === 0) &&
    Date.now() - started < 20_000
  ) {
    await new Promise((r) => setTimeout(r, 250));
    check = await persistedState(page);
  }
  if (check.blocks === 0 || check.collections === 0 || check.indexedDbRecords === 0) {
    await failWithScreenshot(
      page,
      target,
      `The completed visit left no persisted state to start warm from (${JSON.stringify(check)})`,
    );
  }
}

/**
 * A completed visit of the demo shop, unthrottled: the stored state it leaves (local storage
 * with the persisted blocks and collections, IndexedDB with the secure part) is the warm
 * profile. Also reads the served scripts' bodies for the check against the export.
 */
export async function completedVisit(
  browser: Browser,
  target: Target,
): Promise<{ storageState: BrowserContextOptions['storageState']; result: StartupVisitResult }> {
  let storageState: BrowserContextOptions['storageState'];
  const result = await startupVisit(browser, target, {
    url: target.appUrl,
    throttling: NO_THROTTLING,
    selector: FIRST_BLOCK_SELECTOR,
    seed: { origin: target.appOrigin, items: DEMO_SHOP_SEED },
    readScripts: true,
    then: async (visit) => {
      await visit.page
        .locator(PRODUCT_CARD_SELECTOR)
        .first()
        .waitFor({ state: 'attached', timeout: 30_000 })
        .catch(() => failWithScreenshot(visit.page, target, 'No product card appeared'));
      await waitForPersistedState(visit.page, target);
      // Give the throttled persistence its last write.
      await new Promise((r) => setTimeout(r, 1500));
      storageState = await visit.context.storageState({ indexedDB: true });
    },
  });
  return { storageState, result };
}

export interface InteractionSample {
  tapToNextScreen: number;
  longestTaskDuringTap: number;
  longestTaskStartup: number;
  nextScreen: string | null;
  /** Scripts of the app the tap itself had to fetch (none when the screen's code was in). */
  scriptsFetchedOnTap?: number;
}

export interface InteractionOptions {
  throttling?: Throttling;
  /**
   * Tap as soon as the first card is visible, instead of once the page has settled: the
   * shopper who taps before the screen's code has come.
   */
  early?: boolean;
}

/** Start-up, then a tap on the first product card until the next screen is painted. */
export async function interactionVisit(
  browser: Browser,
  target: Target,
  options: InteractionOptions = {},
): Promise<InteractionSample> {
  const throttling = options.throttling ?? CPU_ONLY;
  const visit = await openVisit(browser, {
    throttling,
    probe: { firstBlockSelector: FIRST_BLOCK_SELECTOR },
    seedLocalStorage: { origin: target.appOrigin, items: DEMO_SHOP_SEED },
  });
  try {
    const timeout = timeoutFor(throttling);
    await visit.page.goto(target.appUrl, { waitUntil: 'commit', timeout });
    await waitForWatch(visit, target, 'first-block', timeout, 'The first block');
    const card = visit.page.locator(PRODUCT_CARD_SELECTOR).first();
    await card
      .waitFor({ state: 'visible', timeout })
      .catch(() => failWithScreenshot(visit.page, target, 'No product card became visible'));
    if (!options.early) await settle(visit, throttling.network ? 3000 : 1500, 60_000);
    const already = await visit.page.evaluate((selector) => {
      const b = (window as unknown as BenchWindow).__bench;
      b.armTap();
      b.watch('next-screen', 'selector', selector);
      return b.watches['next-screen'].inDom !== null;
    }, NEXT_SCREEN_SELECTOR);
    if (already) throw new BenchError('The next screen was on the page before the tap');
    await card.tap({ timeout: 10_000 });
    await waitForWatch(
      visit,
      target,
      'next-screen',
      timeout,
      'The screen after the product card tap',
    );
    const readout = await readPage(visit.page);
    const next = painted(readout, 'next-screen');
    const tapStart = readout.probe.tapStart;
    if (tapStart === null) throw new BenchError('The page saw no touch or pointer for the tap');
    const block = painted(readout, 'first-block');
    const tappedAt = protocolOffset(visit, readout) + tapStart;
    const scriptsFetchedOnTap = visit.network
      .list()
      .filter(
        (r) =>
          r.url.startsWith(target.appOrigin) &&
          new URL(r.url).pathname.endsWith('.js') &&
          r.finishedAt !== null &&
          r.finishedAt > tappedAt,
      ).length;
    return {
      tapToNextScreen: next.painted - tapStart,
      longestTaskDuringTap: longestTask(readout.probe.longTasks, tapStart, next.painted),
      longestTaskStartup: longestTask(readout.probe.longTasks, 0, block.painted),
      nextScreen: next.matched,
      scriptsFetchedOnTap,
    };
  } finally {
    await visit.close();
  }
}

export const PRODUCTS_TAB_SELECTOR = '[data-testid="tab-allProducts"]';
export const PRODUCTS_FIRST_PAGE_SELECTOR =
  '[data-testid="all-products"] [data-testid="product-card"]';
export const PRODUCTS_END_SELECTOR = '[data-testid="all-products-end"]';

/** The frames of one scroll from the top of a list to its end. */
export interface ScrollSample {
  /** From the first scroll step to the frame that showed the end of the list. */
  scrollToEnd: number;
  longestTaskDuringScroll: number;
  droppedFramesDuringScroll: number;
  framesDuringScroll: number;
}

export interface ProductsTabSample extends ScrollSample {
  /** From the touch on the "Products" tab to the frame that showed its first product cards. */
  tapToFirstPage: number;
  longestTaskDuringTap: number;
}

type FrameWindow = Window & {
  __frames?: number[];
  __framesStop?: boolean;
  /** The first frame at which the scrolled list stood at its bottom. */
  __bottomAt?: number | null;
};

/**
 * Wheel scrolling down the list `scrollSelector` (its scrolling element), one step every 50 ms,
 * with every animation frame recorded, until the list's end is painted: the element
 * `endSelector` when given (a list that loads pages as it goes), else the first frame at which
 * the list stands at its bottom (a list that has everything from the start).
 */
export async function scrollToEnd(
  visit: Visit,
  target: Target,
  scrollSelector: string,
  endSelector?: string,
): Promise<ScrollSample> {
  const { page } = visit;
  const scroller = page.locator(scrollSelector).first();
  const box = await scroller.boundingBox();
  if (!box) return await failWithScreenshot(page, target, `${scrollSelector} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollStart = await scroller.evaluate((el, end) => {
    const w = window as unknown as FrameWindow & { __bench: ProbeApi };
    if (end) w.__bench.watch('list-end', 'selector', end);
    w.__frames = [];
    w.__framesStop = false;
    w.__bottomAt = null;
    const frame = (time: number) => {
      w.__frames?.push(time);
      const top = el.scrollTop;
      if (w.__bottomAt == null && top > 0 && top + el.clientHeight >= el.scrollHeight - 1) {
        w.__bottomAt = time;
      }
      if (!w.__framesStop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return performance.now();
  }, endSelector ?? null);
  const deadline = Date.now() + 120_000;
  const ended = () =>
    page.evaluate((end) => {
      const w = window as unknown as FrameWindow & BenchWindow;
      return end ? w.__bench.watches['list-end']?.painted != null : w.__bottomAt != null;
    }, endSelector ?? null);
  while (!(await ended())) {
    if (Date.now() > deadline) {
      return await failWithScreenshot(
        page,
        target,
        `Scrolling never reached the end of ${scrollSelector}`,
      );
    }
    await page.mouse.wheel(0, 400);
    await new Promise((r) => setTimeout(r, 50));
  }
  const { frames, bottomAt } = await page.evaluate(() => {
    const w = window as unknown as FrameWindow;
    w.__framesStop = true;
    return { frames: w.__frames ?? [], bottomAt: w.__bottomAt ?? null };
  });
  const scrolled = await readPage(page);
  const endAt = endSelector ? painted(scrolled, 'list-end').painted : (bottomAt as number);
  const during = frames.filter((t) => t >= scrollStart && t <= endAt);
  return {
    scrollToEnd: endAt - scrollStart,
    longestTaskDuringScroll: longestTask(scrolled.probe.longTasks, scrollStart, endAt),
    droppedFramesDuringScroll: droppedFrames(during),
    framesDuringScroll: during.length,
  };
}

/**
 * Start-up at 4× CPU, a tap on the "Products" tab until its first page is painted, then
 * scrolling down the grid until the end of the list ("Thats all folks!") is painted.
 */
export async function productsTabVisit(
  browser: Browser,
  target: Target,
): Promise<ProductsTabSample> {
  const visit = await openVisit(browser, {
    throttling: CPU_ONLY,
    probe: { firstBlockSelector: FIRST_BLOCK_SELECTOR },
    seedLocalStorage: { origin: target.appOrigin, items: DEMO_SHOP_SEED },
  });
  try {
    const timeout = timeoutFor(CPU_ONLY);
    const { page } = visit;
    await page.goto(target.appUrl, { waitUntil: 'commit', timeout });
    await waitForWatch(visit, target, 'first-block', timeout, 'The first block');
    const tab = page.locator(PRODUCTS_TAB_SELECTOR);
    await tab
      .waitFor({ state: 'visible', timeout })
      .catch(() => failWithScreenshot(page, target, 'The "Products" tab never showed'));
    await settle(visit, 1500, 30_000);
    await page.evaluate((selector) => {
      const b = (window as unknown as BenchWindow).__bench;
      b.armTap();
      b.watch('products-first-page', 'selector', selector);
    }, PRODUCTS_FIRST_PAGE_SELECTOR);
    await tab.tap({ timeout: 10_000 });
    await waitForWatch(visit, target, 'products-first-page', 30_000, 'The first products page');
    const tapped = await readPage(page);
    const tapStart = tapped.probe.tapStart;
    if (tapStart === null) throw new BenchError('The page saw no touch or pointer for the tab');
    const firstPage = painted(tapped, 'products-first-page');

    await settle(visit, 1000, 20_000);
    const scroll = await scrollToEnd(
      visit,
      target,
      '[data-testid="all-products-grid"]',
      PRODUCTS_END_SELECTOR,
    );
    return {
      tapToFirstPage: firstPage.painted - tapStart,
      longestTaskDuringTap: longestTask(tapped.probe.longTasks, tapStart, firstPage.painted),
      ...scroll,
    };
  } finally {
    await visit.close();
  }
}

/** A list reached by its address: the scroll through it, from its first cards to its end. */
export interface ListScenario {
  /** Its name in messages and the table. */
  name: string;
  /** The app address that opens it (with the home tab under it). */
  path: string;
  /** Its scrolling element. */
  scrollSelector: string;
  /** A card of its first rows: the list is there. */
  cardSelector: string;
}

/** The biggest collection of the demo shop (36 products), and a search most products match. */
export const LIST_SCENARIOS: readonly ListScenario[] = [
  {
    name: 'Collection grid (36 products)',
    path: 'collection/5010?title=Summer%20Collection',
    scrollSelector: '[data-testid="collection-details-grid"]',
    cardSelector: '[data-testid="collection-details-grid"] [data-testid="product-card"]',
  },
  {
    name: 'Search results ("made", 50 products)',
    path: 'search?q=made',
    scrollSelector: '[data-testid="search-screen"]',
    cardSelector: '[data-testid="search-product-hit"]',
  },
];

/** Start-up at 4× CPU on the list's address, then a scroll from its top to its end. */
export async function listScrollVisit(
  browser: Browser,
  target: Target,
  list: ListScenario,
): Promise<ScrollSample> {
  const visit = await openVisit(browser, {
    throttling: CPU_ONLY,
    probe: { firstBlockSelector: list.cardSelector },
    seedLocalStorage: { origin: target.appOrigin, items: DEMO_SHOP_SEED },
  });
  try {
    const timeout = timeoutFor(CPU_ONLY);
    await visit.page.goto(`${target.appUrl}${list.path}`, { waitUntil: 'commit', timeout });
    await waitForWatch(visit, target, 'first-block', timeout, `The first card of ${list.name}`);
    await settle(visit, 1500, 30_000);
    return await scrollToEnd(visit, target, list.scrollSelector);
  } finally {
    await visit.close();
  }
}

export interface LiveEditSample {
  /** From sending the edit to the frame that showed it. */
  shown: number;
  /** From sending the edit to its text being in the DOM. */
  inDom: number;
  /** Directus's answer to the edit, round trip. */
  patchRoundTrip: number;
  /** Half the round trip of the best clock comparison: the bound of the clock error. */
  clockError: number;
}

async function syncClock(page: Page): Promise<{ offset: number; error: number }> {
  const samples: ClockSample[] = [];
  for (let i = 0; i < 7; i += 1) {
    const before = performance.now();
    const other = await page.evaluate(() => performance.now());
    const after = performance.now();
    samples.push({ before, other, after });
  }
  return clockOffset(samples);
}

async function waitForSubscription(visit: Visit, target: Target): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < 30_000) {
    const frames = visit.network.frames;
    // The CMS's realtime protocol acknowledges the token with an "auth" frame; builds that
    // speak GraphQL over the socket (a baseline) get "connection_ack".
    const acked = frames.some(
      (f) =>
        !f.sent &&
        (f.payload.includes('connection_ack') ||
          /"type":"auth".*"status":"ok"|"status":"ok".*"type":"auth"/.test(f.payload)),
    );
    const subscribed = frames.some((f) => f.sent && f.payload.includes('"subscribe"'));
    if (acked && subscribed) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  await failWithScreenshot(visit.page, target, 'The app opened no CMS subscription within 30 s');
}

async function gridTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="products-grid"]')).map(
      (el) => el.textContent ?? '',
    ),
  );
}

/**
 * Live edits: the open home screen (unthrottled), and `edits` changes of the "New Arrivals"
 * grid's title through Directus's REST API, each timed until the page shows it. The block's
 * config is put back afterwards.
 */
export async function liveEdits(
  browser: Browser,
  target: Target,
  edits: number,
): Promise<LiveEditSample[]> {
  const original = await readBlockConfig(target.directus, EDITED_BLOCK_ID);
  const originalTitle = gridTitleOf(original);
  if (!originalTitle) {
    throw new BenchError(`Vendor block ${EDITED_BLOCK_ID} has no grid title to edit`);
  }
  const base = original as Record<string, unknown>;
  const visit = await openVisit(browser, {
    throttling: NO_THROTTLING,
    probe: { firstBlockSelector: FIRST_BLOCK_SELECTOR },
    seedLocalStorage: { origin: target.appOrigin, items: DEMO_SHOP_SEED },
  });
  const samples: LiveEditSample[] = [];
  const run = Math.random().toString(36).slice(2, 8);
  try {
    await visit.page.goto(target.appUrl, { waitUntil: 'commit' });
    await waitForWatch(visit, target, 'first-block', 60_000, 'The first block');
    await visit.page
      .getByText(originalTitle, { exact: true })
      .first()
      .waitFor({ timeout: 30_000 })
      .catch(() =>
        failWithScreenshot(visit.page, target, `The grid "${originalTitle}" never showed`),
      );
    await waitForSubscription(visit, target);

    let previous = originalTitle;
    // The first edit proves the path works end to end and is not timed.
    for (let i = 0; i <= edits; i += 1) {
      const title = i === 0 ? `Bench warm-up ${run}` : `Bench edit ${i} ${run}`;
      const name = `edit-${i}`;
      await visit.page.evaluate(
        ([n, t]) => (window as unknown as BenchWindow).__bench.watch(n, 'text', t),
        [name, title] as const,
      );
      const clock = await syncClock(visit.page);
      const sentAt = performance.now();
      const stored = await writeBlockConfig(target.directus, EDITED_BLOCK_ID, { ...base, title });
      const answeredAt = performance.now();
      if (gridTitleOf(stored) !== title) {
        throw new BenchError(`Directus did not take edit ${i}: it holds ${JSON.stringify(stored)}`);
      }
      await waitForWatch(visit, target, name, 15_000, `Edit ${i} ("${title}") showing on the page`);
      const readout = await readPage(visit.page);
      const w = painted(readout, name);
      const texts = await gridTexts(visit.page);
      if (!texts.some((t) => t.includes(title)) || texts.some((t) => t.includes(previous))) {
        throw new BenchError(
          `After edit ${i} the grids read ${JSON.stringify(texts)}: "${title}" should replace "${previous}"`,
        );
      }
      previous = title;
      if (i > 0) {
        samples.push({
          shown: w.painted - clock.offset - sentAt,
          inDom: w.inDom - clock.offset - sentAt,
          patchRoundTrip: answeredAt - sentAt,
          clockError: clock.error,
        });
      }
      await new Promise((r) => setTimeout(r, 300));
    }
    return samples;
  } finally {
    await writeBlockConfig(target.directus, EDITED_BLOCK_ID, original).catch((err: unknown) => {
      console.error(
        `✗ Could not put back vendor block ${EDITED_BLOCK_ID}'s config: ${String(err)}`,
      );
    });
    await visit.close();
  }
}

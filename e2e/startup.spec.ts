/*
 * Checks in a browser how the app starts: which view each frame shows, which requests go out and
 * how often, and what happens when a script is late or fails to load. The tests set everything up
 * before navigating: the stored shop domain, held or aborted script routes and platform faults
 * must be in place before the page's first script runs. Request counts come from the local
 * platform's log, read from a sequence number noted before navigation. Tests that hold a script
 * release it only after checking what the page does without it.
 */
import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot } from './support/app';
import { openDemoHome } from './support/journey';
import { platform } from './support/env';
import { addFault, clearFaults, directus } from './support/platform';

const DEMO_DOMAIN = 'demo.myshopify.com';
/**
 * The hexadecimal part of the name is matched loosely, so the pattern does not depend on one
 * particular build.
 */
const FIRST_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
/** The chunk of what the lazily loaded parts share: the view library, navigation and more. */
const SHARED_CHUNK = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;

type Box = { x: number; y: number; width: number; height: number };
type Face = { box: Box; color: string; fontFamily: string; fontSize: string; lineHeight: string };
/**
 * `page` is a background colour as computed CSS text, not a Playwright page.
 */
type LaunchFaces = { page: string; animation: Box; title: Face; description: Face };

/** The launch view's parts, from index.html's own markup or from the app's view. */
async function launchFaces(page: Page, which: 'static' | 'app'): Promise<LaunchFaces> {
  // The callback is serialised and runs in the browser, so it cannot reach anything in this
  // module; its helpers are defined inside it, and `which` is handed over as an argument.
  return page.evaluate((kind) => {
    const root =
      kind === 'static'
        ? document.getElementById('launch-view')
        : document.querySelector('[data-testid="launch-view"]');
    if (!root) throw new Error(`no ${kind} launch view`);
    // Only elements without child elements are considered, because a wrapper around a single text
    // has the same `textContent` and would be found first, giving the wrapper's box and style
    // instead of the text's.
    const byText = (text: string) =>
      [...root.querySelectorAll('*')].find(
        (el) => el.childElementCount === 0 && el.textContent === text,
      ) as HTMLElement;
    const box = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    // Only the first font family is kept: `Urbanist_400Regular, sans-serif` becomes
    // `Urbanist_400Regular`, so two views with different fallback lists still compare equal.
    const face = (el: HTMLElement): Face => {
      const s = getComputedStyle(el);
      return {
        box: box(el),
        color: s.color,
        fontFamily: s.fontFamily.split(',')[0].trim(),
        fontSize: s.fontSize,
        lineHeight: s.lineHeight,
      };
    };
    const animation =
      kind === 'static'
        ? root.querySelector('.launch-animation')
        : root.querySelector('[data-testid="loading-animation"]');
    // The colour the view is drawn on: the first opaque background from the texts outwards.
    let el: Element | null = byText('Launching Your Store');
    let pageColour = '';
    // The walk goes up through the parents and stops at the first background that is not fully
    // transparent. If there is none up to the root element, the colour stays an empty string.
    while (el && !pageColour) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') pageColour = bg;
      el = el.parentElement;
    }
    return {
      page: pageColour,
      animation: box(animation as Element),
      title: face(byText('Launching Your Store')),
      description: face(byText('Preparing your store experience')),
    };
  }, which);
}

type LoggedRequest = { seq: number; method: string; path: string; operation?: string };

async function requestLog(since = 0): Promise<LoggedRequest[]> {
  const answer = await fetch(`${platform.sandboxUrl}/__requests?since=${since}`);
  return (await answer.json()) as LoggedRequest[];
}

/** How many times each GraphQL operation was sent since `since`. */
async function operationCounts(since: number): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  // Entries without an operation are skipped, and an operation that was never sent has no key at
  // all. Callers therefore read a missing count as undefined, or turn it into 0 while polling.
  for (const entry of await requestLog(since)) {
    if (entry.operation) counts[entry.operation] = (counts[entry.operation] ?? 0) + 1;
  }
  return counts;
}

/** A connected start: the demo shop's domain stored as the connect view leaves it. */
async function storeDemoDomain(page: Page) {
  // An init script runs on every navigation before the page's own scripts, so the domain is there
  // at the app's first read. Call this before `goto`.
  await page.addInitScript((domain) => {
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain }));
  }, DEMO_DOMAIN);
}

/**
 * Half a pixel of difference is allowed per value, to absorb fractional layout: 100 against 100.4
 * passes, 100 against 100.6 fails. The label names the failing side, such as `animation.width`.
 */
function expectSameBox(actual: Box, expected: Box, what: string) {
  for (const k of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[k] - expected[k]), `${what}.${k}`).toBeLessThanOrEqual(0.5);
  }
}

test.describe('start-up', () => {
  // Faults are held by the platform, not the page, so one left unused by a failed test would
  // otherwise hit the next test's requests.
  test.afterEach(async () => {
    await clearFaults();
  });

  test("index.html draws the launch view before any script; the app's takes its place unmoved", async ({
    page,
  }) => {
    // A stored shop (a connected cold start), and a record of every frame until the home shows.
    await page.addInitScript((domain) => {
      if (!localStorage.getItem('SHOP_DOMAIN')) {
        localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain }));
      }
      const w = window as unknown as { __frames: string[]; __shifts: number[] };
      w.__frames = [];
      w.__shifts = [];
      // `buffered` also delivers shifts from before the observer was attached. Shifts shortly
      // after user input are left out, as they are in the usual layout shift score.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[]) {
          if (!e.hadRecentInput) w.__shifts.push(e.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
      const sample = () => {
        const home = document.querySelector('[data-testid="home-block-list"]');
        const view = document.getElementById('launch-view')
          ? 'static'
          : document.querySelector('[data-testid="launch-view"]')
            ? 'app'
            : home
              ? 'home'
              : 'other';
        // A view is recorded only when it changes, so a hundred static frames followed by fifty
        // app frames give `['static', 'app']`.
        if (w.__frames[w.__frames.length - 1] !== view) w.__frames.push(view);
        // Sampling ends at the first frame that has the home list. If a launch view were still
        // present in that frame, it would be recorded instead of `home`; `indexOf` would then give
        // -1, the slice would drop the last entry and the comparison below would fail.
        if (!home) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }, DEMO_DOMAIN);

    // The app's code is held back, and the shop check too once it runs, so both launch views
    // can be looked at.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(FIRST_BUNDLE, async (route) => {
      await released;
      await route.continue();
    });
    await addFault('GetShopAccessToken', { delayMs: 2500, times: 1 });

    // Waiting for the load event would never finish here, because the bundle stays held until
    // `release` is called further down.
    await page.goto('/', { waitUntil: 'commit' });
    const fromIndex = page.getByTestId('static-launch-view');
    await expect(fromIndex.getByText('Launching Your Store')).toBeVisible();
    await expect(fromIndex.getByText('Preparing your store experience')).toBeVisible();
    // Drawn from the document alone: nothing of the app has run.
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    // Loads the font explicitly so that the static view is measured with it; text still drawn in a
    // fallback font could have another size.
    await page.evaluate(() => document.fonts.load('16px Urbanist_400Regular'));
    const staticFaces = await launchFaces(page, 'static');
    await keepScreenshot(page, 'startup-1-launch-view-from-index-html');
    // The bundle is still held at this point, so a contentful paint in this list must come from
    // the document itself.
    const paints = await page.evaluate(() =>
      performance.getEntriesByType('paint').map((p) => p.name),
    );
    expect(paints).toContain('first-contentful-paint');

    release();
    await expect(page.getByTestId('launch-view')).toBeVisible({ timeout: 20_000 });
    // The app's view being visible does not prove that the static one is gone; both could be
    // present for a moment.
    await expect(fromIndex).toHaveCount(0);
    const appFaces = await launchFaces(page, 'app');
    await keepScreenshot(page, 'startup-2-launch-view-of-the-app');

    expect(appFaces.page).toBe(staticFaces.page);
    expectSameBox(appFaces.animation, staticFaces.animation, 'animation');
    for (const part of ['title', 'description'] as const) {
      // The box is split off because it is compared with a tolerance, while colour and font values
      // must match exactly.
      const { box, ...look } = appFaces[part];
      const { box: staticBox, ...staticLook } = staticFaces[part];
      expect(look, part).toEqual(staticLook);
      expectSameBox(box, staticBox, part);
    }

    await expect(page.getByTestId('home-block-list')).toBeVisible({ timeout: 20_000 });
    await keepScreenshot(page, 'startup-3-home');
    const { frames, shifts } = await page.evaluate(() => {
      const w = window as unknown as { __frames: string[]; __shifts: number[] };
      return { frames: w.__frames, shifts: w.__shifts };
    });
    // Every frame showed a launch view until the home: never a black or half-drawn page.
    expect(frames.slice(0, frames.indexOf('home'))).toEqual(['static', 'app']);
    // All shifts are added up over the whole start, so several small ones count together: 0.004
    // and 0.005 pass, 0.006 and 0.006 do not.
    const cls = shifts.reduce((sum, v) => sum + v, 0);
    expect(cls).toBeLessThanOrEqual(0.01);
  });

  test('a connected start sends the shop check once and each home query once, the live connection refetching blocks and colours once', async ({
    page,
  }) => {
    await page.addInitScript((domain) => {
      if (!localStorage.getItem('SHOP_DOMAIN')) {
        localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain }));
      }
    }, DEMO_DOMAIN);
    // The log may already hold requests of earlier tests. The last entry's number becomes the
    // starting point, for example 41, or 0 when the log is empty; this relies on the log being in
    // ascending order.
    const log = await requestLog();
    const since = log.length ? log[log.length - 1].seq : 0;

    await page.goto('/');
    await expect(page.getByTestId('home-block-list')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('banner-image-picture').first()).toBeVisible();
    // The live connection's refetch when it opens (edits made before it connected) comes last.
    await expect
      .poll(async () => (await operationCounts(since)).GetVendorBlocks ?? 0, { timeout: 15_000 })
      .toBe(2);
    // The poll ends as soon as the count reaches 2, so this pause gives a surplus third request
    // time to show up before the final count.
    await page.waitForTimeout(1500);
    const counts = await operationCounts(since);
    expect({
      shopCheck: counts.GetShopAccessToken,
      homeTheme: counts.ui_themes_by_id,
      homeBlocks: counts.GetVendorBlocks,
      vendorColours: counts.vendors,
    }).toEqual({ shopCheck: 1, homeTheme: 1, homeBlocks: 2, vendorColours: 2 });
  });

  test("the first bundle sends the shop check before the app's shared code has arrived", async ({
    page,
  }) => {
    await storeDemoDomain(page);
    const log = await requestLog();
    const since = log.length ? log[log.length - 1].seq : 0;
    // The shared chunk is held until the shop check has reached the platform.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(SHARED_CHUNK, async (route) => {
      await held;
      await route.continue();
    });

    // The page's load event waits for every deferred script, the held one too.
    await page.goto('/', { waitUntil: 'commit' });
    // The shared chunk is released only after this poll, so a shop check that depended on it would
    // never be sent and the poll would time out.
    await expect
      .poll(async () => (await operationCounts(since)).GetShopAccessToken ?? 0, { timeout: 15_000 })
      .toBe(1);
    // Meanwhile index.html's launch view stands: nothing of the app has been drawn.
    await expect(page.getByTestId('static-launch-view')).toBeVisible();
    release();
    await expect(page.getByTestId('home-block-list')).toBeVisible({ timeout: 20_000 });
    // Counted again once the home is up, to show that the rest of the app did not send a second
    // check.
    expect((await operationCounts(since)).GetShopAccessToken).toBe(1);
  });

  test('a shared chunk that fails to load is asked for again and the app starts', async ({
    page,
  }) => {
    await storeDemoDomain(page);
    let asked = 0;
    await page.route(SHARED_CHUNK, async (route) => {
      asked += 1;
      // Only the first request is broken off. The count of 2 expected at the end means one failure
      // and one retry, with no further requests.
      if (asked === 1) await route.abort('connectionreset');
      else await route.continue();
    });

    await page.goto('/');
    await expect(page.getByTestId('home-block-list')).toBeVisible({ timeout: 20_000 });
    expect(asked).toBe(2);
  });

  test('live edits write nothing to the console of the production build', async ({ page }) => {
    await openDemoHome(page);
    // The home has settled (its banners faded in): what is written from here on is the edits'.
    await expect(page.getByTestId('banner-image-picture').first()).toBeVisible();
    await expect(page.getByTestId('banner-image-cover')).toHaveCount(0);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
    const path = '/items/vendor_blocks/2';
    // The original config is read first, both to keep its other keys in each edit and to put it
    // back afterwards.
    const { data } = (await directus(path, 'GET')) as { data: { config: Record<string, unknown> } };
    try {
      // Two different titles are used so that each visibility check can only be met by its own
      // edit.
      for (const title of ['Edited once', 'Edited twice']) {
        await directus(path, 'PATCH', { config: { ...data.config, title } });
        await expect(page.getByText(title)).toBeVisible();
      }
      // Leaves a moment for console output that follows the last edit's drawing.
      await page.waitForTimeout(300);
    } finally {
      // Restores the block even when an expectation fails, since the record lives on the platform
      // and outlasts this page.
      await directus(path, 'PATCH', { config: data.config });
    }
    expect(lines).toEqual([]);
  });
});

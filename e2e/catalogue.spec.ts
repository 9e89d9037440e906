import { expect, test, type Locator, type Page } from '@playwright/test';

import { keepScreenshot } from './support/app';

/** What the journey build exposes on `window.__corvane` (the parts used here). */
type Hooks = {
  navigationRef: {
    getCurrentRoute(): { name: string; params?: Record<string, unknown> } | undefined;
    navigate(name: string, params?: unknown): void;
    goBack(): void;
  };
};

/** Connects the demo shop the way a stored connection does, and waits for its home screen. */
async function openDemoHome(page: Page): Promise<void> {
  // The first load only gives access to the app's localStorage; the shop stored there takes effect
  // when the reload starts the app again.
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
}

/**
 * Gives the whole focused route, parameters included, so that callers can check which product or
 * collection was opened and not merely which screen.
 */
async function currentRoute(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { __corvane: Hooks }).__corvane.navigationRef.getCurrentRoute(),
  );
}

/** Opens a route of the shop stack the way the app's own navigation does. */
async function openShopRoute(page: Page, screen: string, params?: unknown): Promise<void> {
  // Name and parameters go in as one argument because `evaluate` passes just one; `as const` keeps
  // the pair a tuple, so each part has its own type inside.
  await page.evaluate(
    ([name, p]) =>
      (window as unknown as { __corvane: Hooks }).__corvane.navigationRef.navigate('shop', {
        screen: name,
        params: p,
      }),
    [screen, params] as const,
  );
}

/** Back to the previous screen, as the app's back buttons go (the browser's history is not the app's). */
async function goBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __corvane: Hooks }).__corvane.navigationRef.goBack(),
  );
}

/** Serious and critical accessibility findings on the page as it is. */
async function seriousViolations(page: Page, testId: string): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core') });
  return page.evaluate(async (id) => {
    const axe = (
      window as unknown as {
        axe: {
          run(context: unknown): Promise<{
            violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    // The screen's own face; the tab bar belongs to the shell.
    const face = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
      (el) => (el as HTMLElement).offsetParent !== null,
    );
    // `offsetParent` is null for elements within a hidden (`display: none`) screen, which is how
    // the covered ones are passed over. If no visible face is found, the whole document is
    // checked, tab bar included.
    const { violations } = await axe.run(face ?? document);
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, testId);
}

/** The visible face of the pushed screen on top (earlier screens stay in the page, hidden). */
const visible = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).locator('visible=true');

async function expectSearchResults(page: Page): Promise<void> {
  const results = visible(page, 'search-results');
  await expect(results.getByText('Found in Products - 3 Items')).toBeVisible();
  await expect(results.getByText('Found in Collections - 1 Items')).toBeVisible();
  await expect(results.getByTestId('search-product-hit')).toHaveCount(3);
  // The same price as the home grid's card shows the product: the currency and two decimals.
  await expect(
    results.getByTestId('search-product-hit').filter({ hasText: 'Red Shoes Canvas Low' }),
  ).toContainText('USD 64.00');
  // No rating badge: no record holds a rating.
  await expect(results.getByTestId('search-product-hit').first()).not.toContainText('⭐');
  await expect(results.getByTestId('search-product-hit').first()).toContainText('PRODUCT');
}

test.describe('catalogue', () => {
  test('"red shoes" finds products and a collection; a hit opens its product or collection', async ({
    page,
  }) => {
    await openDemoHome(page);
    // What the search bar sends for the text "red shoes".
    await openShopRoute(page, 'search', { q: 'red%20shoes' });
    await expectSearchResults(page);
    await expect(visible(page, 'search-bar-input')).toHaveValue('red shoes');
    await page.waitForTimeout(600); // the pictures' fade-in
    await keepScreenshot(page, 'catalogue-search-red-shoes');
    expect(await seriousViolations(page, 'search-screen')).toEqual([]);

    await visible(page, 'search-product-hit').filter({ hasText: 'Red Shoes Canvas Low' }).click();
    await expect
      .poll(() => currentRoute(page))
      .toMatchObject({
        name: 'productDetails',
        params: { productId: '7501' },
      });
    await goBack(page);
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('search');

    await visible(page, 'search-collection-hit').click();
    await expect
      .poll(() => currentRoute(page))
      .toMatchObject({
        name: 'collectionDetails',
        params: { collectionId: '5013', title: 'Red Shoes' },
      });
    const grid = visible(page, 'collection-details');
    await expect(grid.getByTestId('navigation-header-title')).toHaveText('Red Shoes');
    await expect(grid.getByTestId('product-card')).toHaveCount(3);
    await keepScreenshot(page, 'catalogue-search-collection');
  });

  test('a one or two character query searches products only; a malformed q is shown as it is', async ({
    page,
  }) => {
    await openDemoHome(page);
    await openShopRoute(page, 'search', { q: 'zq' });
    await expect(
      visible(page, 'search-results').getByText('Found in Products - 0 Items'),
    ).toBeVisible();
    await expect(page.getByText(/Found in Collections/)).toHaveCount(0);

    await openShopRoute(page, 'search', { q: '%E0%A4%A' });
    await expect(visible(page, 'search-bar-input')).toHaveValue('%E0%A4%A');
    await expect(
      visible(page, 'search-results').getByText('Found in Products - 0 Items'),
    ).toBeVisible();
    await keepScreenshot(page, 'catalogue-search-malformed');
  });

  // Typing into the home search bar needs the bar's fix for the browser (a press on the row
  // around the field took the focus away from it).
  test('typing "red shoes" into the home search bar opens the search with both sections', async ({
    page,
  }) => {
    await openDemoHome(page);
    const input = visible(page, 'search-bar-input');
    await input.click();
    await input.pressSequentially('red shoes');
    await expect(input).toHaveValue('red shoes');
    await input.press('Enter');
    await expect
      .poll(() => currentRoute(page))
      .toMatchObject({
        name: 'search',
        params: { q: 'red%20shoes' },
      });
    await expectSearchResults(page);
  });

  test('the Products tab scrolls through 100 products, each once, then "Thats all folks!"', async ({
    page,
  }) => {
    await openDemoHome(page);
    await page.getByTestId('tab-allProducts').click();
    const screen = visible(page, 'all-products');
    const grid = screen.getByTestId('all-products-grid');
    await expect(grid.getByTestId('product-card').first()).toBeVisible();
    await page.waitForTimeout(600);
    await keepScreenshot(page, 'catalogue-all-products-first-page');
    expect(await seriousViolations(page, 'all-products')).toEqual([]);

    // Each card asks for its product's picture at the size of its box (164 × 160 at 1×: the width
    // rounded up to 180, the height in the box's proportions), and gets that copy.
    const picture = grid.getByTestId('product-card').first().locator('img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(180);
    const shown = await picture.evaluate((img: HTMLImageElement) => ({
      src: img.currentSrc,
      natural: [img.naturalWidth, img.naturalHeight],
      box: [img.getBoundingClientRect().width, img.getBoundingClientRect().height],
    }));
    expect(new URL(shown.src).pathname).toMatch(/^\/images\/products\/\d+\/\d\.png$/);
    expect(new URL(shown.src).search).toBe('?width=180&height=176&crop=center');
    expect(shown.natural).toEqual([180, 176]);
    expect(shown.box.map(Math.round)).toEqual([164, 160]);

    const seen = new Set<string>();
    const end = screen.getByTestId('all-products-end');
    for (let step = 0; step < 80 && !(await end.isVisible()); step += 1) {
      const labels = await grid
        .getByTestId('product-card')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
      // No product is drawn twice at the same time.
      expect(new Set(labels).size).toBe(labels.length);
      labels.forEach((label) => seen.add(label));
      await grid.evaluate((el) => el.scrollBy(0, 900));
      await page.waitForTimeout(150);
    }
    await expect(end).toHaveText('Thats all folks!');
    const last = await grid
      .getByTestId('product-card')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
    expect(new Set(last).size).toBe(last.length);
    last.forEach((label) => seen.add(label));
    // The demo shop has more than 100 products; the list stops at 100, every one seen once.
    expect(seen.size).toBe(100);
    await expect(screen.getByTestId('all-products-spinner')).toHaveCount(0);
    await grid.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await page.waitForTimeout(600);
    await keepScreenshot(page, 'catalogue-all-products-end');
  });

  test('"View All" of the brands lists the collections but "Home page"; a collection shows its grid or "No products found"', async ({
    page,
  }) => {
    await openDemoHome(page);
    const brands = page.getByTestId('brands-grid');
    await brands.scrollIntoViewIfNeeded();
    await brands.getByRole('button', { name: 'View All' }).click();
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('collectionList');

    const list = visible(page, 'collection-list');
    await expect(list.getByRole('button', { name: 'New Arrivals', exact: true })).toBeVisible();
    await expect(list.getByRole('button', { name: 'home page', exact: true })).toHaveCount(1);
    await expect(list.getByRole('button', { name: 'Home page', exact: true })).toHaveCount(0);
    await expect(list.getByTestId('collection-list-end')).toHaveText("That's all folks");
    await expect(list.getByTestId('collection-card-shimmer')).toHaveCount(0);
    await keepScreenshot(page, 'catalogue-collection-list');
    expect(await seriousViolations(page, 'collection-list')).toEqual([]);

    // The browser has no pull gesture of its own: the list's refresh control asks again.
    const askedAgain = page.waitForRequest(
      (request) => request.method() === 'POST' && /collections/i.test(request.postData() ?? ''),
    );
    await list.getByRole('button', { name: 'Refresh' }).click();
    await askedAgain;
    await expect(list.getByRole('button', { name: 'New Arrivals', exact: true })).toBeVisible();

    await list.getByRole('button', { name: 'New Arrivals', exact: true }).click();
    const details = visible(page, 'collection-details');
    await expect(details.getByTestId('navigation-header-title')).toHaveText('New Arrivals');
    const cards = details.getByTestId('product-card');
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toContainText(/\d+\.\d\d/);
    await expect(details).not.toContainText('NaN');
    await page.waitForTimeout(600);
    await keepScreenshot(page, 'catalogue-collection-grid');

    await goBack(page);
    const empty = visible(page, 'collection-list').getByRole('button', {
      name: 'Coming Soon',
      exact: true,
    });
    await empty.scrollIntoViewIfNeeded();
    await empty.click();
    const emptyDetails = visible(page, 'collection-details');
    await expect(emptyDetails.getByTestId('navigation-header-title')).toHaveText('Coming Soon');
    await expect(emptyDetails.getByText('No products found')).toBeVisible();
    await keepScreenshot(page, 'catalogue-collection-empty');
  });

  test('a malformed or unknown collection id shows the error face', async ({ page }) => {
    await openDemoHome(page);
    for (const collectionId of ['not-a-number', '999999']) {
      await openShopRoute(page, 'collectionDetails', { collectionId, title: 'x' });
      await expect(visible(page, 'collection-details-error')).toContainText(
        'Error loading collection',
      );
      await keepScreenshot(page, `catalogue-collection-error-${collectionId}`);
      await goBack(page);
    }
  });
});

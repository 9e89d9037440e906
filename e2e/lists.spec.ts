import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot } from './support/app';
import { openDemoHome } from './support/journey';
import { directus } from './support/platform';

const BANNERS_BLOCK = 1;
const BANNERS = `/items/vendor_blocks/${BANNERS_BLOCK}`;

type Banner = { imageUrl?: string };

/** The banner cards the strip has drawn, and all the elements it holds. */
const drawn = (page: Page) =>
  page.getByTestId('banner-strip').evaluate((el) => ({
    slides: el.querySelectorAll('[data-testid="banner-slide"]').length,
    nodes: el.querySelectorAll('*').length,
  }));

test.describe('long lists', () => {
  let original: Banner[] = [];

  test.beforeAll(async () => {
    original = ((await directus(BANNERS, 'GET')) as { data: { config: Banner[] } }).data.config;
  });

  test.afterEach(async () => {
    await directus(BANNERS, 'PATCH', { config: original });
  });

  test('a strip of 500 banners draws as much as one of 3, and still moves on a page at a time', async ({
    page,
  }) => {
    const picture = original.find((b) => b.imageUrl);
    const three = Array.from({ length: 3 }, () => ({ ...picture }));
    await directus(BANNERS, 'PATCH', { config: three });
    await openDemoHome(page);
    await expect(page.getByTestId('banner-image-picture').first()).toBeVisible();
    // All three and the copy of the first that follows the last.
    expect((await drawn(page)).slides).toBe(4);

    const many = Array.from({ length: 500 }, () => ({ ...picture }));
    await directus(BANNERS, 'PATCH', { config: many });
    await page.reload();
    await expect(page.getByTestId('banner-image-picture').first()).toBeVisible();
    // The banner in view and the three after it (of 6,900 elements if all were drawn).
    expect((await drawn(page)).slides).toBe(4);
    expect((await drawn(page)).nodes).toBeLessThan(120);

    // The strip keeps its full length, and a swipe at a time moves it on a page as before.
    const strip = page.getByTestId('banner-strip');
    const width = await strip.evaluate((el) => el.getBoundingClientRect().width);
    const scrollWidth = await strip.evaluate((el) => el.scrollWidth);
    expect(Math.abs(scrollWidth - 501 * width)).toBeLessThan(2);
    for (const page_ of [2, 3, 4]) {
      await strip.evaluate((el, x) => el.scrollTo({ left: x }), (page_ - 1) * width);
      await expect(page.getByRole('button', { name: `Banner ${page_} of 500` })).toBeInViewport();
      await expect.poll(async () => (await drawn(page)).slides).toBe(Math.min(7, page_ + 3));
    }
    await keepScreenshot(page, 'lists-1-banner-4-of-500');
    await strip.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(page.getByRole('button', { name: 'Banner 1 of 500' })).toBeInViewport();
  });
});

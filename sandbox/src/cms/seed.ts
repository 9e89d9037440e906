/**
 * CMS seed: theme 6 ("velto") with its screens and block types, the demo vendor's home screen
 * (banners, two product grids, brands, and one block type the app does not know), the vendor's
 * colours and support numbers, and blocks of another vendor and another screen that the app's
 * filters must leave out. Picture addresses point at the sandbox's /cms-images.
 */
import { DEMO_COLLECTIONS, DEMO_FIRST_PRODUCT, DEMO_SHOP, OTHER_SHOP } from '../demo.ts';
import type { DirectusApi } from './directusApi.ts';

/**
 * Screens, block types and vendor blocks below all refer to this number, so it is written out as
 * the row's id and not left to the database.
 */
export const CMS_THEME_ID = 6;
export const CMS_THEME_TITLE = 'velto';
export const CMS_HOME_SCREEN_ID = 1;
export const CMS_COLLECTIONS_SCREEN_ID = 2;

/** Vendor block ids of the seed, for tests that edit a block. */
export const SEED_BLOCKS = {
  banners: 1,
  newArrivals: 2,
  homeCollection: 3,
  brands: 4,
  unknownType: 5,
  otherVendorBanners: 6,
  otherScreenGrid: 7,
} as const;

/** Name of a block type the app has no drawing for. */
export const UNKNOWN_BLOCK_TYPE = 'countdown_timer';

const collectionGid = (n: number) => `gid://shopify/Collection/${n}`;
const productGid = (n: number) => `gid://shopify/Product/${n}`;

/**
 * The keys are spread unchanged into the demo vendor's `vendors` row, so they must match that
 * collection's field names. The second vendor sets fewer of them: it has no activated brand colour
 * and no label colours.
 */
export const DEMO_VENDOR_COLOURS = {
  brand_color: '#E4572E',
  brand_color_activated: '#C8431D',
  header_title_color: '#FFFFFF',
  header_icon_color: '#F5F5F5',
  header_bg_color: '#121212',
  bottom_text_icon_color: '#9E9E9E',
  bottom_text_icon_color_activated: '#E4572E',
  bottom_bg_color: '#181A20',
  label_text_color: '#FFFFFF',
  label_bg_color: '#E4572E',
};

/**
 * Spread into the demo vendor's `vendor_config` row. The support number carries a leading plus and
 * the WhatsApp number does not.
 */
export const DEMO_VENDOR_CONFIG = {
  customer_support_number: '+15550100100',
  whatsapp_number: '15550100101',
};

/**
 * The returned array is itself the block's `config`, with no object around it. `origin` is joined
 * directly to a path, so it must not end in a slash, and it must appear verbatim because
 * installCmsDatabase later swaps it by plain text replacement.
 */
export function demoBanners(origin: string): unknown[] {
  return [
    {
      imageUrl: `${origin}/cms-images/banner-1.png`,
      navigationType: 'product',
      productTarget: productGid(DEMO_FIRST_PRODUCT),
    },
    {
      imageUrl: `${origin}/cms-images/banner-2.png`,
      navigationType: 'collection',
      productTarget: collectionGid(DEMO_COLLECTIONS.newArrivals),
    },
    // No picture: the app leaves this banner out.
    { navigationType: 'url', productTarget: `${origin}/cms-pages/summer-sale` },
  ];
}

export function demoBrands(origin: string): unknown[] {
  const names = ['Northwind', 'Aurora', 'Basalt', 'Cinder', 'Drift', 'Ember'];
  const collections = [
    DEMO_COLLECTIONS.homePage,
    DEMO_COLLECTIONS.newArrivals,
    DEMO_COLLECTIONS.bestSellers,
    DEMO_COLLECTIONS.newArrivals,
    DEMO_COLLECTIONS.bestSellers,
    DEMO_COLLECTIONS.homePage,
  ];
  // Two entries differ on purpose of coverage: at i = 1 Aurora gets the label "Aurora Collection"
  // while the others have an empty one, and at i = 2 Basalt's target is the bare collection number
  // as text instead of a gid.
  return names.map((name, i) => {
    const n = i + 1;
    const brand: Record<string, unknown> = {
      title: name,
      collectionTargetLabel: i === 1 ? `${name} Collection` : '',
      collectionTarget: i === 2 ? String(collections[i]) : collectionGid(collections[i]),
      imageUrl: `${origin}/cms-images/brand-${n}.png`,
    };
    // The last brand has no picture reference and gets no tile.
    if (n !== names.length) brand.image = `brand-${n}`;
    // For Ember, n is 6, equal to the number of names, so `image` is absent, yet its `imageUrl`
    // still ends in brand-6.png.
    return brand;
  });
}

/**
 * Sends the whole array in one request. Callers await it so that rows exist before later rows
 * refer to them.
 */
async function createAll(api: DirectusApi, collection: string, items: unknown[]): Promise<void> {
  await api.post(`/items/${collection}`, items);
}

/**
 * Needs the collections to exist already, so buildTemplate runs applySchema first. Most ids are
 * fixed, so it is meant for a fresh database, and nothing here undoes earlier inserts when a later
 * one fails; buildTemplate then deletes its whole build folder. Parents are created before the
 * rows that point at them.
 */
export async function applySeed(api: DirectusApi, sandboxOrigin: string): Promise<void> {
  await createAll(api, 'ui_themes', [
    {
      id: CMS_THEME_ID,
      title: CMS_THEME_TITLE,
      description: 'Dark storefront with banners, product grids and brands',
      niche: 'fashion',
      is_active: true,
    },
    {
      id: 7,
      title: 'aurora',
      description: 'A theme this app cannot draw',
      niche: 'food',
      is_active: false,
    },
  ]);
  // Both themes have a screen named "home", so the name alone does not identify a screen; the
  // theme is needed too.
  await createAll(api, 'screens', [
    { id: CMS_HOME_SCREEN_ID, name: 'home', display_name: 'Home', theme: CMS_THEME_ID },
    {
      id: CMS_COLLECTIONS_SCREEN_ID,
      name: 'collections',
      display_name: 'Collections',
      theme: CMS_THEME_ID,
    },
    { id: 3, name: 'home', display_name: 'Home', theme: 7 },
  ]);
  // These rows carry no id because nothing else in the seed refers to them.
  await createAll(api, 'screen_variants', [
    { name: 'home_default', display_name: 'Default', screen: CMS_HOME_SCREEN_ID },
    { name: 'home_compact', display_name: 'Compact', screen: CMS_HOME_SCREEN_ID },
  ]);
  // The ids are what `ui_block` in the vendor blocks points at. The shape of `initialConfig`
  // depends on the type: an array for the banner slider, an object for the others.
  const blockTypes = [
    {
      id: 1,
      block_id: 'banner_slider',
      display_name: 'Banner slider',
      description: 'Swiping promotional pictures',
      initialConfig: [],
    },
    {
      id: 2,
      block_id: 'product_grid_new',
      display_name: 'Product grid',
      description: 'Products of a collection',
      initialConfig: { title: 'New Arrivals', productsCount: 4, collectionTarget: '' },
    },
    {
      id: 3,
      block_id: 'collection_list',
      display_name: 'Collection products',
      description: 'Products of a collection',
      initialConfig: { title: 'Collections', productsCount: 4, collectionTarget: '' },
    },
    {
      id: 4,
      block_id: 'brands_list',
      display_name: 'Brands',
      description: 'Brand tiles leading to collections',
      initialConfig: { title: 'Our Brands', brands: [] },
    },
    {
      id: 5,
      block_id: UNKNOWN_BLOCK_TYPE,
      display_name: 'Countdown timer',
      description: 'A block type this app version does not draw',
      initialConfig: { endsAt: '' },
    },
  ];
  // `order` comes from the position in the array, so banner_slider gets 1 and the countdown gets
  // 5. Moving an entry changes its order but not its id.
  await createAll(
    api,
    'ui_blocks',
    blockTypes.map((b, i) => ({ ...b, order: i + 1, theme: CMS_THEME_ID })),
  );

  const home = { theme: CMS_THEME_ID, screen: CMS_HOME_SCREEN_ID };
  // `index` is text, and the rows are not listed in index order: brands has "10" but stands before
  // the unknown type with "5". Compared as numbers, 5 comes before 10; compared as text, "10"
  // would come before "2". The value repeats across vendors and screens, where "1" is used again.
  await createAll(api, 'vendor_blocks', [
    {
      id: SEED_BLOCKS.banners,
      ...home,
      vendor_id: DEMO_SHOP.id,
      index: '1',
      ui_block: 1,
      config: demoBanners(sandboxOrigin),
    },
    {
      id: SEED_BLOCKS.newArrivals,
      ...home,
      vendor_id: DEMO_SHOP.id,
      index: '2',
      ui_block: 2,
      config: {
        title: 'New Arrivals',
        productsCount: 4,
        collectionTarget: collectionGid(DEMO_COLLECTIONS.newArrivals),
      },
    },
    {
      id: SEED_BLOCKS.homeCollection,
      ...home,
      vendor_id: DEMO_SHOP.id,
      index: '3',
      ui_block: 3,
      config: {
        title: 'Home page',
        productsCount: 6,
        collectionTarget: collectionGid(DEMO_COLLECTIONS.homePage),
      },
    },
    {
      id: SEED_BLOCKS.brands,
      ...home,
      vendor_id: DEMO_SHOP.id,
      index: '10',
      ui_block: 4,
      config: { title: 'Our Brands', brands: demoBrands(sandboxOrigin) },
    },
    {
      id: SEED_BLOCKS.unknownType,
      ...home,
      vendor_id: DEMO_SHOP.id,
      index: '5',
      ui_block: 5,
      config: { endsAt: '2030-01-01T00:00:00Z' },
    },
    {
      id: SEED_BLOCKS.otherVendorBanners,
      ...home,
      vendor_id: OTHER_SHOP.id,
      index: '1',
      ui_block: 1,
      config: [
        {
          imageUrl: `${sandboxOrigin}/cms-images/banner-3.png`,
          navigationType: 'home',
          productTarget: '',
        },
      ],
    },
    {
      id: SEED_BLOCKS.otherScreenGrid,
      theme: CMS_THEME_ID,
      screen: CMS_COLLECTIONS_SCREEN_ID,
      vendor_id: DEMO_SHOP.id,
      index: '1',
      ui_block: 2,
      config: {
        title: 'Best Sellers',
        productsCount: 4,
        collectionTarget: collectionGid(DEMO_COLLECTIONS.bestSellers),
      },
    },
  ]);

  // Each vendor has two identifiers: `id` is the row number, used by `vendor_config`, while
  // `vendor_id` is the shop's id, used by `vendor_blocks`.
  await createAll(api, 'vendors', [
    { id: 1, vendor_id: DEMO_SHOP.id, name: DEMO_SHOP.name, ...DEMO_VENDOR_COLOURS },
    {
      id: 2,
      vendor_id: OTHER_SHOP.id,
      name: OTHER_SHOP.name,
      brand_color: '#3F51B5',
      header_title_color: '#FFFFFF',
      header_icon_color: '#FFFFFF',
      header_bg_color: '#1A237E',
      bottom_text_icon_color: '#C5CAE9',
      bottom_text_icon_color_activated: '#FFFFFF',
      bottom_bg_color: '#1A237E',
    },
  ]);
  await createAll(api, 'vendor_config', [
    { id: 1, vendor: 1, ...DEMO_VENDOR_CONFIG },
    { id: 2, vendor: 2, customer_support_number: '+15550200200', whatsapp_number: '15550200201' },
  ]);

  // The figures agree with each other: 10450.5 revenue over 128 orders is 81.64 an order, and the
  // daily sales and the traffic sources below each add up to the same revenue.
  await createAll(api, 'app_analytics_store_metrics', [
    {
      id: 1,
      total_orders: 128,
      revenue: 10450.5,
      avg_order_value: 81.64,
      conversion_rate: 2.7,
      abandoned_carts: 34,
    },
  ]);
  await createAll(api, 'app_analytics_push_notifications', [
    { id: 1, sent: 1200, delivered: 1150, opened: 310, ctr: 26.9 },
  ]);
  // Points at push notification row 1, which therefore has to be created first.
  await createAll(api, 'app_analytics_engagement', [{ id: 1, push_notifications: 1 }]);
  // Holds only an id, so that the peak hours and day rows further down have a row to point at
  // through `distribution`.
  await createAll(api, 'app_analytics_time_distribution', [{ id: 1 }]);
  // Joins the store metrics, engagement and time distribution rows made above. The daily sales and
  // traffic rows point the other way, at this row, and so come after it.
  await createAll(api, 'app_analytics', [
    {
      id: 1,
      total_installs: 5400,
      active_users: 1870,
      new_users: 240,
      retention_rate: 41.5,
      crash_rate: 0.3,
      avg_session_time: 312,
      store_metrics: 1,
      engagement: 1,
      time_distribution: 1,
    },
  ]);
  // 2100 + 4300 + 4050.5 = 10450.5, the revenue in the store metrics, and the percentages are
  // shares of it: 2100 / 10450.5 is 20.1. Change them together.
  await createAll(api, 'app_analytics_daily_sales', [
    { time_slot: 'morning', amount: 2100, percentage: 20.1, analytics: 1 },
    { time_slot: 'afternoon', amount: 4300, percentage: 41.1, analytics: 1 },
    { time_slot: 'evening', amount: 4050.5, percentage: 38.8, analytics: 1 },
  ]);
  await createAll(api, 'app_analytics_feature_usage', [
    { feature_name: 'search', usage_count: 880, engagement: 1 },
    { feature_name: 'wishlist', usage_count: 420, engagement: 1 },
  ]);
  // 3100 + 7350.5 again gives 10450.5. Revenue per visitor is derived too: 3100 / 900 is 3.44.
  await createAll(api, 'app_analytics_traffic_sources', [
    {
      source: 'push',
      visitors: 900,
      revenue: 3100,
      revenue_per_visitor: 3.44,
      conversion_rate: 3.1,
      analytics: 1,
    },
    {
      source: 'direct',
      visitors: 2100,
      revenue: 7350.5,
      revenue_per_visitor: 3.5,
      conversion_rate: 2.5,
      analytics: 1,
    },
  ]);
  await createAll(api, 'app_analytics_peak_hours', [
    { start_time: '18:00', end_time: '21:00', user_count: 640, distribution: 1 },
  ]);
  await createAll(api, 'app_analytics_day_distribution', [
    { day: 'Saturday', user_count: 410, distribution: 1 },
    { day: 'Sunday', user_count: 380, distribution: 1 },
  ]);
}

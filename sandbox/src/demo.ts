/**
 * Identifiers of the seeded demo data that more than one stand-in relies on (the commerce seed
 * creates them; the CMS seed points its blocks at them).
 */
export const DEMO_SHOP = {
  myshopifyDomain: 'demo.myshopify.com',
  /** Primary domain, different from the myshopify one. */
  domain: 'shop.corvane-demo.test',
  name: 'Corvane Demo Store',
  /** The shop's identifier: the vendor identifier of every CMS query. */
  id: '1',
} as const;

export const OTHER_SHOP = {
  myshopifyDomain: 'other.myshopify.com',
  domain: 'other-shop.corvane-demo.test',
  name: 'Other Test Shop',
  id: '2',
} as const;

/** Collection numbers of the demo shop (gid://shopify/Collection/<n>). 5001 is "Home page". */
export const DEMO_COLLECTIONS = {
  homePage: 5001,
  newArrivals: 5002,
  bestSellers: 5003,
} as const;

/** First product number of the demo shop (gid://shopify/Product/<n>); products are consecutive. */
export const DEMO_FIRST_PRODUCT = 7001;

/** The demo shopper of the sign-in stand-in. */
export const DEMO_SHOPPER_EMAIL = 'shopper@corvane-demo.test';

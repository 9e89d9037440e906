/**
 * The commerce seed: the demo shop with its catalogue, a second shop, the sign-in accounts, and
 * the demo shopper's orders and notifications. Deterministic: the same data on every machine.
 * Runs once per data folder (the meta key "seed" records it).
 */
import { randomBytes } from 'node:crypto';

import {
  DEMO_COLLECTIONS,
  DEMO_FIRST_PRODUCT,
  DEMO_SHOP,
  DEMO_SHOPPER_EMAIL,
  OTHER_SHOP,
} from '../demo.ts';
import { type DB, getMeta, setMeta } from './db.ts';

/**
 * seedIfNeeded compares this value with the stored meta key and returns early when they match.
 * Otherwise it runs seed in one transaction, which fills shops, accounts, products, collections,
 * orders and notifications in that order, because later steps read rows or product numbers from
 * earlier ones, and then stores this value last. A new value makes seed run again on a database
 * that carries the old one. Seed deletes nothing first, so it would insert the same fixed shop,
 * product and collection numbers once more.
 */
export const SEED_VERSION = '1';

/** Demo accounts of the sign-in stand-in. */
export const DEMO_ACCOUNTS = [
  {
    email: DEMO_SHOPPER_EMAIL,
    sub: '104200000000000000001',
    name: 'Dana Shopper',
    givenName: 'Dana',
    familyName: 'Shopper',
    address: {
      name: 'Dana Shopper',
      address1: '12 Harbour Street',
      address2: 'Apt 4',
      city: 'Toronto',
      country: 'Canada',
      zip: 'M5J 2N8',
      phone: '+1 416 555 0134',
    },
  },
  {
    email: 'alex.tester@corvane-demo.test',
    sub: '104200000000000000002',
    name: 'Alex Tester',
    givenName: 'Alex',
    familyName: 'Tester',
    address: {
      name: 'Alex Tester',
      address1: '88 Market Lane',
      address2: '',
      city: 'Boston',
      country: 'United States',
      zip: '02110',
      phone: '+1 617 555 0199',
    },
  },
] as const;

/** First product number of the other shop. */
export const OTHER_FIRST_PRODUCT = 9001;
/**
 * Collection numbers are written as given, so they must not overlap with those of the demo shop:
 * collection_products links by collection number alone, without a shop id.
 */
export const OTHER_COLLECTIONS = { homePage: 6001, featured: 6002 } as const;
/**
 * Ten kinds times twelve adjectives make exactly 120 titles, so each pairing occurs once. Product
 * 121 would start over with "Classic Linen Shirt". At least 98 products are needed for the sale
 * collection to reach its full size, since its 25th member has index 97.
 */
export const DEMO_PRODUCT_COUNT = 120;
export const SALE_COLLECTION = 5009;
export const SALE_PRODUCT_COUNT = 25;

/** Small deterministic random source (mulberry32). */
function rng(seed: number): () => number {
  // The state lives in this closure, so each generator has its own sequence. The shift by zero
  // turns the seed into an unsigned 32-bit integer.
  let a = seed >>> 0;
  return () => {
    // The state moves by a fixed step and wraps at 32 bits; the lines below only scramble a copy
    // of it, so the sequence depends on nothing but the seed and the number of calls made.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift keeps the value from going negative, and dividing by 2 to the power 32
    // gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The order counts: insertProducts moves to the next adjective after each full round of KINDS, so
 * a reordering renames products. One notification names the Heritage Linen Shirt, which is index
 * 50 (adjective 5, kind 0).
 */
const ADJECTIVES = [
  'Classic',
  'Everyday',
  'Coastal',
  'Urban',
  'Alpine',
  'Heritage',
  'Soft',
  'Field',
  'Weekend',
  'Studio',
  'Harbor',
  'Nordic',
];

/**
 * A template for generated products. The category must be the number of an entry in
 * CATEGORY_COLLECTIONS, or the product lands in no category collection. The base price is in
 * cents, before the random variation and the XL upcharge.
 */
interface Kind {
  noun: string;
  category: number;
  basePrice: number;
  /**
   * The order of options and of their values fixes the variant positions, which the seeded orders
   * refer to.
   */
  options: Array<{ name: string; values: string[] }>;
}

const SIZES = ['S', 'M', 'L', 'XL'];
const COLORS = ['Black', 'White', 'Navy', 'Olive', 'Sand'];

/**
 * The index in this list is the product index modulo 10, and the orders in seed pick products and
 * variant positions on that basis. Moving a kind, or shortening its options, changes what those
 * orders contain or leaves them pointing at a variant that does not exist. Kinds without a real
 * choice carry one option with one value, so they still get one variant.
 */
const KINDS: Kind[] = [
  {
    noun: 'Linen Shirt',
    category: 5004,
    basePrice: 5900,
    options: [
      { name: 'Size', values: SIZES },
      { name: 'Color', values: COLORS },
    ],
  },
  {
    noun: 'Crew Tee',
    category: 5004,
    basePrice: 2400,
    options: [
      { name: 'Size', values: SIZES },
      { name: 'Color', values: ['Black', 'White', 'Navy'] },
    ],
  },
  {
    noun: 'Rain Jacket',
    category: 5005,
    basePrice: 12900,
    options: [
      { name: 'Size', values: ['S', 'M', 'L'] },
      { name: 'Color', values: ['Olive', 'Navy'] },
      { name: 'Lining', values: ['Mesh', 'Fleece'] },
    ],
  },
  {
    noun: 'Wool Coat',
    category: 5005,
    basePrice: 21900,
    options: [{ name: 'Size', values: SIZES }],
  },
  {
    noun: 'Runner Sneaker',
    category: 5006,
    basePrice: 8900,
    options: [
      { name: 'Size', values: ['40', '41', '42', '43', '44'] },
      { name: 'Color', values: ['White', 'Black'] },
    ],
  },
  {
    noun: 'Leather Boot',
    category: 5006,
    basePrice: 15900,
    options: [{ name: 'Size', values: ['40', '41', '42', '43', '44', '45'] }],
  },
  {
    noun: 'Canvas Tote',
    category: 5007,
    basePrice: 2900,
    options: [{ name: 'Color', values: ['Sand', 'Black', 'Olive'] }],
  },
  {
    noun: 'Knit Beanie',
    category: 5007,
    basePrice: 1900,
    options: [{ name: 'Title', values: ['Default Title'] }],
  },
  {
    noun: 'Ceramic Mug',
    category: 5008,
    basePrice: 1800,
    options: [{ name: 'Title', values: ['Default Title'] }],
  },
  {
    noun: 'Throw Blanket',
    category: 5008,
    basePrice: 7400,
    options: [
      { name: 'Color', values: ['Sand', 'Olive'] },
      { name: 'Material', values: ['Cotton', 'Wool'] },
      { name: 'Size', values: ['Small', 'Large'] },
    ],
  },
];

/**
 * Array order gives the list positions 3 to 7 in the demo shop. A sixth entry would take position
 * 8, which the Sale collection uses.
 */
const CATEGORY_COLLECTIONS = [
  { number: 5004, title: 'Tops', description: 'Shirts and tees for every day.' },
  { number: 5005, title: 'Outerwear', description: 'Jackets and coats for any weather.' },
  { number: 5006, title: 'Footwear', description: 'Sneakers and boots.' },
  { number: 5007, title: 'Accessories', description: '' },
  { number: 5008, title: 'Home & Living', description: 'Things for a calm home.' },
];

/**
 * Turns a title into lower-case words joined by dashes. The ampersand is replaced first, since the
 * next step would swallow it: "Home & Living" becomes "home and living" and then
 * "home-and-living". Runs of other characters collapse to one dash, so at most one is left to
 * strip at each end. Titles that differ only in letter case give the same handle; product inserts
 * append the product number to keep theirs distinct.
 */
function handleOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Builds each combination of option values, with the last option changing fastest. For the Rain
 * Jacket (3 sizes, 2 colours, 2 linings) it gives 12: position 0 is S, Olive, Mesh; position 1 is
 * S, Olive, Fleece; position 2 is S, Navy, Mesh.
 */
function cartesian(options: Kind['options']): string[][] {
  // Starting from one empty combination gives the first option something to extend; an empty outer
  // list would stay empty. With no options the result is this one empty combination, not zero
  // combinations.
  let combos: string[][] = [[]];
  for (const o of options) {
    combos = combos.flatMap((c) => o.values.map((v) => [...c, v]));
  }
  return combos;
}

/**
 * What insertProducts hands back for building collections. The category travels here because the
 * products row does not store it.
 */
interface SeedProduct {
  number: number;
  title: string;
  category: number;
}

/**
 * Must run before any order is inserted for the shop, since insertOrder reads the currency from
 * this row. The storefront token is drawn at random, 32 hex characters for each shop, so code that
 * needs it has to read it from the row.
 */
function insertShop(
  db: DB,
  shop: { id: string; myshopifyDomain: string; domain: string; name: string },
  currency: string,
): void {
  db.prepare(
    `INSERT INTO shops (id, myshopify_domain, domain, name, email, currency, storefront_token,
       app_name, app_version, installed_at, subscription)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    shop.id,
    shop.myshopifyDomain,
    shop.domain,
    shop.name,
    `owner@${shop.domain}`,
    currency,
    randomBytes(16).toString('hex'),
    'Corvane',
    '2.4.0',
    '2024-06-01T09:00:00Z',
    'GROWTH',
  );
}

/**
 * Generates a run of consecutive products with their variants and returns them in index order.
 * Kinds rotate fastest: index 23 takes kind 3 and adjective 2, giving "Coastal Wool Coat". The
 * other shop asks for 8 products, so it gets the first eight kinds, each with the adjective
 * "Classic".
 */
function insertProducts(
  db: DB,
  shopId: string,
  firstNumber: number,
  count: number,
  seed: number,
  vendor: string,
): SeedProduct[] {
  // Each product takes exactly two draws, in index order. An extra draw anywhere in the loop would
  // shift the prices of the products after it.
  const random = rng(seed);
  const insertProduct = db.prepare(
    `INSERT INTO products (number, shop_id, title, handle, description, vendor, options_json, image_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertVariant = db.prepare(
    `INSERT INTO variants (number, product_number, position, title, price_cents, options_json, image_index)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const out: SeedProduct[] = [];
  for (let i = 0; i < count; i += 1) {
    const number = firstNumber + i;
    const kind = KINDS[i % KINDS.length] as Kind;
    const adjective = ADJECTIVES[Math.floor(i / KINDS.length) % ADJECTIVES.length] as string;
    const title = `${adjective} ${kind.noun}`;
    // Indices 3, 10, 17 and so on get an empty description, so the catalogue also holds products
    // without one.
    const description =
      i % 7 === 3
        ? ''
        : `The ${title.toLowerCase()} is made to last, with careful finishing and a relaxed fit. ` +
          `Machine washable; designed in small batches.`;
    // Cycles through 1, 2, 3 and 4 pictures, never zero, which the modulo for the variant image
    // below relies on.
    const imageCount = 1 + (i % 4);
    insertProduct.run(
      number,
      shopId,
      title,
      `${handleOf(title)}-${number}`,
      description,
      vendor,
      JSON.stringify(kind.options),
      imageCount,
    );
    // Adds 0 to 700 cents in whole hundreds, then takes off one cent for about three products in
    // ten. A Linen Shirt at 5900 therefore ends up between 5899 and 6600.
    const base = kind.basePrice + Math.floor(random() * 8) * 100 - (random() < 0.3 ? 1 : 0) * 1;
    cartesian(kind.options).forEach((values, position) => {
      // The product number followed by a two-digit counter from 1: product 9001 starts with
      // variant 900101. This leaves room for 99 variants before the numbers run into the next
      // product's; the largest kind has 20.
      const variantNumber = number * 100 + position + 1;
      // The Size option is looked up by name because it is not first in every kind, and some kinds
      // lack it, which gives -1 and no upcharge. Only the exact value XL costs 500 cents more;
      // numeric shoe sizes and "Large" do not.
      const sizeIndex = kind.options.findIndex((o) => o.name === 'Size');
      const upcharge = sizeIndex >= 0 && values[sizeIndex] === 'XL' ? 500 : 0;
      // The position is stored from 0, although the variant number counts from 1. The image index
      // wraps around the picture count: with 3 pictures, positions 0 to 3 use images 0, 1, 2 and
      // 0.
      insertVariant.run(
        variantNumber,
        number,
        position,
        values.join(' / '),
        base + upcharge,
        JSON.stringify(kind.options.map((o, k) => ({ name: o.name, value: values[k] }))),
        position % imageCount,
      );
    });
    out.push({ number, title, category: kind.category });
  }
  return out;
}

/**
 * Product details showcase: products whose details screens take the less common roads. Numbers
 * from 7201 on, after the generated catalogue; the parka leads "New Arrivals" (see `seed`).
 */
export const DETAILS_SHOWCASE = {
  /** Six pictures and three options, with only some combinations for sale. */
  galleryParka: 7201,
  /** One option value, one variant. */
  singleVariant: 7202,
  /** No options and no variants. */
  noVariants: 7203,
  /** Two variants and an empty description. */
  emptyDescription: 7204,
  /**
   * The parka again with its variants listed in another order: the first variant is not the
   * first value of every option, so the picker's opening choice is a later variant.
   */
  galleryParkaReordered: 7205,
} as const;

/**
 * Unlike a Kind, a showcase product lists its variants by hand, so combinations can be left out
 * and each price is final. The values of a variant must follow the order of the options, because
 * they are paired by index.
 */
interface ShowcaseProduct {
  number: number;
  title: string;
  description: string;
  imageCount: number;
  options: Array<{ name: string; values: string[] }>;
  /** Values in option order, and the price in cents. */
  variants: Array<{ values: string[]; cents: number }>;
}

/**
 * The first parka offers 5 of its 18 possible combinations and the reordered one 5 of 12. The
 * order of a variants list becomes the stored position, so it decides which variant comes first.
 */
const SHOWCASE_PRODUCTS: ShowcaseProduct[] = [
  {
    number: DETAILS_SHOWCASE.galleryParka,
    title: 'Gallery Parka',
    description:
      'A long parka for cold mornings, cut from a water-repellent shell with a warm lining. ' +
      'The hood folds into the collar; two deep pockets close with press studs. ' +
      'Not every size comes in every colour: the Sand parka is made in M only.',
    imageCount: 6,
    options: [
      { name: 'Size', values: ['S', 'M', 'L'] },
      { name: 'Color', values: ['Olive', 'Navy', 'Sand'] },
      { name: 'Lining', values: ['Mesh', 'Fleece'] },
    ],
    variants: [
      { values: ['S', 'Olive', 'Mesh'], cents: 18900 },
      { values: ['M', 'Olive', 'Mesh'], cents: 18900 },
      { values: ['M', 'Olive', 'Fleece'], cents: 20450 },
      { values: ['L', 'Navy', 'Fleece'], cents: 21000 },
      { values: ['M', 'Sand', 'Fleece'], cents: 22500 },
    ],
  },
  {
    number: DETAILS_SHOWCASE.galleryParkaReordered,
    title: 'Gallery Parka Fleece Edition',
    description:
      'The gallery parka with a fleece lining first: the same long cut and water-repellent ' +
      'shell. Sand comes in M with fleece only.',
    imageCount: 3,
    options: [
      { name: 'Size', values: ['S', 'M', 'L'] },
      { name: 'Color', values: ['Olive', 'Sand'] },
      { name: 'Lining', values: ['Mesh', 'Fleece'] },
    ],
    variants: [
      { values: ['M', 'Olive', 'Fleece'], cents: 20450 },
      { values: ['S', 'Olive', 'Mesh'], cents: 18900 },
      { values: ['M', 'Olive', 'Mesh'], cents: 19500 },
      { values: ['L', 'Olive', 'Fleece'], cents: 21000 },
      { values: ['M', 'Sand', 'Fleece'], cents: 22500 },
    ],
  },
  {
    number: DETAILS_SHOWCASE.singleVariant,
    title: 'Merino Scarf',
    description: 'A fine merino scarf in one colour, long enough to wrap twice.',
    imageCount: 2,
    options: [{ name: 'Color', values: ['Charcoal'] }],
    variants: [{ values: ['Charcoal'], cents: 3950 }],
  },
  {
    number: DETAILS_SHOWCASE.noVariants,
    title: 'Studio Gift Card',
    description: 'A gift card for the whole shop. Sold at the counter only.',
    imageCount: 1,
    options: [],
    variants: [],
  },
  {
    number: DETAILS_SHOWCASE.emptyDescription,
    title: 'Plain Notebook',
    description: '',
    imageCount: 1,
    options: [{ name: 'Paper', values: ['Lined', 'Blank'] }],
    variants: [
      { values: ['Lined'], cents: 1200 },
      { values: ['Blank'], cents: 1150 },
    ],
  },
];

/**
 * Writes the hand-made products in the same row format as insertProducts. They are not part of the
 * list that insertProducts returns, so collections built by filtering the catalogue do not include
 * them; seed puts the parka into New Arrivals by its number.
 */
function insertDetailsShowcase(db: DB, shopId: string, vendor: string): number[] {
  const insertProduct = db.prepare(
    `INSERT INTO products (number, shop_id, title, handle, description, vendor, options_json, image_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertVariant = db.prepare(
    `INSERT INTO variants (number, product_number, position, title, price_cents, options_json, image_index)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of SHOWCASE_PRODUCTS) {
    insertProduct.run(
      p.number,
      shopId,
      p.title,
      `${handleOf(p.title)}-${p.number}`,
      p.description,
      vendor,
      JSON.stringify(p.options),
      p.imageCount,
    );
    // An empty variants list inserts nothing, which leaves a product row with no variants. The
    // parka's fifth variant gets number 720105 and image 4, so its sixth picture belongs to no
    // variant.
    p.variants.forEach((v, position) =>
      insertVariant.run(
        p.number * 100 + position + 1,
        p.number,
        position,
        v.values.join(' / '),
        v.cents,
        JSON.stringify(p.options.map((o, k) => ({ name: o.name, value: v.values[k] }))),
        position % p.imageCount,
      ),
    );
  }
  return SHOWCASE_PRODUCTS.map((p) => p.number);
}

/**
 * Inserts the collection row, then one link for each product. The position argument is the place
 * of the collection within its shop, while the order of the product numbers becomes the order
 * inside the collection. An empty list leaves a collection with no links.
 */
function insertCollection(
  db: DB,
  shopId: string,
  number: number,
  position: number,
  title: string,
  description: string,
  productNumbers: number[],
): void {
  db.prepare(
    `INSERT INTO collections (number, shop_id, position, title, handle, description)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(number, shopId, position, title, handleOf(title), description);
  const link = db.prepare(
    'INSERT INTO collection_products (collection_number, product_number, position) VALUES (?, ?, ?)',
  );
  productNumbers.forEach((p, k) => link.run(number, p, k));
}

/**
 * The variant is named by its position counted from 0, not by its variant number, so it depends on
 * the order in which variants were inserted.
 */
interface SeedOrderLine {
  product: number;
  variantPosition: number;
  quantity: number;
}

/**
 * A null delivery date means shipped without an estimate. An order that has not shipped passes
 * null in place of the whole object.
 */
interface SeedFulfillment {
  company: string;
  estimatedDeliveryAt: string | null;
}

/**
 * Inserts an order with its lines and, if shipped, one fulfillment. The shop and the products must
 * already be there, since currency, titles and prices are read from their rows. The extra cents go
 * into the order total only, so the total can exceed the sum of the lines.
 */
function insertOrder(
  db: DB,
  shopId: string,
  email: string,
  createdAt: string,
  lines: SeedOrderLine[],
  fulfillment: SeedFulfillment | null,
  shipping: object,
  extraCents = 0,
): number {
  const variantOf = db.prepare(
    `SELECT v.number, v.title AS vtitle, v.price_cents, v.image_index, p.title, p.number AS pnum
       FROM variants v JOIN products p ON p.number = v.product_number
      WHERE v.product_number = ? AND v.position = ?`,
  );
  const currency = (
    db.prepare('SELECT currency FROM shops WHERE id = ?').get(shopId) as { currency: string }
  ).currency;
  // Copies title, price and image from the catalogue into each line, so the order rows carry their
  // own values. A line total is the unit price times the quantity: two at 1800 cents give 3600.
  const resolved = lines.map((l) => {
    const v = variantOf.get(l.product, l.variantPosition) as {
      number: number;
      vtitle: string;
      price_cents: number;
      image_index: number;
      title: string;
      pnum: number;
    };
    return { ...v, quantity: l.quantity, total: v.price_cents * l.quantity };
  });
  const total = resolved.reduce((s, l) => s + l.total, 0) + extraCents;
  const info = db
    .prepare(
      `INSERT INTO orders (shop_id, email, created_at, currency, total_cents, shipping_json)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(shopId, email, createdAt, currency, total, JSON.stringify(shipping));
  // The database assigns the order number. Since seed sets the sequence to 1000, the first order
  // becomes 1001.
  const orderNumber = Number(info.lastInsertRowid);
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_number, position, product_number, variant_number, title,
       variant_title, quantity, total_cents, image_path) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  resolved.forEach((l, k) =>
    insertLine.run(
      orderNumber,
      k,
      l.pnum,
      l.number,
      l.title,
      l.vtitle,
      l.quantity,
      l.total,
      `/images/products/${l.pnum}/${l.image_index}.png`,
    ),
  );
  // Without a fulfillment no row is written at all, and that absence is what marks the order as
  // not shipped.
  if (fulfillment) {
    // Joins a prefix, the order number padded to four digits and the date without dashes: order
    // 1002 of 2025-03-02 gives 1Z100220250302. The creation time must start with a date in the
    // form YYYY-MM-DD.
    const number = `1Z${String(orderNumber).padStart(4, '0')}${createdAt.slice(0, 10).replace(/-/g, '')}`;
    db.prepare(
      `INSERT INTO fulfillments (order_number, position, status, created_at, estimated_delivery_at, tracking_json)
       VALUES (?, 0, 'SUCCESS', ?, ?, ?)`,
    ).run(
      orderNumber,
      createdAt,
      fulfillment.estimatedDeliveryAt,
      JSON.stringify([
        {
          company: fulfillment.company,
          number,
          url: `https://tracking.corvane-demo.test/${encodeURIComponent(number)}`,
        },
      ]),
    );
  }
  return orderNumber;
}

/**
 * Returns true when it seeded and false when the data was already there, so calling it on each
 * start is cheap.
 */
export function seedIfNeeded(db: DB): boolean {
  if (getMeta(db, 'seed') === SEED_VERSION) return false;
  // One transaction covers the data and the version marker. If a step throws, neither stays
  // behind, and the next call starts again from the beginning.
  db.transaction(() => seed(db))();
  return true;
}

/**
 * The order of steps matters: the order sequence is set before the first order, shops and products
 * come before the orders that read them, and the version marker comes last.
 */
function seed(db: DB): void {
  // Order numbers start where a real shop's might, not at 1.
  db.prepare("INSERT OR REPLACE INTO sqlite_sequence (name, seq) VALUES ('orders', 1000)").run();

  insertShop(db, DEMO_SHOP, 'USD');
  insertShop(db, OTHER_SHOP, 'EUR');

  for (const a of DEMO_ACCOUNTS) {
    db.prepare(
      `INSERT INTO accounts (email, sub, name, given_name, family_name, address_json)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(a.email, a.sub, a.name, a.givenName, a.familyName, JSON.stringify(a.address));
  }

  // Demo shop catalogue.
  const products = insertProducts(
    db,
    DEMO_SHOP.id,
    DEMO_FIRST_PRODUCT,
    DEMO_PRODUCT_COUNT,
    20240601,
    DEMO_SHOP.name,
  );
  // The index in this list equals the product's generation index, so the modulo filters below
  // select by kind and spread over the catalogue.
  const nums = products.map((p) => p.number);
  insertDetailsShowcase(db, DEMO_SHOP.id, DEMO_SHOP.name);
  // Remainders 0 and 5 are the Linen Shirt and the Leather Boot. The first 12 matches are indices
  // 0, 5, 10 and on to 55.
  insertCollection(
    db,
    DEMO_SHOP.id,
    DEMO_COLLECTIONS.homePage,
    0,
    'Home page',
    'Products featured on the home screen.',
    nums.filter((_, k) => k % 10 === 0 || k % 10 === 5).slice(0, 12),
  );
  // Twenty products in all. Slicing makes a copy first, so reversing it leaves the catalogue list
  // in order for the filters that follow.
  insertCollection(
    db,
    DEMO_SHOP.id,
    DEMO_COLLECTIONS.newArrivals,
    1,
    'New Arrivals',
    'Just landed this season.',
    // The newest product first: the showcase parka, then the catalogue's last 19.
    [DETAILS_SHOWCASE.galleryParka, ...nums.slice(-19).reverse()],
  );
  // Twenty indices match (1, 7, 13 and so on) and the first 16 are kept, ending at index 91.
  insertCollection(
    db,
    DEMO_SHOP.id,
    DEMO_COLLECTIONS.bestSellers,
    2,
    'Best Sellers',
    'What everyone is buying.',
    nums.filter((_, k) => k % 6 === 1).slice(0, 16),
  );
  // Two kinds share each category and each kind occurs 12 times, so every category collection
  // holds 24 products.
  CATEGORY_COLLECTIONS.forEach((c, k) =>
    insertCollection(
      db,
      DEMO_SHOP.id,
      c.number,
      3 + k,
      c.title,
      c.description,
      products.filter((p) => p.category === c.number).map((p) => p.number),
    ),
  );
  insertCollection(
    db,
    DEMO_SHOP.id,
    SALE_COLLECTION,
    8,
    'Sale',
    'Last chance, lower prices.',
    // Exactly 25 products: pages of 10 give 10, 10 and 5.
    nums.filter((_, k) => k % 4 === 1).slice(0, SALE_PRODUCT_COUNT),
  );
  // Linen Shirts, Canvas Totes and Knit Beanies, 36 in all, under a collection without a
  // description.
  insertCollection(
    db,
    DEMO_SHOP.id,
    5010,
    9,
    'Summer Collection',
    '',
    nums.filter((_, k) => k % 10 === 0 || k % 10 === 6 || k % 10 === 7),
  );

  seedBrowsingShowcase(db, nums);

  // The other shop: a small catalogue of its own.
  const other = insertProducts(db, OTHER_SHOP.id, OTHER_FIRST_PRODUCT, 8, 777, OTHER_SHOP.name);
  insertCollection(
    db,
    OTHER_SHOP.id,
    OTHER_COLLECTIONS.homePage,
    0,
    'Home page',
    '',
    other.slice(0, 4).map((p) => p.number),
  );
  insertCollection(
    db,
    OTHER_SHOP.id,
    OTHER_COLLECTIONS.featured,
    1,
    'Featured',
    'Hand-picked.',
    other.map((p) => p.number),
  );

  // The demo shopper's orders, newest first as a shop lists them.
  const shopper = DEMO_ACCOUNTS[0];
  // Maps a catalogue index to a product number, so the last digit of the index tells the kind:
  // p(4) is a Runner Sneaker and p(13) a Wool Coat.
  const p = (k: number) => DEMO_FIRST_PRODUCT + k;
  // The newest order is inserted first and so gets the lowest number, 1001. For this shopper,
  // sorting by number and sorting by date give opposite results. It is also the one seeded order
  // without a fulfillment.
  insertOrder(
    db,
    DEMO_SHOP.id,
    shopper.email,
    '2025-03-14T10:21:00Z',
    [
      { product: p(0), variantPosition: 1, quantity: 1 },
      { product: p(6), variantPosition: 0, quantity: 2 },
    ],
    null,
    shopper.address,
  );
  // This must stay the second order inserted: it becomes 1002, the number that the shipping
  // notification below quotes. Position 3 of the Runner Sneaker is size 41 in Black.
  insertOrder(
    db,
    DEMO_SHOP.id,
    shopper.email,
    '2025-03-02T16:05:00Z',
    [{ product: p(4), variantPosition: 3, quantity: 1 }],
    { company: 'UPS Canada', estimatedDeliveryAt: '2025-03-09T18:00:00Z' },
    shopper.address,
  );
  insertOrder(
    db,
    DEMO_SHOP.id,
    shopper.email,
    '2025-02-11T08:30:00Z',
    [
      { product: p(2), variantPosition: 2, quantity: 1 },
      { product: p(7), variantPosition: 0, quantity: 3 },
      { product: p(8), variantPosition: 0, quantity: 2 },
    ],
    { company: 'FedEx', estimatedDeliveryAt: '2025-02-18T18:00:00Z' },
    shopper.address,
    // A shipping charge on top of the line items.
    1050,
  );
  // Shipped, but with no estimated delivery date.
  insertOrder(
    db,
    DEMO_SHOP.id,
    shopper.email,
    '2025-01-20T12:00:00Z',
    [{ product: p(5), variantPosition: 2, quantity: 1 }],
    { company: 'Canada Post', estimatedDeliveryAt: null },
    shopper.address,
  );
  // The longest order: five lines and nine items, with two lines (indices 13 and 16) from the
  // second round of adjectives.
  insertOrder(
    db,
    DEMO_SHOP.id,
    shopper.email,
    '2024-12-22T09:41:00Z',
    [
      { product: p(1), variantPosition: 4, quantity: 2 },
      { product: p(9), variantPosition: 1, quantity: 1 },
      { product: p(13), variantPosition: 0, quantity: 1 },
      { product: p(16), variantPosition: 2, quantity: 1 },
      { product: p(18), variantPosition: 0, quantity: 4 },
    ],
    { company: 'DHL', estimatedDeliveryAt: '2024-12-30T18:00:00Z' },
    shopper.address,
  );
  insertOrder(
    db,
    DEMO_SHOP.id,
    shopper.email,
    '2024-11-18T19:12:00Z',
    [{ product: p(3), variantPosition: 1, quantity: 1 }],
    { company: 'USPS', estimatedDeliveryAt: '2024-11-25T18:00:00Z' },
    shopper.address,
  );
  insertOrder(
    db,
    DEMO_SHOP.id,
    shopper.email,
    '2024-11-03T07:45:00Z',
    [{ product: p(11), variantPosition: 0, quantity: 1 }],
    { company: 'Speedy Local Couriers', estimatedDeliveryAt: '2024-11-08T18:00:00Z' },
    shopper.address,
  );
  // The same shopper in the other shop: kept apart from the demo shop's orders.
  insertOrder(
    db,
    OTHER_SHOP.id,
    shopper.email,
    '2025-02-01T10:00:00Z',
    [{ product: OTHER_FIRST_PRODUCT, variantPosition: 0, quantity: 1 }],
    { company: 'DHL', estimatedDeliveryAt: '2025-02-06T18:00:00Z' },
    shopper.address,
  );
  // An order of the second account in the same shop, so a list that filters by shop but not by
  // email would show it to the wrong shopper.
  insertOrder(
    db,
    DEMO_SHOP.id,
    DEMO_ACCOUNTS[1].email,
    '2025-01-05T15:00:00Z',
    [{ product: p(20), variantPosition: 0, quantity: 1 }],
    { company: 'FedEx Canada', estimatedDeliveryAt: '2025-01-12T18:00:00Z' },
    DEMO_ACCOUNTS[1].address,
  );

  const notify = db.prepare(
    `INSERT INTO notifications (shop_id, email, title, message, image_path, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  notify.run(
    DEMO_SHOP.id,
    shopper.email,
    'Your order is on its way',
    'Good news! Order #1002 has shipped with UPS Canada and should arrive within a week.',
    '/images/notifications/1.png',
    '2025-03-03T09:00:00Z',
  );
  // The message is long and has spaces at both ends, which are stored as written; a screen has to
  // trim and shorten it itself.
  notify.run(
    DEMO_SHOP.id,
    shopper.email,
    'Spring sale starts today',
    '  Up to 40% off outerwear and footwear for the whole weekend: the rain jackets, the wool coats, the runner sneakers and more. Do not miss it!  ',
    '',
    '2025-03-01T08:00:00Z',
  );
  notify.run(
    DEMO_SHOP.id,
    shopper.email,
    'Welcome to Corvane Demo Store',
    'Thanks for signing in. Save favourites to your wishlist and check out in a few taps.',
    '/images/notifications/3.png',
    '2025-02-10T12:00:00Z',
  );
  notify.run(
    DEMO_SHOP.id,
    shopper.email,
    'Back in stock',
    'The Heritage Linen Shirt is back in every size.',
    '',
    '2025-01-28T17:30:00Z',
  );
  // Same email as the notifications above but another shop, so reading them takes both the shop id
  // and the email.
  notify.run(
    OTHER_SHOP.id,
    shopper.email,
    'Hello from Other Test Shop',
    'This notification belongs to the other shop only.',
    '',
    '2025-02-02T10:00:00Z',
  );

  // Written last, so the marker exists only once every insert above has succeeded.
  setMeta(db, 'seed', SEED_VERSION);
}

/** Collection numbers of the browsing showcase (collection list, empty collection, search). */
export const BROWSING_COLLECTIONS = {
  /** Differs from "Home page" only in letter case: it is listed, the other is not. */
  lowerHomePage: 5011,
  /** No products at all. */
  empty: 5012,
  /** Matched, with its products, by the search "red shoes". */
  redShoes: 5013,
} as const;

/** Product numbers of the red shoes, apart from the consecutive catalogue. */
export const RED_SHOES_PRODUCTS = [7501, 7502, 7503] as const;

/**
 * What the collection list and the search screen need beyond the catalogue: a collection titled
 * "home page" in lower case, an empty collection, and red shoes that one search finds both as
 * products (by title or by description) and as a collection.
 */
function seedBrowsingShowcase(db: DB, catalogue: number[]): void {
  const insertProduct = db.prepare(
    `INSERT INTO products (number, shop_id, title, handle, description, vendor, options_json, image_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertVariant = db.prepare(
    `INSERT INTO variants (number, product_number, position, title, price_cents, options_json, image_index)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Paired by index with RED_SHOES_PRODUCTS, so a fourth shoe needs a fourth number there. The
  // phrase "red shoes" is in the title of the first and third, and only in the description of the
  // second.
  const shoes = [
    {
      title: 'Red Shoes Canvas Low',
      description: 'A low canvas shoe in bright red with a soft cotton lining.',
      priceCents: 6400,
    },
    {
      title: 'Scarlet Trail Runner',
      description: 'Red shoes for long trail days: a grippy sole and a light, breathable upper.',
      priceCents: 11900,
    },
    {
      title: 'Red Shoes Patent Loafer',
      description: 'A polished loafer that goes from the office to the evening.',
      priceCents: 14500,
    },
  ];
  const sizes = ['39', '40', '41', '42'];
  // Each shoe has one price for its four sizes and two pictures that alternate between them.
  // Product 7501 gets variants 750101 to 750104. The shoes are not in the catalogue list, so the
  // Footwear collection does not contain them.
  shoes.forEach((shoe, k) => {
    const number = RED_SHOES_PRODUCTS[k] as number;
    insertProduct.run(
      number,
      DEMO_SHOP.id,
      shoe.title,
      `${handleOf(shoe.title)}-${number}`,
      shoe.description,
      DEMO_SHOP.name,
      JSON.stringify([{ name: 'Size', values: sizes }]),
      2,
    );
    sizes.forEach((size, position) =>
      insertVariant.run(
        number * 100 + position + 1,
        number,
        position,
        size,
        shoe.priceCents,
        JSON.stringify([{ name: 'Size', value: size }]),
        position % 2,
      ),
    );
  });
  // Takes indices 2, 11, 20, 29, 38 and 47. Because handleOf lowers the case, this collection has
  // the same handle as "Home page", home-page; a check meant to tell the two apart has to compare
  // titles with their case.
  insertCollection(
    db,
    DEMO_SHOP.id,
    BROWSING_COLLECTIONS.lowerHomePage,
    10,
    'home page',
    'Not the home screen collection: only its letter case is the same.',
    catalogue.filter((_, k) => k % 9 === 2).slice(0, 6),
  );
  insertCollection(
    db,
    DEMO_SHOP.id,
    BROWSING_COLLECTIONS.empty,
    11,
    'Coming Soon',
    'Nothing here yet.',
    [],
  );
  // The spread copies the read-only tuple into an ordinary array, which the parameter type
  // requires.
  insertCollection(
    db,
    DEMO_SHOP.id,
    BROWSING_COLLECTIONS.redShoes,
    12,
    'Red Shoes',
    'Every shoe in red.',
    [...RED_SHOES_PRODUCTS],
  );
}

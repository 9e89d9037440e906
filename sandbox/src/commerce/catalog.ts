/**
 * Reading the catalogue: products, variants, images, collections and their pages. The answer
 * objects are plain records whose function members take field arguments, in the way the
 * GraphQL executor calls them. The two APIs differ in their money: the backend counts price
 * ranges in hundredths and variant prices in units; the storefront counts everything in units.
 */
import { GraphQLError } from 'graphql';

import type { DB } from './db.ts';
import { gid } from './ids.ts';
import { hundredthsText, unitsText } from './money.ts';

/**
 * Passed down from each node to the nodes nested in it, so a product reached through a collection
 * or a variant keeps the shape of the API that asked. It decides the text of price ranges and the
 * form of a variant's selected options.
 */
export type Flavor = 'backend' | 'storefront';

export interface ShopRow {
  id: string;
  myshopify_domain: string;
  domain: string;
  name: string;
  email: string;
  currency: string;
  storefront_token: string;
  app_name: string;
  app_version: string;
  installed_at: string;
  subscription: string;
}

export interface ProductRow {
  number: number;
  shop_id: string;
  title: string;
  handle: string;
  description: string;
  vendor: string;
  /**
   * JSON text of an array of `{ name, values }`, one entry for each option with its possible
   * values; a variant's column of the same name holds `{ name, value }` pairs instead.
   */
  options_json: string;
  /**
   * Images have no rows of their own: their indexes run from 0 to this count less one.
   */
  image_count: number;
}

export interface VariantRow {
  number: number;
  product_number: number;
  position: number;
  title: string;
  /**
   * An integer, so the checkout can multiply and add prices exactly and turn them into text only
   * at the end.
   */
  price_cents: number;
  options_json: string;
  image_index: number;
}

export interface CollectionRow {
  number: number;
  shop_id: string;
  position: number;
  title: string;
  handle: string;
  description: string;
}

/**
 * Carries the shop that lookups are limited to. `baseUrl` is joined directly to paths that begin
 * with a slash, so it should not end with one.
 */
export interface CatalogContext {
  db: DB;
  shop: ShopRow;
  baseUrl: string;
}

export function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/**
 * Trims and lowercases the given domain before an exact, case-sensitive match, so
 * `myshopify_domain` has to be stored in lower case to be found. A missing or empty domain gives
 * undefined without a query.
 */
export function findShopByDomain(db: DB, domain: string | undefined): ShopRow | undefined {
  if (!domain) return undefined;
  return db
    .prepare('SELECT * FROM shops WHERE myshopify_domain = ?')
    .get(domain.trim().toLowerCase()) as ShopRow | undefined;
}

/**
 * The shop is part of the condition, so a product number that belongs to another shop gives
 * undefined, just like an unknown one.
 */
export function findProduct(ctx: CatalogContext, number: number): ProductRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM products WHERE number = ? AND shop_id = ?')
    .get(number, ctx.shop.id) as ProductRow | undefined;
}

export function findVariant(
  ctx: CatalogContext,
  number: number,
): (VariantRow & { product: ProductRow }) | undefined {
  const v = ctx.db.prepare('SELECT * FROM variants WHERE number = ?').get(number) as
    VariantRow | undefined;
  if (!v) return undefined;
  // Variant rows carry no shop, so ownership is checked through the product: a variant of another
  // shop's product ends up as undefined here.
  const product = findProduct(ctx, v.product_number);
  return product ? { ...v, product } : undefined;
}

/**
 * Does not check the shop, so callers should pass the number of a product they have already found
 * within the right shop.
 */
export function variantsOf(db: DB, productNumber: number): VariantRow[] {
  return db
    .prepare('SELECT * FROM variants WHERE product_number = ? ORDER BY position')
    .all(productNumber) as VariantRow[];
}

export function imagePath(productNumber: number, index: number): string {
  return `/images/products/${productNumber}/${index}.png`;
}

function imageNode(ctx: CatalogContext, path: string, id: string, altText: string | null) {
  return { id, url: `${ctx.baseUrl}${path}`, altText, width: 480, height: 600 };
}

/**
 * The id number is the product number times ten plus the index, so image 3 of product 12 gets 123.
 * One decimal digit leaves room for the indexes 0 to 9.
 */
export function productImage(ctx: CatalogContext, p: ProductRow, index: number) {
  return imageNode(
    ctx,
    imagePath(p.number, index),
    gid('ProductImage', p.number * 10 + index),
    p.title,
  );
}

/** A slice of a list for `first` and `after`, with edges and page information. */
export interface Page<T> {
  edges: Array<{ cursor: string; node: T }>;
  pageInfo: {
    hasNextPage: boolean;
    hasPreviousPage: boolean;
    startCursor: string | null;
    endCursor: string | null;
  };
}

/**
 * The cursor holds the row's absolute position in the whole result, not its position on the page,
 * so it stays meaningful without any state kept between requests.
 */
export function encodeCursor(index: number): string {
  return Buffer.from(`cursor:${index}`, 'utf8').toString('base64url');
}

export function decodeCursor(cursor: string): number {
  const decoded = Buffer.from(cursor, 'base64url').toString('utf8');
  const m = /^cursor:(\d{1,9})$/.exec(decoded);
  // Node's base64url decoding tolerates stray characters, so the cursor is encoded again and must
  // come out identical. That also refuses leading zeros: "cursor:007" would encode back as
  // "cursor:7". At most nine digits keep the number exact.
  if (!m || encodeCursor(Number(m[1])) !== cursor) throw badInput(`Invalid cursor: ${cursor}`);
  return Number(m[1]);
}

export const MAX_PAGE_SIZE = 250;

/** Checks `first` and `after` and gives the start and size of the page. */
export function pageWindow(
  first: number | null | undefined,
  after: string | null | undefined,
  defaultSize: number,
): { start: number; size: number } {
  // Zero is allowed and gives an empty page. Only the caller's `first` is checked; `defaultSize`
  // is used as it stands.
  if (first !== null && first !== undefined && (first < 0 || first > MAX_PAGE_SIZE)) {
    throw badInput(`first must be between 0 and ${MAX_PAGE_SIZE}`);
  }
  const size = first ?? defaultSize;
  // The cursor names the last row already seen, so the page starts one later: a cursor for index 4
  // gives start 5. An empty `after` counts as none.
  const start = after ? decodeCursor(after) + 1 : 0;
  return { start, size };
}

/**
 * Expects `rows` to be already cut to the page, with `total` counting the whole result. With start
 * 2, two rows and total 5, the cursors hold 2 and 3, and there is a next page because 4 is less
 * than 5. An empty page has null cursors.
 */
export function pageOf<R, T>(rows: R[], total: number, start: number, map: (row: R) => T): Page<T> {
  const edges = rows.map((row, k) => ({ cursor: encodeCursor(start + k), node: map(row) }));
  return {
    edges,
    pageInfo: {
      hasNextPage: start + rows.length < total,
      hasPreviousPage: start > 0,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges[edges.length - 1]?.cursor ?? null,
    },
  };
}

/** A page of a list held in memory. */
export function pageOfList<R, T>(
  list: R[],
  first: number | null | undefined,
  after: string | null | undefined,
  defaultSize: number,
  map: (row: R) => T,
): Page<T> {
  const { start, size } = pageWindow(first, after, defaultSize);
  return pageOf(list.slice(start, start + size), list.length, start, map);
}

/**
 * Fields that are set narrow the result together; an empty object matches all the products of the
 * shop.
 */
export interface ProductFilter {
  title?: string;
  collection?: number;
  text?: string;
}

/**
 * Reads a product search text: "title:<text>", "collection_id:<number or gid>", or plain
 * text. Quotes and wildcards around the value are dropped.
 */
export function parseProductQuery(query: string | null | undefined): ProductFilter {
  const q = (query ?? '').trim();
  if (!q) return {};
  // Strips one quote from each end and then one asterisk, in that order, so `"*shirt*"` becomes
  // `shirt`.
  const clean = (v: string) =>
    v
      .trim()
      .replace(/^["']|["']$/g, '')
      .replace(/^\*|\*$/g, '')
      .trim();
  // The field name matches in any case, and the value may span lines. Any other prefix, such as
  // "vendor:", is not a field here and is searched for as plain text.
  const m = /^(title|collection_id):(.*)$/is.exec(q);
  if (m) {
    const field = (m[1] as string).toLowerCase();
    const value = clean(m[2] as string);
    if (field === 'title') return value ? { title: value } : {};
    // Fifteen digits at most stay below the largest safe integer, so the conversion to a number is
    // exact.
    const number = /^(?:gid:\/\/shopify\/Collection\/)?(\d{1,15})$/.exec(value);
    if (!number) throw badInput(`Invalid collection_id: ${value}`);
    return { collection: Number(number[1]) };
  }
  return { text: clean(q) };
}

/** The products of the shop matching a filter, in list order, one page of them. */
export function productPage<T>(
  ctx: CatalogContext,
  filter: ProductFilter,
  first: number | null | undefined,
  after: string | null | undefined,
  defaultSize: number,
  map: (row: ProductRow) => T,
): Page<T> {
  const { start, size } = pageWindow(first, after, defaultSize);
  const where: string[] = ['p.shop_id = ?'];
  // The placeholders are positional, so every condition must push its values in the same order as
  // it is added to `where`.
  const params: Array<string | number> = [ctx.shop.id];
  let from = 'products p';
  let order = 'p.number';
  // Compared with undefined so that a collection number of 0 would still filter. The join cannot
  // repeat a product, since the table's primary key allows each product once in a collection.
  if (filter.collection !== undefined) {
    from = 'products p JOIN collection_products cp ON cp.product_number = p.number';
    where.push('cp.collection_number = ?');
    params.push(filter.collection);
    order = 'cp.position';
  }
  if (filter.title) {
    // `instr` finds the text literally, so `%` and `_` are not wildcards as they would be with
    // LIKE.
    where.push('instr(lower(p.title), lower(?)) > 0');
    params.push(filter.title);
  }
  if (filter.text) {
    where.push(
      '(instr(lower(p.title), lower(?)) > 0 OR instr(lower(p.description), lower(?)) > 0)',
    );
    // Pushed twice because the condition has two placeholders, one for the title and one for the
    // description.
    params.push(filter.text, filter.text);
  }
  const sqlWhere = where.join(' AND ');
  // Counts under the same joins and conditions as the page query below; if the two drifted apart,
  // `hasNextPage` would be wrong.
  const total = (
    ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${sqlWhere}`).get(...params) as {
      n: number;
    }
  ).n;
  const rows = ctx.db
    .prepare(`SELECT p.* FROM ${from} WHERE ${sqlWhere} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, size, start) as ProductRow[];
  return pageOf(rows, total, start, map);
}

function priceRange(ctx: CatalogContext, variants: VariantRow[], flavor: Flavor) {
  const prices = variants.map((v) => v.price_cents);
  // `Math.min` of no arguments is Infinity, so a product without variants gets a range of 0 to 0
  // instead.
  const min = prices.length ? Math.min(...prices) : 0;
  const max = prices.length ? Math.max(...prices) : 0;
  const text = flavor === 'backend' ? hundredthsText : unitsText;
  return {
    minVariantPrice: { amount: text(min), currencyCode: ctx.shop.currency },
    maxVariantPrice: { amount: text(max), currencyCode: ctx.shop.currency },
  };
}

/** The record of a product as the backend or the storefront answers it. */
export function productNode(ctx: CatalogContext, p: ProductRow, flavor: Flavor) {
  let cachedVariants: VariantRow[] | undefined;
  // The price range and the variant list share this one read: the query runs when either is first
  // asked for, and not again for this node.
  const variants = () => (cachedVariants ??= variantsOf(ctx.db, p.number));
  const options = JSON.parse(p.options_json) as Array<{ name: string; values: string[] }>;
  // A list of bare indexes, so an image count of 3 gives 0, 1 and 2 and the images can be paged
  // like any other list.
  const images = Array.from({ length: p.image_count }, (_, k) => k);
  return {
    id: gid('Product', p.number),
    title: p.title,
    handle: p.handle,
    description: p.description,
    vendor: p.vendor,
    options: () => options.map((o, k) => ({ id: gid('Product', `${p.number}-option-${k}`), ...o })),
    priceRange: () => priceRange(ctx, variants(), flavor),
    featuredImage: () => productImage(ctx, p, 0),
    images: (args: { first?: number | null; after?: string | null }) =>
      pageOfList(images, args.first, args.after, MAX_PAGE_SIZE, (k) => productImage(ctx, p, k)),
    variants: (args: { first?: number | null; after?: string | null }) =>
      pageOfList(variants(), args.first, args.after, MAX_PAGE_SIZE, (v) =>
        variantNode(ctx, p, v, flavor),
      ),
  };
}

export function variantNode(ctx: CatalogContext, p: ProductRow, v: VariantRow, flavor: Flavor) {
  // Stored as name and value pairs. The backend answers each value as a list of one, so Size with
  // M becomes `values: ['M']`, while the storefront keeps the single `value`.
  const selected = JSON.parse(v.options_json) as Array<{ name: string; value: string }>;
  return {
    id: gid('ProductVariant', v.number),
    title: v.title,
    availableForSale: true,
    price: { amount: unitsText(v.price_cents), currencyCode: ctx.shop.currency },
    selectedOptions:
      flavor === 'backend'
        ? selected.map((s) => ({ name: s.name, values: [s.value] }))
        : selected.map((s) => ({ name: s.name, value: s.value })),
    image: () => productImage(ctx, p, v.image_index),
    // Must stay a function: product and variant nodes refer to each other, and building them
    // eagerly would never end.
    product: () => productNode(ctx, p, flavor),
  };
}

export function findCollection(ctx: CatalogContext, number: number): CollectionRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM collections WHERE number = ? AND shop_id = ?')
    .get(number, ctx.shop.id) as CollectionRow | undefined;
}

export function collectionNode(ctx: CatalogContext, c: CollectionRow, flavor: Flavor) {
  return {
    id: gid('Collection', c.number),
    title: c.title,
    handle: c.handle,
    description: c.description,
    image: () =>
      imageNode(
        ctx,
        `/images/collections/${c.number}.png`,
        gid('ProductImage', `c${c.number}`),
        c.title,
      ),
    // Goes through the product query with only the collection set, so products come in the
    // collection's own order and are still limited to the shop.
    products: (args: { first?: number | null; after?: string | null }) =>
      productPage(ctx, { collection: c.number }, args.first, args.after, MAX_PAGE_SIZE, (p) =>
        productNode(ctx, p, flavor),
      ),
  };
}

export function collectionPage(
  ctx: CatalogContext,
  args: { first?: number | null; after?: string | null; query?: string | null },
  flavor: Flavor,
) {
  const all = ctx.db
    .prepare('SELECT * FROM collections WHERE shop_id = ? ORDER BY position')
    .all(ctx.shop.id) as CollectionRow[];
  const raw = (args.query ?? '').trim();
  // Drops an optional "title:" prefix and whole runs of quotes and asterisks at both ends, so
  // `title:"*Summer*"` becomes `summer`. A collection id is not understood here, unlike in the
  // product search.
  const term = raw
    .replace(/^title:/i, '')
    .replace(/^["'*]+|["'*]+$/g, '')
    .trim()
    .toLowerCase();
  // Filtering comes before paging, so cursors count positions in the filtered list and fit only a
  // request with the same query.
  const list = term ? all.filter((c) => c.title.toLowerCase().includes(term)) : all;
  return pageOfList(list, args.first, args.after, MAX_PAGE_SIZE, (c) =>
    collectionNode(ctx, c, flavor),
  );
}

/**
 * The shop's storefront, as the admin API's storefront proxy forwards it: products,
 * recommendations and collections, with money in currency units.
 */
import {
  badInput,
  type CatalogContext,
  collectionNode,
  collectionPage,
  findCollection,
  findProduct,
  parseProductQuery,
  productNode,
  productPage,
  type ProductRow,
} from './catalog.ts';
import { parseGid } from './ids.ts';

type Args = Record<string, unknown>;

const RECOMMENDATION_COUNT = 8;

/**
 * An id takes precedence over a handle, and with neither the result is undefined, which the
 * resolvers below turn into null. A malformed id throws instead of counting as not found.
 */
function productByArgs(ctx: CatalogContext, args: Args): ProductRow | undefined {
  if (typeof args.id === 'string') {
    const number = parseGid('Product', args.id);
    if (number === null || !args.id.startsWith('gid://shopify/Product/')) {
      throw badInput(`Invalid global id '${args.id}'`);
    }
    return findProduct(ctx, number);
  }
  if (typeof args.handle === 'string') {
    // Matching on the shop as well keeps a handle that another shop also uses from returning that
    // shop's product.
    return ctx.db
      .prepare('SELECT * FROM products WHERE handle = ? AND shop_id = ?')
      .get(args.handle, ctx.shop.id) as ProductRow | undefined;
  }
  return undefined;
}

/**
 * Products shown with a product: others from the collections it belongs to (its own
 * category first), then the products after it, without itself.
 */
export function recommendationsFor(ctx: CatalogContext, p: ProductRow): ProductRow[] {
  // The `mine` rows are the collections holding this product and the `cp` rows are the members of
  // those collections. A product sharing two collections with it therefore comes back twice, once
  // per collection.
  const siblings = ctx.db
    .prepare(
      `SELECT p.* FROM collection_products cp
         JOIN collection_products mine ON mine.collection_number = cp.collection_number
         JOIN collections c ON c.number = cp.collection_number
         JOIN products p ON p.number = cp.product_number
        WHERE mine.product_number = ? AND p.number <> ? AND p.shop_id = ?
        ORDER BY c.position DESC, cp.position`,
    )
    .all(p.number, p.number, ctx.shop.id) as ProductRow[];
  // The first occurrence wins, so a repeated product keeps the place its highest-position
  // collection gave it: rows 7002, 7003, 7002 become 7002, 7003.
  const seen = new Set<number>();
  const out: ProductRow[] = [];
  for (const s of siblings) {
    if (seen.has(s.number)) continue;
    seen.add(s.number);
    out.push(s);
    // The limit counts distinct products, which is why it is applied here after the duplicates are
    // skipped. With no shared collection the list is empty.
    if (out.length >= RECOMMENDATION_COUNT) break;
  }
  return out;
}

export const storefrontRoot: Record<string, (args: Args, ctx: CatalogContext) => unknown> = {
  product: (args, ctx) => {
    const p = productByArgs(ctx, args);
    return p ? productNode(ctx, p, 'storefront') : null;
  },

  productRecommendations: (args, ctx) => {
    // Passing only the id means a handle in the arguments is ignored here, and a missing productId
    // ends in null.
    const p = productByArgs(ctx, { id: args.productId });
    if (!p) return null;
    return recommendationsFor(ctx, p).map((r) => productNode(ctx, r, 'storefront'));
  },

  collection: (args, ctx) => {
    // Stays undefined when neither an id nor a handle is a string, which gives null just like a
    // lookup that finds nothing.
    let c;
    if (typeof args.id === 'string') {
      const number = parseGid('Collection', args.id);
      if (number === null || !args.id.startsWith('gid://shopify/Collection/')) {
        throw badInput(`Invalid global id '${args.id}'`);
      }
      c = findCollection(ctx, number);
    } else if (typeof args.handle === 'string') {
      c = ctx.db
        .prepare('SELECT * FROM collections WHERE handle = ? AND shop_id = ?')
        .get(args.handle, ctx.shop.id) as Parameters<typeof collectionNode>[1] | undefined;
    }
    return c ? collectionNode(ctx, c, 'storefront') : null;
  },

  collections: (args, ctx) =>
    collectionPage(
      ctx,
      {
        first: typeof args.first === 'number' ? args.first : null,
        after: typeof args.after === 'string' ? args.after : null,
      },
      'storefront',
    ),

  products: (args, ctx) =>
    productPage(
      ctx,
      parseProductQuery(typeof args.query === 'string' ? args.query : null),
      typeof args.first === 'number' ? args.first : null,
      typeof args.after === 'string' ? args.after : null,
      50,
      (p) => productNode(ctx, p, 'storefront'),
    ),
};

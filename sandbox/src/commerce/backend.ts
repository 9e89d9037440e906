/**
 * The platform backend's resolvers: the shop, the catalogue, and the signed-in shopper's cart,
 * wishlist, orders and notifications. Shopper fields need an access token issued by the sign-in
 * stand-in; without one they answer "UNAUTHORIZED".
 */
import { createHash, randomBytes } from 'node:crypto';

import { GraphQLError } from 'graphql';

import {
  badInput,
  type CatalogContext,
  collectionNode,
  collectionPage,
  findCollection,
  findProduct,
  findVariant,
  imagePath,
  MAX_PAGE_SIZE,
  pageOfList,
  parseProductQuery,
  productImage,
  productNode,
  productPage,
  variantNode,
  variantsOf,
} from './catalog.ts';
import type { DB } from './db.ts';
import { gid, parseGid } from './ids.ts';
import { unitsText } from './money.ts';

export interface BackendContext extends CatalogContext {
  /** The shopper's e-mail address; fails with "UNAUTHORIZED" without a valid token. */
  shopperEmail(): string;
  cmsStaticToken: string;
  /**
   * appInstallationInfo returns this one address as both `cmsRemixUrl` and `cmsOriginUrl`.
   */
  cmsBaseUrl: string;
}

/**
 * Builds the error without throwing it, so the caller has to write `throw`. Clients can tell the
 * case by `extensions.code` instead of by the message.
 */
export function unauthorized(): GraphQLError {
  return new GraphQLError('Unauthorized', { extensions: { code: 'UNAUTHORIZED' } });
}

function notFound(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'NOT_FOUND' } });
}

/**
 * ISO strings in UTC have a fixed width, so sorting them as text also sorts them by time. The
 * `ORDER BY created_at DESC` on orders relies on this.
 */
const nowIso = () => new Date().toISOString();

// ---------------------------------------------------------------- carts

interface CartRow {
  token: string;
  shop_id: string;
  email: string;
  updated_at: string;
}

interface CartLineRow {
  id: number;
  cart_token: string;
  variant_number: number;
  quantity: number;
}

/**
 * Looks the cart up by shop and e-mail address and inserts an empty one when there is none, so
 * even a read through this function can write. A new cart is returned from memory without being
 * read back.
 */
export function getOrCreateCart(db: DB, shopId: string, email: string): CartRow {
  const existing = db
    .prepare('SELECT * FROM carts WHERE shop_id = ? AND email = ?')
    .get(shopId, email) as CartRow | undefined;
  if (existing) return existing;
  // 16 random bytes become 32 lowercase hex digits, which is exactly the form findCartByToken
  // accepts. Change both together.
  const row: CartRow = {
    token: randomBytes(16).toString('hex'),
    shop_id: shopId,
    email,
    updated_at: nowIso(),
  };
  db.prepare('INSERT INTO carts (token, shop_id, email, updated_at) VALUES (?, ?, ?, ?)').run(
    row.token,
    row.shop_id,
    row.email,
    row.updated_at,
  );
  return row;
}

/**
 * Returns undefined both for a malformed token, which never reaches the database, and for a
 * well-formed one that no cart has.
 */
export function findCartByToken(db: DB, token: string): CartRow | undefined {
  if (!/^[0-9a-f]{32}$/.test(token)) return undefined;
  return db.prepare('SELECT * FROM carts WHERE token = ?').get(token) as CartRow | undefined;
}

/**
 * Ordering by id keeps lines in the order they were first added; raising a quantity does not move
 * a line. placeOrder numbers its order lines in this same order.
 */
export function cartLines(db: DB, token: string): CartLineRow[] {
  return db
    .prepare('SELECT * FROM cart_lines WHERE cart_token = ? ORDER BY id')
    .all(token) as CartLineRow[];
}

/**
 * Updates only the database row. A CartRow that is already loaded keeps its old `updated_at`,
 * which is why the cart resolvers fetch the cart again after a change.
 */
function touchCart(db: DB, token: string): void {
  db.prepare('UPDATE carts SET updated_at = ? WHERE token = ?').run(nowIso(), token);
}

export function checkoutUrl(baseUrl: string, token: string): string {
  return `${baseUrl}/checkout/${token}`;
}

/**
 * Builds the GraphQL shape of a cart from its stored lines and the catalogue's current prices. No
 * price is stored with a cart line, so a price change shows up the next time the cart is read.
 */
function cartNode(ctx: CatalogContext, cart: CartRow) {
  // A line whose variant can no longer be found is left out of the list, the totals and the
  // quantity, but its row stays in the table.
  const lines = cartLines(ctx.db, cart.token).flatMap((line) => {
    const v = findVariant(ctx, line.variant_number);
    return v ? [{ line, v }] : [];
  });
  const money = (cents: number) => ({ amount: unitsText(cents), currencyCode: ctx.shop.currency });
  // Sums whole cents and turns them into text only at the end. Two items at 1500 and one at 2000
  // give 5000 cents.
  const total = lines.reduce((s, { line, v }) => s + v.price_cents * line.quantity, 0);
  return {
    id: gid('Cart', cart.token),
    checkoutUrl: checkoutUrl(ctx.baseUrl, cart.token),
    buyerIdentity: { email: cart.email },
    // Only this list is paged. The totals below cover all resolved lines, whatever `first` asks
    // for.
    lines: (args: { first?: number | null }) =>
      pageOfList(lines, args.first, null, MAX_PAGE_SIZE, ({ line, v }) => ({
        id: gid('CartLine', line.id),
        quantity: line.quantity,
        merchandise: {
          id: gid('ProductVariant', v.number),
          title: v.title,
          // As a function, this runs only when a query selects the field; the default GraphQL
          // resolver calls function properties. `product` below works the same way.
          image: () => productImage(ctx, v.product, v.image_index),
          price: money(v.price_cents),
          product: () => productNode(ctx, v.product, 'backend'),
        },
        cost: { totalAmount: money(v.price_cents * line.quantity) },
      })),
    cost: { totalAmount: money(total), subtotalAmount: money(total) },
    totalQuantity: lines.reduce((s, { line }) => s + line.quantity, 0),
    updatedAt: cart.updated_at,
  };
}

/**
 * Rejects strings, NaN, fractions and anything under `min`. The cart passes 0, which
 * updateCartItem takes as removal; the wishlist passes 1.
 */
function requireQuantity(value: unknown, min: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
    throw badInput(`Quantity must be a whole number of at least ${min}`);
  }
  return value;
}

// ---------------------------------------------------------------- wishlist

interface WishlistRow {
  product_number: number;
  variant_number: number;
  quantity: number;
}

function wishlistNode(ctx: BackendContext, email: string) {
  const rows = ctx.db
    .prepare(
      'SELECT product_number, variant_number, quantity FROM wishlist_items WHERE shop_id = ? AND email = ? ORDER BY added_seq',
    )
    .all(ctx.shop.id, email) as WishlistRow[];
  // A wishlist has no row of its own, so its id is derived from shop and e-mail address and stays
  // the same between calls. The newline keeps the two parts apart. Twelve hex digits are 48 bits,
  // below the 53 that a JavaScript number holds exactly.
  const digest = createHash('sha256').update(`${ctx.shop.id}\n${email}`).digest('hex');
  return {
    id: gid('Wishlist', parseInt(digest.slice(0, 12), 16)),
    wish_list: rows.flatMap((row) => {
      // An entry whose product is gone is skipped in the answer, while its row stays stored.
      const p = findProduct(ctx, row.product_number);
      if (!p) return [];
      const product = productNode(ctx, p, 'backend');
      return [
        {
          id: product.id,
          merchandiseId: gid('ProductVariant', row.variant_number),
          quantity: row.quantity,
          title: p.title,
          handle: p.handle,
          priceRange: product.priceRange,
          images: product.images,
          // Lists the product's variants, not just the saved one; the shopper's choice is in
          // `merchandiseId`.
          variants: (args: { first?: number | null }) =>
            pageOfList(variantsOf(ctx.db, p.number), args.first, null, MAX_PAGE_SIZE, (v) =>
              variantNode(ctx, p, v, 'backend'),
            ),
        },
      ];
    }),
  };
}

/**
 * Treats an unreadable id and an unknown product alike, as bad input, so callers always get a
 * product back. The `product` query differs: there an unknown product gives null.
 */
function productFromInput(ctx: CatalogContext, id: unknown) {
  const number = parseGid('Product', id);
  const product = number === null ? undefined : findProduct(ctx, number);
  if (!product) throw badInput(`Product not found: ${String(id)}`);
  return product;
}

// ---------------------------------------------------------------- orders

interface OrderRow {
  number: number;
  shop_id: string;
  email: string;
  created_at: string;
  currency: string;
  total_cents: number;
  shipping_json: string;
}

/**
 * Works from what was stored when the order was placed, including its currency, so later changes
 * to the shop or the catalogue do not alter an old order.
 */
function orderNode(ctx: CatalogContext, o: OrderRow) {
  // Shop and presentment money are the same object because an order is kept in a single currency.
  const bag = (cents: number) => {
    const m = { amount: unitsText(cents), currencyCode: o.currency };
    return { shopMoney: m, presentmentMoney: m };
  };
  const fulfillments = () =>
    (
      ctx.db
        .prepare('SELECT * FROM fulfillments WHERE order_number = ? ORDER BY position')
        .all(o.number) as Array<{
        status: string;
        created_at: string;
        estimated_delivery_at: string | null;
        tracking_json: string;
      }>
    ).map((f) => ({
      status: f.status,
      createdAt: f.created_at,
      estimatedDeliveryAt: f.estimated_delivery_at,
      trackingInfo: JSON.parse(f.tracking_json) as unknown[],
    }));
  // One fulfillment row is enough for "FULFILLED", whatever that row's own status says. This count
  // runs for every order node built, whereas the full rows above are read only when `fulfillments`
  // is selected.
  const fulfilled =
    (
      ctx.db
        .prepare('SELECT COUNT(*) AS n FROM fulfillments WHERE order_number = ?')
        .get(o.number) as {
        n: number;
      }
    ).n > 0;
  return {
    id: gid('Order', o.number),
    name: `#${o.number}`,
    email: o.email,
    createdAt: o.created_at,
    displayFulfillmentStatus: fulfilled ? 'FULFILLED' : 'UNFULFILLED',
    shippingAddress: JSON.parse(o.shipping_json) as unknown,
    fulfillments,
    totalPriceSet: bag(o.total_cents),
    lineItems: (args: { first?: number | null }) => {
      const lines = ctx.db
        .prepare('SELECT * FROM order_lines WHERE order_number = ? ORDER BY position')
        .all(o.number) as Array<{
        position: number;
        title: string;
        variant_title: string | null;
        quantity: number;
        total_cents: number;
        image_path: string | null;
      }>;
      // The id packs order and position into one number: order 1001 at position 2 gives 1001002.
      // It stays unique as long as an order has fewer than 1000 lines.
      return pageOfList(lines, args.first, null, MAX_PAGE_SIZE, (l) => ({
        id: gid('LineItem', o.number * 1000 + l.position),
        title: l.title,
        variantTitle: l.variant_title,
        quantity: l.quantity,
        originalTotalSet: bag(l.total_cents),
        image: l.image_path
          ? {
              id: gid('ProductImage', `o${o.number}-${l.position}`),
              url: `${ctx.baseUrl}${l.image_path}`,
              altText: l.title,
              width: 480,
              height: 600,
            }
          : null,
      }));
    },
  };
}

/** Turns the cart into an order: the lines become line items and the cart is emptied. */
export function placeOrder(ctx: CatalogContext, cart: CartRow): number | null {
  const { db } = ctx;
  // Order, line items and the emptied cart are written together or not at all; an exception rolls
  // everything back. `db.transaction` only wraps the function, and the final `()` runs it.
  return db.transaction((): number | null => {
    const lines = cartLines(db, cart.token).flatMap((line) => {
      const v = findVariant(ctx, line.variant_number);
      return v ? [{ line, v }] : [];
    });
    // Null means there was nothing to order, because the cart is empty or none of its variants can
    // be found. Nothing has been written at this point.
    if (lines.length === 0) return null;
    // A shopper without an account row gets "{}" as the address, since orderNode parses this
    // column as JSON and needs valid text there.
    const account = db
      .prepare('SELECT address_json FROM accounts WHERE email = ?')
      .get(cart.email) as { address_json: string } | undefined;
    const total = lines.reduce((s, { line, v }) => s + v.price_cents * line.quantity, 0);
    const info = db
      .prepare(
        'INSERT INTO orders (shop_id, email, created_at, currency, total_cents, shipping_json) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        cart.shop_id,
        cart.email,
        nowIso(),
        ctx.shop.currency,
        total,
        account?.address_json ?? '{}',
      );
    // better-sqlite3 types the row id as number or bigint, hence the conversion. It becomes the
    // order number that the lines below are stored under.
    const orderNumber = Number(info.lastInsertRowid);
    const insert = db.prepare(
      `INSERT INTO order_lines (order_number, position, product_number, variant_number, title,
         variant_title, quantity, total_cents, image_path) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Copies title, variant title, line total and picture path into the order. Positions start at
    // 0.
    lines.forEach(({ line, v }, k) =>
      insert.run(
        orderNumber,
        k,
        v.product.number,
        v.number,
        v.product.title,
        v.title,
        line.quantity,
        v.price_cents * line.quantity,
        imagePath(v.product.number, v.image_index),
      ),
    );
    // Deletes all lines of the cart, including those skipped above because their variant was
    // missing. The cart row and its token remain, so the shopper's next purchase uses the same
    // cart.
    db.prepare('DELETE FROM cart_lines WHERE cart_token = ?').run(cart.token);
    touchCart(db, cart.token);
    return orderNumber;
  })();
}

// ---------------------------------------------------------------- root

type Args = Record<string, unknown>;
/**
 * Resolvers on a root object receive the arguments first and have no parent parameter.
 */
type Resolver = (args: Args, ctx: BackendContext) => unknown;

/**
 * Turns an omitted argument, or one of another type, into null, the single "not given" value that
 * the paging helpers are passed.
 */
function str(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}
function int(v: unknown): number | null {
  return typeof v === 'number' ? v : null;
}

/**
 * The keys are the names of the root fields. Shopper resolvers call `ctx.shopperEmail()` before
 * anything else, so a missing token stops them before they read or write shopper data.
 */
export const backendRoot: Record<string, Resolver> = {
  shopInfo: (_args, ctx) => ({
    id: ctx.shop.id,
    shopId: gid('Shop', ctx.shop.id),
    name: ctx.shop.name,
    myshopifyDomain: ctx.shop.myshopify_domain,
    domain: ctx.shop.domain,
    email: ctx.shop.email,
    currencyCode: ctx.shop.currency,
    storefrontAccessTokens: {
      edges: [
        {
          node: {
            id: gid('StorefrontAccessToken', ctx.shop.id),
            accessToken: ctx.shop.storefront_token,
            title: 'Corvane',
          },
        },
      ],
    },
  }),

  appInstallationInfo: (_args, ctx) => ({
    id: gid('AppInstallation', ctx.shop.id),
    shopDomain: ctx.shop.myshopify_domain,
    appName: ctx.shop.app_name,
    appVersion: ctx.shop.app_version,
    installationTime: ctx.shop.installed_at,
    lastActiveTime: nowIso(),
    subscription: ctx.shop.subscription,
    isActive: true,
    shopId: ctx.shop.id,
    cmsRemixUrl: ctx.cmsBaseUrl,
    cmsStaticToken: ctx.cmsStaticToken,
    cmsOriginUrl: ctx.cmsBaseUrl,
  }),

  product: (args, ctx) => {
    // An id that cannot be parsed is an error, while a well-formed id of an unknown product
    // answers null. `collection` follows the same rule.
    const number = parseGid('Product', args.id);
    if (number === null) throw badInput(`Invalid product id: ${String(args.id)}`);
    const p = findProduct(ctx, number);
    return p ? productNode(ctx, p, 'backend') : null;
  },

  getProducts: (args, ctx) =>
    productPage(
      ctx,
      parseProductQuery(str(args.query)),
      int(args.first),
      str(args.after),
      50,
      (p) => productNode(ctx, p, 'backend'),
    ),

  collection: (args, ctx) => {
    const number = parseGid('Collection', args.id);
    if (number === null) throw badInput(`Invalid collection id: ${String(args.id)}`);
    const c = findCollection(ctx, number);
    return c ? collectionNode(ctx, c, 'backend') : null;
  },

  collections: (args, ctx) =>
    collectionPage(
      ctx,
      { first: int(args.first), after: str(args.after), query: str(args.query) },
      'backend',
    ),

  user: (_args, ctx) => {
    const email = ctx.shopperEmail();
    return {
      email,
      // Being a function, this creates a cart only when the query selects `cart`; asking for the
      // e-mail address alone writes nothing.
      cart: () => cartNode(ctx, getOrCreateCart(ctx.db, ctx.shop.id, email)),
    };
  },

  addToCart: (args, ctx) => {
    const email = ctx.shopperEmail();
    const item = (args.item ?? {}) as Args;
    const quantity = requireQuantity(item.quantity, 0);
    const number = parseGid('ProductVariant', item.merchandiseId);
    const variant = number === null ? undefined : findVariant(ctx, number);
    if (!variant) throw badInput(`Merchandise not found: ${String(item.merchandiseId)}`);
    const cart = getOrCreateCart(ctx.db, ctx.shop.id, email);
    // Quantity 0 is accepted and adds no line, though the call above may already have created the
    // cart.
    if (quantity > 0) {
      // A variant has one line per cart, so adding it again increases that line: 2 in the cart
      // plus 3 added gives 5.
      ctx.db
        .prepare(
          `INSERT INTO cart_lines (cart_token, variant_number, quantity) VALUES (?, ?, ?)
           ON CONFLICT (cart_token, variant_number) DO UPDATE SET quantity = quantity + excluded.quantity`,
        )
        .run(cart.token, variant.number, quantity);
      touchCart(ctx.db, cart.token);
    }
    // Reads the cart again so that `updatedAt` shows the time just written.
    return cartNode(ctx, getOrCreateCart(ctx.db, ctx.shop.id, email));
  },

  updateCartItem: (args, ctx) => {
    const email = ctx.shopperEmail();
    const item = (args.item ?? {}) as Args;
    // Here the quantity replaces the line's old one, unlike in addToCart, and 0 deletes the line.
    const quantity = requireQuantity(item.quantity, 0);
    const cart = getOrCreateCart(ctx.db, ctx.shop.id, email);
    const lineNumber = parseGid('CartLine', item.cartLineItemId);
    // The cart token in the condition limits the lookup to this shopper's cart, so a line id from
    // another cart is answered as not found.
    const line =
      lineNumber === null
        ? undefined
        : (ctx.db
            .prepare('SELECT * FROM cart_lines WHERE id = ? AND cart_token = ?')
            .get(lineNumber, cart.token) as CartLineRow | undefined);
    if (!line) throw badInput(`Cart line not found: ${String(item.cartLineItemId)}`);
    if (quantity === 0) {
      ctx.db.prepare('DELETE FROM cart_lines WHERE id = ?').run(line.id);
    } else {
      ctx.db.prepare('UPDATE cart_lines SET quantity = ? WHERE id = ?').run(quantity, line.id);
    }
    touchCart(ctx.db, cart.token);
    return cartNode(ctx, getOrCreateCart(ctx.db, ctx.shop.id, email));
  },

  syncCart: (_args, ctx) => {
    const email = ctx.shopperEmail();
    return cartNode(ctx, getOrCreateCart(ctx.db, ctx.shop.id, email));
  },

  orders: (args, ctx) => {
    const email = ctx.shopperEmail();
    // The order number settles ties between orders created in the same millisecond, which keeps
    // the sequence stable from page to page.
    const rows = ctx.db
      .prepare(
        'SELECT * FROM orders WHERE shop_id = ? AND email = ? ORDER BY created_at DESC, number DESC',
      )
      .all(ctx.shop.id, email) as OrderRow[];
    return pageOfList(rows, int(args.first), str(args.after), MAX_PAGE_SIZE, (o) =>
      orderNode(ctx, o),
    );
  },

  order: (args, ctx) => {
    const email = ctx.shopperEmail();
    const number = parseGid('Order', args.id);
    // Matching shop and e-mail address as well as number means another shopper's order gives the
    // same "NOT_FOUND" as one that does not exist.
    const row =
      number === null
        ? undefined
        : (ctx.db
            .prepare('SELECT * FROM orders WHERE number = ? AND shop_id = ? AND email = ?')
            .get(number, ctx.shop.id, email) as OrderRow | undefined);
    if (!row) throw notFound(`Order not found: ${String(args.id)}`);
    return orderNode(ctx, row);
  },

  userNotifications: (_args, ctx) => {
    const email = ctx.shopperEmail();
    const rows = ctx.db
      .prepare(
        'SELECT * FROM notifications WHERE shop_id = ? AND email = ? ORDER BY updated_at DESC, id DESC',
      )
      .all(ctx.shop.id, email) as Array<{
      id: number;
      title: string;
      message: string;
      image_path: string;
      updated_at: string;
      email: string;
    }>;
    // A notification without a picture gets an empty string, not null. Its id is the plain row
    // number as text, not a gid.
    return rows.map((n) => ({
      id: String(n.id),
      title: n.title,
      message: n.message,
      userEmail: n.email,
      image: n.image_path ? `${ctx.baseUrl}${n.image_path}` : '',
      updatedAt: n.updated_at,
    }));
  },

  wishlist: (_args, ctx) => wishlistNode(ctx, ctx.shopperEmail()),

  addToWishlist: (args, ctx) => {
    const email = ctx.shopperEmail();
    const item = (args.item ?? {}) as Args;
    const quantity = requireQuantity(item.quantity, 1);
    const product = productFromInput(ctx, item.productId);
    const variantNumber = parseGid('ProductVariant', item.merchandiseId);
    const variant = variantNumber === null ? undefined : findVariant(ctx, variantNumber);
    // The variant must exist and also belong to the given product, or the wishlist would pair a
    // product with a variant of another one.
    if (!variant || variant.product_number !== product.number) {
      throw badInput(`Merchandise not found for this product: ${String(item.merchandiseId)}`);
    }
    // One more than the highest number in the whole table, across shoppers; COALESCE makes the
    // first entry 1. Only the relative order matters, so gaps within one wishlist do no harm.
    const seq =
      (
        ctx.db.prepare('SELECT COALESCE(MAX(added_seq), 0) AS m FROM wishlist_items').get() as {
          m: number;
        }
      ).m + 1;
    // A product appears once per wishlist. Adding it again replaces variant and quantity instead
    // of summing them, and `added_seq` is left as it was, so the entry keeps its place.
    ctx.db
      .prepare(
        `INSERT INTO wishlist_items (shop_id, email, product_number, variant_number, quantity, added_seq)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (shop_id, email, product_number)
         DO UPDATE SET variant_number = excluded.variant_number, quantity = excluded.quantity`,
      )
      .run(ctx.shop.id, email, product.number, variant.number, quantity, seq);
    return wishlistNode(ctx, email);
  },

  removeFromWishlist: (args, ctx) => {
    const email = ctx.shopperEmail();
    // An unknown product is an error, but removing a known one that is not on the wishlist deletes
    // nothing and returns the list unchanged.
    const product = productFromInput(ctx, args.productId);
    ctx.db
      .prepare('DELETE FROM wishlist_items WHERE shop_id = ? AND email = ? AND product_number = ?')
      .run(ctx.shop.id, email, product.number);
    return wishlistNode(ctx, email);
  },

  clearAllWishlists: (_args, ctx) => {
    const email = ctx.shopperEmail();
    // Clears this shopper's entries in this shop only. `changes` is the number of deleted rows, so
    // the message reads "Cleared 1 wishlist item" or "Cleared 0 wishlist items".
    const removed = ctx.db
      .prepare('DELETE FROM wishlist_items WHERE shop_id = ? AND email = ?')
      .run(ctx.shop.id, email).changes;
    return { message: `Cleared ${removed} wishlist item${removed === 1 ? '' : 's'}` };
  },
};

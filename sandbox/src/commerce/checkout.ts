/**
 * The shop's checkout pages. A cart's `checkoutUrl` opens its page; "Pay now" turns the cart
 * into an order and lands on a "thank-you" address. Every page tells a framing window its
 * address (and nothing else) with `postMessage`.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { faults } from '../faults.ts';
import { cartLines, findCartByToken, placeOrder } from './backend.ts';
import { type CatalogContext, findVariant, type ShopRow } from './catalog.ts';
import type { DB } from './db.ts';
import { escapeHtml } from './html.ts';
import { unitsText } from './money.ts';

/**
 * Placed in the head of every document that `page` builds, so a framing window hears of each step,
 * including the page reached after a redirect. In an unframed page `window.parent` is the window
 * itself, and the message simply goes there.
 */
const LOCATION_SCRIPT = `<script>
(function () {
  try {
    window.parent.postMessage({ type: "corvane-checkout-location", href: location.href }, "*");
  } catch (e) {}
})();
</script>`;

/**
 * Escapes the title itself but inserts `body` as raw HTML, so callers must escape each piece of
 * stored text before passing it in.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:16px;background:#fafafa;color:#111}
h1{font-size:22px}
table{width:100%;border-collapse:collapse}
td{padding:8px 4px;border-bottom:1px solid #e5e5e5;vertical-align:top}
td.num{text-align:right;white-space:nowrap}
.total{font-weight:700;font-size:18px;margin:16px 0}
button{width:100%;padding:14px;font-size:17px;background:#1f8f4e;color:#fff;border:0;border-radius:8px}
address{font-style:normal;color:#444;margin:12px 0}
</style>
${LOCATION_SCRIPT}
</head><body>
${body}
</body></html>`;
}

/**
 * Pages show the current cart and order, so `no-store` keeps a browser from showing an old copy
 * when it loads the address again.
 */
function send(reply: FastifyReply, status: number, html: string) {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      // Only the app's loopback origins may frame these pages.
      .header(
        'content-security-policy',
        "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
      )
      .header('referrer-policy', 'no-referrer')
      .send(html)
  );
}

/**
 * True means a reply has already been sent, so the handler must return at once; sending a second
 * one would be an error in Fastify.
 */
async function faulted(reply: FastifyReply, key: string): Promise<boolean> {
  const fault = await faults.take(key);
  if (!fault) return false;
  if (fault.kind === 'status') {
    // Sent directly with the fault's own status and body, without the headers that `send` adds.
    reply.code(fault.status).type('text/html').send(fault.body);
  } else if (fault.kind === 'nonJson') {
    // Bare text without the page shell, so the location script is absent and a framing window gets
    // no message.
    send(reply, 200, 'garbled page');
  } else if (fault.kind === 'unauthorized') {
    send(reply, 401, page('Checkout', '<h1>Unauthorized</h1>'));
  } else {
    send(reply, 500, page('Checkout', `<h1>${escapeHtml(fault.message)}</h1>`));
  }
  return true;
}

export interface CheckoutOptions {
  db: DB;
  /**
   * A function because it is called for each request, so the address need not be known when the
   * routes are registered.
   */
  baseUrl: () => string;
}

export function registerCheckoutRoutes(app: FastifyInstance, options: CheckoutOptions): void {
  const { db } = options;

  // Everything follows from the cart's token: the cart names the shop, and that shop limits the
  // later variant lookups. The shop row can be relied on because `carts.shop_id` is a foreign key.
  const contextOf = (token: string) => {
    const cart = findCartByToken(db, token);
    if (!cart) return undefined;
    const shop = db.prepare('SELECT * FROM shops WHERE id = ?').get(cart.shop_id) as ShopRow;
    const ctx: CatalogContext = { db, shop, baseUrl: options.baseUrl() };
    return { cart, ctx };
  };

  const notFoundPage = (reply: FastifyReply) =>
    send(reply, 404, page('Checkout', '<h1>This checkout does not exist</h1>'));

  app.get<{ Params: { token: string } }>('/checkout/:token', async (request, reply) => {
    // Faults come before the lookup, so one can be answered even for a token that has no cart.
    if (await faulted(reply, '/checkout')) return reply;
    const found = contextOf(request.params.token);
    if (!found) return notFoundPage(reply);
    const { cart, ctx } = found;
    // Lines whose variant is gone or belongs to another shop are dropped, and only the rest are
    // shown and counted. A cart left with no lines this way shows the empty page too.
    const lines = cartLines(db, cart.token).flatMap((line) => {
      const v = findVariant(ctx, line.variant_number);
      return v ? [{ line, v }] : [];
    });
    if (lines.length === 0) {
      return send(
        reply,
        200,
        page('Checkout', `<h1>${escapeHtml(ctx.shop.name)}</h1><p>Your cart is empty.</p>`),
      );
    }
    // Added up in whole cents and formatted once at the end: two at 1999 and one at 500 make 4498.
    const total = lines.reduce((s, { line, v }) => s + v.price_cents * line.quantity, 0);
    const rows = lines
      .map(
        ({ line, v }) => `<tr data-testid="checkout-line">
  <td>${escapeHtml(v.product.title)}<br><small>${escapeHtml(v.title)}</small></td>
  <td class="num">× ${line.quantity}</td>
  <td class="num">${escapeHtml(ctx.shop.currency)} ${unitsText(v.price_cents * line.quantity)}</td>
</tr>`,
      )
      .join('\n');
    const account = db
      .prepare('SELECT address_json FROM accounts WHERE email = ?')
      .get(cart.email) as { address_json: string } | undefined;
    // A shopper without an account row gets an empty object, and so an empty address block rather
    // than a failure.
    const address = JSON.parse(account?.address_json ?? '{}') as Record<string, string>;
    // This list fixes the order of the address lines. Missing or empty parts are left out, and
    // each value is escaped before the `<br>` tags are added, so the tags themselves stay intact.
    const addressText = ['name', 'address1', 'address2', 'city', 'country']
      .map((k) => address[k])
      .filter((v) => v)
      .map((v) => escapeHtml(v as string))
      .join('<br>');
    return send(
      reply,
      200,
      page(
        'Checkout',
        `<h1>${escapeHtml(ctx.shop.name)}</h1>
<table>${rows}</table>
<p class="total" data-testid="checkout-total">Total: ${escapeHtml(ctx.shop.currency)} ${unitsText(total)}</p>
<h2>Ship to</h2>
<address>${addressText}</address>
<form method="post" action="/checkout/${cart.token}/pay">
  <button type="submit" data-testid="pay-now">Pay now</button>
</form>`,
      ),
    );
  });

  app.post<{ Params: { token: string } }>('/checkout/:token/pay', async (request, reply) => {
    if (await faulted(reply, '/checkout/pay')) return reply;
    const found = contextOf(request.params.token);
    if (!found) return notFoundPage(reply);
    // The cart row has to outlive the order, because the thank-you page looks it up again by the
    // same token.
    const orderNumber = placeOrder(found.ctx, found.cart);
    // Null means no order was placed, so the shopper goes back to the checkout page. Status 303
    // makes the browser follow with a GET, so reloading the page it lands on does not post the
    // payment again.
    if (orderNumber === null) return reply.redirect(`/checkout/${found.cart.token}`, 303);
    return reply.redirect(`/checkout/${found.cart.token}/thank-you?order=${orderNumber}`, 303);
  });

  app.get<{ Params: { token: string }; Querystring: { order?: string } }>(
    '/checkout/:token/thank-you',
    async (request, reply) => {
      if (await faulted(reply, '/checkout/thank-you')) return reply;
      const found = contextOf(request.params.token);
      if (!found) return notFoundPage(reply);
      const number = Number(request.query.order);
      // A missing `order` becomes NaN and skips the query. The order must also match the cart's
      // shop and email, so changing the number in the address does not show another shopper's
      // order.
      const order = Number.isSafeInteger(number)
        ? (db
            .prepare(
              'SELECT number, total_cents, currency FROM orders WHERE number = ? AND shop_id = ? AND email = ?',
            )
            .get(number, found.cart.shop_id, found.cart.email) as
            { number: number; total_cents: number; currency: string } | undefined)
        : undefined;
      // Without a matching order the page still thanks the shopper, only without the number and
      // the total.
      const detail = order
        ? `<p data-testid="order-number">Order #${order.number}</p><p>Total paid: ${escapeHtml(order.currency)} ${unitsText(order.total_cents)}</p>`
        : '';
      return send(
        reply,
        200,
        page(
          'Thank you',
          `<h1>Thank you for your order!</h1>${detail}<p>A confirmation is on its way.</p>`,
        ),
      );
    },
  );
}

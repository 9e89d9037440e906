/*
 * Checks how a cart answer becomes analytics events and a shopper identity. A cart is wrapped in a
 * backend answer, turned into values by cartValuesOf and then into a summary, so the expectations
 * cover that whole path and not just the last step. The summary then goes to cartEvents together
 * with a fixed time, or to identityOf with a push identifier, a user and a shop. The functions
 * return plain data, so no analytics service needs to be doubled here.
 */
import type { Cart } from '../services/backend/types';
import { cartValuesOf } from '../services/backend/cartValues';
import { cartEvents, cartSummaryOf as summaryOfValues, identityOf } from './analyticsEvents';

/** The summary the provider builds from the cart synchronisation's values for this answer. */
const cartSummaryOf = (value: Cart | null | undefined) =>
  summaryOfValues(cartValuesOf(value ? { data: { user: { cart: value } } } : undefined));

/**
 * One line with quantity 2 at 12.50 gives the total of 25.0. The expected itemsCount for this cart
 * is nevertheless 1, because it counts lines and not pieces.
 */
const cart: Cart = {
  id: 'gid://shopify/Cart/1',
  checkoutUrl: 'http://127.0.0.1/checkout/abc',
  lines: {
    edges: [
      {
        node: {
          id: 'gid://shopify/CartLine/9',
          quantity: 2,
          merchandise: {
            id: 'gid://shopify/ProductVariant/7',
            title: 'Default Title',
            price: { amount: '12.50', currencyCode: 'EUR' },
            product: { id: 'gid://shopify/Product/3', title: 'Linen Shirt' },
          },
        },
      },
    ],
  },
  cost: { totalAmount: { amount: '25.0', currencyCode: 'EUR' } },
};
/**
 * The currency stays while the lines go, which is why this case reports EUR and the case with no
 * cart reports an empty currency.
 */
const emptyCart: Cart = {
  ...cart,
  lines: { edges: [] },
  cost: { totalAmount: { amount: '0.0', currencyCode: 'EUR' } },
};
/**
 * Fixed, so that updatedAt can be compared as exact text.
 */
const now = new Date('2026-12-24T09:00:00.000Z');
const user = {
  email: 'dana@shop.test',
  name: 'Dana',
  issuedAt: 1766566800000,
  email_verified: true,
};

describe('cart events', () => {
  it('a cart with lines: one "cart_updated" with the items by merchandise and their price', () => {
    expect(cartEvents(cartSummaryOf(cart), now)).toEqual([
      {
        event: 'cart_updated',
        properties: {
          cartTotal: '25.0',
          cartCurrency: 'EUR',
          itemsCount: 1,
          items: [
            {
              id: 'gid://shopify/ProductVariant/7',
              title: 'Linen Shirt',
              price: '12.50',
              quantity: 2,
            },
          ],
          updatedAt: '2026-12-24T09:00:00.000Z',
          isEmpty: false,
        },
      },
    ]);
  });

  // Without a cart the summary has no items field, and with an empty cart it has an empty list.
  // Both fail the length check in cartEvents and get the same two events, whose totals are the
  // number 0 instead of the amount text.
  it.each([
    ['no cart loaded', undefined, ''],
    ['a cart without lines', emptyCart, 'EUR'],
  ])('%s: "cart_updated" empty, then "cart_cleared"', (_name, value, currency) => {
    expect(cartEvents(cartSummaryOf(value), now)).toEqual([
      {
        event: 'cart_updated',
        properties: {
          cartTotal: 0,
          cartCurrency: currency,
          itemsCount: 0,
          items: [],
          updatedAt: '2026-12-24T09:00:00.000Z',
          isEmpty: true,
        },
      },
      { event: 'cart_cleared', properties: { cartTotal: 0, isEmpty: true } },
    ]);
  });
});

describe('the identity', () => {
  const shop = { id: '1', name: 'Demo', shopDomain: 'demo.myshopify.com' };

  // An empty push identifier ends identityOf before it looks at the user, so being signed in makes
  // no difference.
  it.each([
    ['without a push identifier', '', null, cart],
    ['without a push identifier, signed in', '', user, cart],
  ])('%s: nothing is sent', (_name, pushId, who, value) => {
    expect(identityOf(pushId, who, cartSummaryOf(value), shop)).toBeNull();
  });

  it('with a push identifier: the shopper, the cart and the vendor under it', () => {
    expect(identityOf('push-1', user, cartSummaryOf(cart), shop)).toEqual({
      distinctId: 'push-1',
      properties: {
        email: 'dana@shop.test',
        name: 'Dana',
        issuedAt: 1766566800000,
        emailVerified: true,
        cart: {
          cartTotal: '25.0',
          cartCurrency: 'EUR',
          itemsCount: 1,
          cartLink: 'http://127.0.0.1/checkout/abc',
          merchandises: [
            {
              id: 'gid://shopify/ProductVariant/7',
              title: 'Linen Shirt',
              price: '12.50',
              quantity: 2,
            },
          ],
        },
        vendor: { id: '1', name: 'Demo', shopDomain: 'demo.myshopify.com' },
        notification_id: 'push-1',
        oneSignalUserId: 'push-1',
      },
    });
  });

  // The total stays the text '0' here: identityOf falls back to the number 0 for an empty text,
  // and '0' is not empty.
  it('signed out, with no cart and a shop record without a name: defaults, no merchandises', () => {
    const identity = identityOf('push-1', null, cartSummaryOf(null), { id: '1' });
    expect(identity?.properties).toMatchObject({
      email: '',
      name: '',
      issuedAt: '',
      emailVerified: false,
      cart: { cartTotal: '0', cartCurrency: '', itemsCount: 0, cartLink: '' },
      vendor: { id: '1' },
    });
    // toMatchObject tolerates extra keys, so the missing list needs its own check.
    expect(identity?.properties.cart).not.toHaveProperty('merchandises');
  });
});

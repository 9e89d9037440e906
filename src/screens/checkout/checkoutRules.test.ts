/*
 * Checks the two decisions behind the checkout screen as plain tables: which addresses end
 * checkout, and whether to wait, load a page or return to the cart.
 */
import { checkoutPageOf, isThankYouAddress } from './checkoutRules';

const CHECKOUT = 'http://127.0.0.1:4010/checkout/abc';

describe('isThankYouAddress', () => {
  // Path segments are compared whole, so "/thank-you/" passes despite its empty last segment while
  // "thank-you-notes" does not. The bare "thank-you" has no scheme, so `new URL` throws and the
  // answer is false.
  it.each([
    [`${CHECKOUT}/thank-you?order=1001`, true],
    [`${CHECKOUT}/thank-you`, true],
    [`${CHECKOUT}/thank-you/`, true],
    ['https://shop.example/checkouts/c/abc/thank-you#top', true],
    // Only the path counts: a query string or fragment naming the page ends nothing.
    [`${CHECKOUT}/done?next=thank-you`, false],
    [`${CHECKOUT}?step=thank-you`, false],
    [`${CHECKOUT}#thank-you`, false],
    [`${CHECKOUT}/shipping?return=/checkout/abc/thank-you`, false],
    // A segment that merely contains the words is another page.
    [`${CHECKOUT}/thank-you-notes`, false],
    [`${CHECKOUT}/not-thank-you`, false],
    [`${CHECKOUT}/thankyou`, false],
    [CHECKOUT, false],
    ['javascript:void("/thank-you")', false],
    ['thank-you', false],
    [undefined, false],
  ])('%j -> %s', (url, expected) => {
    expect(isThankYouAddress(url)).toBe(expected);
  });
});

describe('checkoutPageOf', () => {
  // An address already known wins over a running fetch; the fetch state matters only without one.
  it.each([
    [
      { checkoutUrl: CHECKOUT, isFetchingFirst: false },
      { kind: 'load', url: CHECKOUT },
    ],
    [
      { checkoutUrl: CHECKOUT, isFetchingFirst: true },
      { kind: 'load', url: CHECKOUT },
    ],
    [{ checkoutUrl: undefined, isFetchingFirst: true }, { kind: 'wait' }],
    [{ checkoutUrl: undefined, isFetchingFirst: false }, { kind: 'toCart' }],
  ])('%j -> %j', (cart, expected) => {
    expect(checkoutPageOf(cart)).toEqual(expected);
  });
});

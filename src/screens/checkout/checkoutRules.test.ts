/*
 * Checks that "thank-you" counts anywhere in the address, even in the query, while "thankyou" and
 * a missing address do not.
 */
import { isThankYouAddress } from './checkoutRules';

const CHECKOUT = 'http://127.0.0.1:4010/checkout/abc';

describe('isThankYouAddress', () => {
  it.each([
    [`${CHECKOUT}/thank-you?order=1001`, true],
    [`${CHECKOUT}/done?next=thank-you`, true],
    [CHECKOUT, false],
    [`${CHECKOUT}/thankyou`, false],
    [undefined, false],
  ])('%j -> %s', (url, expected) => {
    expect(isThankYouAddress(url)).toBe(expected);
  });
});

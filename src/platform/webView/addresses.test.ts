/*
 * Pins down which addresses the web view accepts: absolute web addresses, what a phone's web view
 * may load in a top or inner frame, and which posted messages count as a checkout page's own
 * address. The functions are pure, so plain values and objects stand in for windows and events.
 */
import { LOCATION_MESSAGE, isWebAddress, mayLoad, reportedAddress } from './addresses';

describe('isWebAddress', () => {
  // "/checkout/abc" is refused because it cannot be parsed without a base; "intent:" parses but
  // has the wrong scheme.
  it.each([
    ['http://127.0.0.1:4010/checkout/abc', true],
    ['https://shop.example/checkouts/1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/checkout/abc', false],
    ['', false],
    [undefined, false],
  ])('%j -> %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('mayLoad (phones)', () => {
  // "about:blank" appears twice because the frame decides: refused at the top, allowed inside a
  // page.
  it.each([
    ['https://shop.example/pay', true, true],
    ['mailto:help@shop.example', true, false],
    ['tel:+15550100', true, false],
    ['whatsapp://send?text=x', true, false],
    ['about:blank', true, false],
    ['about:blank', false, true],
    ['about:srcdoc', false, true],
    ['data:text/html,x', false, false],
  ] as const)('%s (top frame %s) -> %s', (url, top, expected) => {
    expect(mayLoad(url, top)).toBe(expected);
  });
});

describe('reportedAddress (browser)', () => {
  // Windows are compared by identity, so two distinct objects are enough.
  const frame = { name: 'checkout frame' };
  const other = { name: 'another window' };
  const ORIGIN = 'http://127.0.0.1:4010';
  const good = {
    origin: ORIGIN,
    source: frame,
    data: { type: LOCATION_MESSAGE, href: `${ORIGIN}/checkout/t/thank-you?order=1001` },
  };

  it('accepts the checkout page of the frame reporting its own address', () => {
    expect(reportedAddress(good, frame, ORIGIN)).toBe(`${ORIGIN}/checkout/t/thank-you?order=1001`);
  });

  // Each row changes one part of the accepted message, so a single check has to refuse it. The
  // script address has no web origin, so it cannot equal the expected one.
  it.each([
    ['another window of the same origin', { ...good, source: other }],
    ['another origin', { ...good, origin: 'http://127.0.0.1:9999' }],
    [
      'an address of another origin',
      { ...good, data: { type: LOCATION_MESSAGE, href: 'http://evil.test/thank-you' } },
    ],
    [
      'a script address',
      { ...good, data: { type: LOCATION_MESSAGE, href: 'javascript:alert("thank-you")' } },
    ],
    ['another message type', { ...good, data: { type: 'other', href: good.data.href } }],
    ['a text message', { ...good, data: 'thank-you' }],
    ['no data', { ...good, data: null }],
  ])('refuses %s', (_, message) => {
    expect(reportedAddress(message, frame, ORIGIN)).toBeNull();
  });

  // With both `source` and frame null the two would compare equal, so the missing frame must be
  // refused on its own.
  it('refuses everything while there is no frame or no opened origin', () => {
    expect(reportedAddress(good, null, ORIGIN)).toBeNull();
    expect(reportedAddress({ ...good, source: null }, null, ORIGIN)).toBeNull();
    expect(reportedAddress(good, frame, null)).toBeNull();
  });
});

/*
 * Checks the connect-link decision as a pure function of the code and the shop state, one table
 * row per case. Real payloads are encoded here and go through the actual QR reader.
 */
import { decideConnectLink } from './connectLink';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * The extra `name` shows that other fields in the payload do no harm.
 */
const demo = b64(JSON.stringify({ myshopifyDomain: 'demo.myshopify.com', name: 'Demo' }));

/**
 * The two states a link can meet once loading is over: a scan is awaited, or a shop is launching.
 */
const connectView = { isLoading: false, scanAccepted: true, shopDomain: null };
const launching = { isLoading: false, scanAccepted: false, shopDomain: 'demo.myshopify.com' };

describe('decideConnectLink', () => {
  // Undefined means no link, but '' is a string and so counts as a link without a shop code:
  // 'foreign', not 'none'.
  test.each([
    ['no code', undefined, connectView, { kind: 'none' }],
    ['still resolving', demo, { ...connectView, isLoading: true }, { kind: 'none' }],
    [
      'a shop code on the connect view',
      demo,
      connectView,
      { kind: 'connect', domain: 'demo.myshopify.com' },
    ],
    [
      'a shop code in URL-safe base64 without padding',
      demo.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''),
      connectView,
      { kind: 'connect', domain: 'demo.myshopify.com' },
    ],
    ['plain text', 'hello', connectView, { kind: 'foreign' }],
    ['base64 of JSON without the domain', b64('{"shop":"x"}'), connectView, { kind: 'foreign' }],
    ['base64 of a JSON list', b64('["demo.myshopify.com"]'), connectView, { kind: 'foreign' }],
    ['a barcode number', '4006381333931', connectView, { kind: 'foreign' }],
    ['empty', '', connectView, { kind: 'foreign' }],
    ['the connected shop again', demo, launching, { kind: 'sameShop' }],
    [
      'another shop while one is connected',
      b64(JSON.stringify({ myshopifyDomain: 'other.myshopify.com' })),
      launching,
      { kind: 'otherShop' },
    ],
  ])('%s', (_name, code, shop, decision) => {
    expect(decideConnectLink(code, shop)).toEqual(decision);
  });
});

/*
 * Checks the QR reader from single codes up to batches. Tables fix the expected answer for known
 * inputs, while fast-check properties generate arbitrary text, domains and extra fields. The
 * samples are built with Node's Buffer, so the decoder is compared with an independent encoder in
 * both base64 alphabets.
 */
import * as fc from 'fast-check';

import {
  decodeBase64Text,
  readShopDomainFromCode,
  readShopDomainFromCodes,
} from './readShopQrCode';

/**
 * Encodes the UTF-8 bytes, so the "é" in "Démo" becomes two bytes and exercises the decoder's
 * multi-byte path.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('readShopDomainFromCode', () => {
  // The null rows fail at different stages. The EAN-13 number has 13 characters, and 13 % 4 is 1,
  // an impossible base64 length. "hello world" loses its space and passes as base64, but its first
  // byte is 0x85, which cannot start a UTF-8 character. The unpadded row has 38 JSON bytes, so its
  // 52 characters lose one "=" and 51 remain.
  it.each([
    [
      'the shop code',
      b64(JSON.stringify({ myshopifyDomain: 'demo.myshopify.com' })),
      'demo.myshopify.com',
    ],
    [
      'a code with other fields',
      b64(JSON.stringify({ id: 1, name: 'Démo', myshopifyDomain: 'demo.myshopify.com' })),
      'demo.myshopify.com',
    ],
    [
      'unpadded base64',
      b64(JSON.stringify({ myshopifyDomain: 'ab.myshopify.com' })).replace(/=+$/, ''),
      'ab.myshopify.com',
    ],
    ['plain text', 'hello world', null],
    ['a web address', 'https://example.com/shop', null],
    ['an EAN-13 number', '4006381333931', null],
    [
      'base64 of JSON without the field',
      b64(JSON.stringify({ domain: 'demo.myshopify.com' })),
      null,
    ],
    ['base64 of an empty domain', b64(JSON.stringify({ myshopifyDomain: '  ' })), null],
    ['base64 of a non-text domain', b64(JSON.stringify({ myshopifyDomain: 42 })), null],
    ['base64 of a JSON array', b64(JSON.stringify([{ myshopifyDomain: 'x' }])), null],
    ['base64 of JSON null', b64('null'), null],
    ['base64 of plain text', b64('just words'), null],
    ['unencoded JSON', JSON.stringify({ myshopifyDomain: 'demo.myshopify.com' }), null],
    ['the empty text', '', null],
  ])('%s', (_, value, expected) => {
    expect(readShopDomainFromCode(value)).toBe(expected);
  });

  it('never throws and only answers for base64 JSON objects with the field', () => {
    // The three generators reach different depths: text that is rarely base64, base64 of arbitrary
    // bytes, and base64 that always holds valid JSON. A null answer passes; a throw fails the
    // property.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.base64String(), fc.json().map(b64)), (value) => {
        const result = readShopDomainFromCode(value);
        if (result !== null) {
          // If the reader answered for text that does not decode, parsed would be null and the
          // next line would throw, failing the property.
          const parsed = JSON.parse(decodeBase64Text(value) ?? 'null');
          expect(typeof parsed.myshopifyDomain).toBe('string');
          expect(result).toBe(parsed.myshopifyDomain.trim());
        }
      }),
    );
  });

  it('reads a URL-safe code like a standard one, with or without padding', () => {
    // Chosen so that the standard encoding holds both "+" and "/".
    const record = { name: 'a??>>~~', myshopifyDomain: 'url-safe.myshopify.com' };
    // Node's base64url output carries no padding, so this is the unpadded form.
    const urlSafe = Buffer.from(JSON.stringify(record), 'utf8').toString('base64url');
    // These two checks guard the sample itself: if the record is changed and loses either
    // character, the test would no longer cover the replacement.
    expect(urlSafe).toMatch(/-/);
    expect(urlSafe).toMatch(/_/);
    // Rounds the length up to a multiple of four: the 61 JSON bytes give 82 characters, padded
    // here to 84.
    const padded = urlSafe.padEnd(Math.ceil(urlSafe.length / 4) * 4, '=');
    expect(readShopDomainFromCode(urlSafe)).toBe('url-safe.myshopify.com');
    expect(readShopDomainFromCode(padded)).toBe('url-safe.myshopify.com');
  });

  it('reads any domain put into a URL-safe shop code', () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }).filter((s) => s.trim() !== ''),
        fc.dictionary(fc.string(), fc.jsonValue()),
        (domain, extra) => {
          // The domain is spread last, so a generated extra key of the same name cannot replace
          // it. Blank domains are filtered out above because the reader answers null for them.
          const json = JSON.stringify({ ...extra, myshopifyDomain: domain });
          const code = Buffer.from(json, 'utf8').toString('base64url');
          expect(readShopDomainFromCode(code)).toBe(domain.trim());
        },
      ),
    );
  });

  it('reads any domain put into a shop code', () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }).filter((s) => s.trim() !== ''),
        fc.dictionary(fc.string(), fc.jsonValue()),
        (domain, extra) => {
          // The same property as above in the standard alphabet, with padding left in place.
          const code = b64(JSON.stringify({ ...extra, myshopifyDomain: domain }));
          expect(readShopDomainFromCode(code)).toBe(domain.trim());
        },
      ),
    );
  });
});

describe('readShopDomainFromCodes', () => {
  const shopCode = b64(JSON.stringify({ myshopifyDomain: 'demo.myshopify.com' }));
  const otherShop = b64(JSON.stringify({ myshopifyDomain: 'other.myshopify.com' }));

  // Missing and empty values are passed over, but the first real value settles the batch: a
  // foreign barcode gives null even when a valid shop code follows.
  it.each([
    ['an empty batch', [], null],
    ['codes without a value', [{ type: 'qr' }, { type: 'qr', value: '' }], null],
    [
      'the first code with a value',
      [{ type: 'qr' }, { type: 'qr', value: shopCode }, { type: 'qr', value: otherShop }],
      'demo.myshopify.com',
    ],
    [
      'a foreign first code, even with a shop code after it',
      [
        { type: 'ean-13', value: '4006381333931' },
        { type: 'qr', value: shopCode },
      ],
      null,
    ],
  ] as const)('%s', (_, codes, expected) => {
    expect(readShopDomainFromCodes(codes)).toBe(expected);
  });
});

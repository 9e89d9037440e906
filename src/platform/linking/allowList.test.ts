/*
 * Pins down which addresses the app may hand to the system and what `openAllowedUrl` answers for
 * each outcome. The first part feeds `isAllowedUrl` accepted and refused values. The second passes
 * a replacement opener, so nothing really opens, and reads the captured developer log where a line
 * is expected.
 */
import { isAllowedUrl } from './allowList';
import { openAllowedUrl } from './openWith';
import { devLog } from '../log';

describe('isAllowedUrl', () => {
  // Upper-case schemes and surrounding spaces must not cause a refusal.
  it.each([
    'https://demo-shop.myshopify.com/products/shoe',
    'http://127.0.0.1:4010/page',
    'HTTPS://EXAMPLE.COM',
    '  https://example.com/with-spaces-around  ',
    'mailto:support@example.com?subject=Order%20help',
    'tel:+4915112345678',
    'https://wa.me/4915112345678?text=Hello',
    'https://api.whatsapp.com/send?phone=4915112345678',
    'whatsapp://send?phone=4915112345678&text=Hi',
  ])('allows %s', (url) => {
    expect(isAllowedUrl(url)).toBe(true);
  });

  // URL parsers drop tabs and newlines, so `java` and `script:` split by one would still act as a
  // single scheme. They also read `https:evil.com` as a host, hence the rows demanding `//` and a
  // host. Values that aren't text must give false rather than throw.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['upper-case javascript:', 'JavaScript:alert(document.cookie)'],
    ['javascript: behind a tab', 'java\tscript:alert(1)'],
    ['javascript: behind a newline', 'java\nscript:alert(1)'],
    ['javascript: after a control character', '\u0001javascript:alert(1)'],
    ['data:', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['file:', 'file:///etc/passwd'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['blob:', 'blob:https://example.com/uuid'],
    ['sms:', 'sms:+4915112345678'],
    ['other WhatsApp actions', 'whatsapp://call?phone=1'],
    ['http without a host', 'https:evil.com'],
    ['http with an empty host', 'https:///path'],
    ['a relative path', '/products/1'],
    ['a bare word', 'example.com'],
    ['inner whitespace', 'https://exa mple.com'],
    ['an empty text', ''],
    ['a bare scheme', 'mailto:'],
    ['a number', 42],
    ['null', null],
    ['an object', { href: 'https://example.com' }],
  ])('refuses %s', (_, url) => {
    expect(isAllowedUrl(url)).toBe(false);
  });
});

describe('openAllowedUrl', () => {
  it('hands an allowed address to the system, trimmed', async () => {
    const open = jest.fn().mockResolvedValue(undefined);
    await expect(openAllowedUrl(' https://wa.me/1 ', open)).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith('https://wa.me/1');
  });

  it('refuses with a log line and never calls the system', async () => {
    const open = jest.fn();
    // Capturing starts before the call so its log line is caught, and stops in `finally` so that a
    // failed expectation can't leave it running for later tests.
    const capture = devLog.capture();
    try {
      await expect(openAllowedUrl('javascript:alert(1)', open)).resolves.toBe('refused');
      expect(capture.lines).toHaveLength(1);
      expect(capture.text()).toContain('javascript:alert(1)');
    } finally {
      capture.stop();
    }
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a failure of the system handler as "failed"', async () => {
    const capture = devLog.capture();
    try {
      // The opener's rejection must come back as a result, so callers get an answer instead of an
      // exception.
      const result = await openAllowedUrl('tel:+1', () => Promise.reject(new Error('no handler')));
      expect(result).toBe('failed');
      expect(capture.lines[0].level).toBe('error');
    } finally {
      capture.stop();
    }
  });
});

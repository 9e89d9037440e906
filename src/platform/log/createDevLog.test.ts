import { createDevLog } from './createDevLog';
import { isSecretKey, maskText, maskValue } from './mask';

describe('masking of records', () => {
  const secretKeys = [
    'token',
    'firebaseToken',
    'accessToken',
    'refreshToken',
    'cmsStaticToken',
    'access_token',
    'refresh_token',
    'authorization',
    'Authorization',
    'x-firebase-token',
    'X-firebase-token',
    'X-Shopify-Storefront-Access-Token',
    'storefrontAccessTokens',
    'id_token',
    'client_secret',
  ];
  it.each(secretKeys)('masks the value under %s', (key) => {
    expect(maskValue({ [key]: 'abc123secret' }, [])).toEqual({ [key]: '***' });
  });

  it.each(['tokenType', 'expires_in', 'firebaseRefreshTokenExpiresIn', 'email', 'shopDomain'])(
    'leaves %s readable',
    (key) => {
      expect(maskValue({ [key]: 'visible' }, [])).toEqual({ [key]: 'visible' });
    },
  );

  it('masks deep inside objects, arrays and errors, and keeps empty token fields as they are', () => {
    const error = Object.assign(new Error('Request failed'), {
      config: { headers: { 'X-firebase-token': 'tok-1', 'x-shop-domain': 'demo.myshopify.com' } },
    });
    const masked = maskValue(
      {
        user: { firebaseToken: null, user: { firebaseToken: 'tok-2', email: 'a@b.c' } },
        appState: { config: { cmsStaticToken: '' } },
        shop: { info: { storefrontAccessTokens: [{ accessToken: 'tok-3' }] } },
        list: [{ refresh_token: 'tok-4' }],
        error,
      },
      [],
    ) as Record<string, any>;
    expect(masked.user).toEqual({
      firebaseToken: null,
      user: { firebaseToken: '***', email: 'a@b.c' },
    });
    expect(masked.appState.config.cmsStaticToken).toBe('');
    expect(masked.shop.info.storefrontAccessTokens).toBe('***');
    expect(masked.list).toEqual([{ refresh_token: '***' }]);
    expect(masked.error.message).toBe('Request failed');
    expect(masked.error.config.headers).toEqual({
      'X-firebase-token': '***',
      'x-shop-domain': 'demo.myshopify.com',
    });
    expect(JSON.stringify(masked)).not.toMatch(/tok-\d/);
  });

  it.each([
    ['bearer credentials', 'Authorization: Bearer eyJhbGciOi.payload.sig', /eyJhbGciOi/],
    ['a curl header line', `curl -H 'X-firebase-token: ya29.secret' https://x`, /ya29\.secret/],
    ['a query string', 'https://x/cb?code=1&access_token=ya29.secret&state=2', /ya29\.secret/],
    ['JSON text', '{"refreshToken":"1//0secret","email":"a@b.c"}', /1\/\/0secret/],
  ])('masks %s inside text', (_, text, leaked) => {
    const out = maskText(text, []);
    expect(out).not.toMatch(leaked);
    expect(out).toContain('***');
  });

  it('masks registered secret texts wherever they appear, until forgotten', () => {
    const log = createDevLog({ isDev: true, sink: () => {} });
    const forget = log.addSecret('static-cms-token-123');
    const capture = log.capture();
    log.error('\n❌ CMS Query Error: static-cms-token-123', {
      message: 'bad token static-cms-token-123 for /graphql',
      nested: ['static-cms-token-123'],
    });
    forget();
    log.info('after', 'static-cms-token-123');
    capture.stop();
    expect(capture.lines[0].title).toBe('\n❌ CMS Query Error: ***');
    expect(capture.lines[0].records).toEqual([
      { message: 'bad token *** for /graphql', nested: ['***'] },
    ]);
    expect(capture.lines[1].records).toEqual(['static-cms-token-123']);
  });

  it('survives cycles and odd values', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    expect(maskValue(a, [])).toEqual({ name: 'a', self: '[Circular]' });
    expect(maskValue(new Map([['token', 'x']]), [])).toEqual({ token: '***' });
    expect(maskValue(undefined, [])).toBeUndefined();
  });

  it('treats secret-looking suffixes as secret', () => {
    expect(isSecretKey('googleAccessToken')).toBe(true);
    expect(isSecretKey('apiSecret')).toBe(true);
    expect(isSecretKey('tokenExpiry')).toBe(false);
  });
});

describe('devLog lines', () => {
  it('drops development-only lines from release builds and keeps the others', () => {
    const sink = jest.fn();
    const release = createDevLog({ isDev: false, sink });
    release.dev.info('\n🚀 Ruve Request:', { url: 'x' });
    release.dev.error('\n❌ Error:', {});
    release.info('🔹 [Directus GraphQL] connected', '');
    expect(sink).toHaveBeenCalledTimes(1);
    expect(sink).toHaveBeenCalledWith('info', '🔹 [Directus GraphQL] connected', ['']);

    const devSink = jest.fn();
    const dev = createDevLog({ isDev: true, sink: devSink });
    dev.dev.info('\n🚀 Ruve Request:', { headers: { 'X-firebase-token': 't' } });
    expect(devSink).toHaveBeenCalledWith('info', '\n🚀 Ruve Request:', [
      { headers: { 'X-firebase-token': '***' } },
    ]);
  });

  it('gives captured lines to the innermost capture and nothing to the console meanwhile', () => {
    const sink = jest.fn();
    const log = createDevLog({ isDev: true, sink });
    const outer = log.capture();
    const inner = log.capture();
    log.warn('[Wishlist] Skipping action due to loading or missing variant ID');
    inner.stop();
    log.error('Token refresh failed:', new Error('boom'));
    outer.stop();
    log.info('free');
    expect(inner.lines.map((l) => l.title)).toEqual([
      '[Wishlist] Skipping action due to loading or missing variant ID',
    ]);
    expect(outer.lines).toHaveLength(1);
    expect(outer.text()).toContain('Token refresh failed:');
    expect(outer.text()).toContain('boom');
    expect(sink).toHaveBeenCalledTimes(1);
  });

  it('never throws towards its caller', () => {
    const log = createDevLog({
      isDev: true,
      sink: () => {
        throw new Error('console gone');
      },
    });
    const hostile = {
      get token() {
        throw new Error('getter');
      },
    };
    expect(() => log.error('x', hostile)).not.toThrow();
  });
});

/**
 * Starts the commerce stand-ins on a free loopback port with a fresh data folder, and speaks to
 * them as the app does.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type CommerceServer, startCommerce } from '../src/commerce/index.ts';
import { DEMO_SHOP, DEMO_SHOPPER_EMAIL } from '../src/demo.ts';
import type { Settings } from '../src/settings.ts';

export const CLIENT_ID = 'corvane-local-android.apps.googleusercontent.com';

/**
 * Overrides are spread last, so they win over the defaults. Port 0 lets the system pick a free
 * port, which is why callers must take the address from the running server.
 */
export function testSettings(dataDir: string, overrides: Partial<Settings> = {}): Settings {
  return {
    host: '127.0.0.1',
    port: 0,
    directusPort: 4055,
    appPort: 8081,
    dataDir,
    cmsStaticToken: 'test-cms-token',
    directusAdminToken: 'x',
    directusAdminEmail: 'x@example.test',
    directusAdminPassword: 'x',
    directusKey: 'x',
    directusSecret: 'x',
    oauthClientSecret: 'test-client-secret',
    accessTokenLifetimeSec: 3600,
    rotateRefreshTokens: false,
    ...overrides,
  };
}

export interface GqlAnswer {
  status: number;
  body: {
    data?: Record<string, any> | null;
    errors?: Array<{ message: string; extensions?: { code?: string } }>;
  };
}

export class Harness {
  server!: CommerceServer;
  /**
   * Created with the object, before start, and kept across restart; stop deletes it.
   */
  readonly dataDir = mkdtempSync(join(tmpdir(), 'corvane-commerce-'));
  constructor(private overrides: Partial<Settings> = {}) {}

  async start(): Promise<this> {
    this.server = await startCommerce(testSettings(this.dataDir, this.overrides));
    return this;
  }

  /** Stops and starts again on the same data folder. */
  async restart(): Promise<void> {
    // The old server must be closed before the new one opens the same folder. Port 0 is asked for
    // again, so url may differ afterwards and must be read anew.
    await this.server.close();
    await this.start();
  }

  async stop(): Promise<void> {
    // The server is closed before its folder goes, so it isn't deleted under a running server.
    await this.server.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  get url(): string {
    return this.server.url;
  }

  async post(path: string, body: unknown, headers: Record<string, string> = {}) {
    // Any HTTP status is returned as it is, so tests can assert on refusals.
    return fetch(this.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  }

  /** Sends a document to the backend the way the app's client does. */
  async backend(
    query: string,
    variables?: Record<string, unknown>,
    opts: { token?: string; shop?: string | null } = {},
  ): Promise<GqlAnswer> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'x-session-id': 'test-session',
      'x-correlation-id': 'test-correlation',
    };
    if (opts.token) headers['X-firebase-token'] = opts.token;
    // Leaving shop out sends the demo domain, while an explicit null sends no shop header at all;
    // a plain default value could not keep these apart for an options field typed this way.
    const shop = opts.shop === undefined ? DEMO_SHOP.myshopifyDomain : opts.shop;
    if (shop !== null) headers['x-shop-domain'] = shop;
    const res = await this.post('/graphql', variables ? { query, variables } : { query }, headers);
    return { status: res.status, body: (await res.json()) as GqlAnswer['body'] };
  }

  async storefront(
    query: string,
    variables: Record<string, unknown>,
    shop: string | null = DEMO_SHOP.myshopifyDomain,
  ): Promise<GqlAnswer> {
    // Same null rule as backend, but this route takes the shop in a different header.
    const headers: Record<string, string> = {};
    if (shop !== null) headers['X-ShopId'] = shop;
    const res = await this.post('/app/api/storefront', { query, variables }, headers);
    return { status: res.status, body: (await res.json()) as GqlAnswer['body'] };
  }

  async tokens(
    email = DEMO_SHOPPER_EMAIL,
  ): Promise<{ access_token: string; refresh_token: string }> {
    // Gets tokens from the test control without a consent page. It throws on anything but 200, so
    // a failed setup shows here and not in a later assertion.
    const res = await this.post('/__test/oauth/tokens', { email });
    if (res.status !== 200) throw new Error(`tokens: ${res.status}`);
    return (await res.json()) as { access_token: string; refresh_token: string };
  }
}

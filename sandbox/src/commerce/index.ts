/**
 * The commerce stand-ins: the platform backend (POST /graphql), the storefront proxy
 * (POST /app/api/storefront), the Google sign-in stand-in (/oauth/...), the checkout pages
 * (/checkout/...), generated pictures (/images/..., /assets/carriers/...) and test-only
 * controls (/__test/oauth/..., /__test/commerce/...).
 */
import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { faults } from '../faults.ts';
import type { Settings } from '../settings.ts';
import { backendRoot, type BackendContext, unauthorized } from './backend.ts';
import { type CatalogContext, findShopByDomain } from './catalog.ts';
import { registerCheckoutRoutes } from './checkout.ts';
import { type DB, openDatabase } from './db.ts';
import { handleGraphQL } from './graphqlHttp.ts';
import { readSizeAsk } from '../lib/pictureSize.ts';
import { picture } from './images.ts';
import {
  expireAccessTokens,
  issueTokens,
  listAccounts,
  type OAuthOptions,
  registerOAuthRoutes,
  revokeRefreshTokens,
  shopperOfAccessToken,
} from './oauth.ts';
import { backendSchema, storefrontSchema } from './schemas.ts';
import { seedIfNeeded } from './seed.ts';
import { storefrontRoot } from './storefront.ts';

export { validateBackendDocument, validateStorefrontDocument } from './schemas.ts';

/** The client identifier test controls issue tokens for when none is given. */
export const DEFAULT_TEST_CLIENT_ID = 'corvane-local-android.apps.googleusercontent.com';

/**
 * The open database and the settings it was opened with. The plugin creates one at registration
 * and hands the same handle to its routes.
 */
export interface Commerce {
  db: DB;
  settings: Settings;
}

/** Opens (and on first use seeds) the commerce state in `settings.dataDir`. */
export function createCommerce(settings: Settings): Commerce {
  // The caller owns the returned handle and has to close it; commercePlugin does so in its onClose
  // hook.
  const db = openDatabase(settings.dataDir);
  seedIfNeeded(db);
  return { db, settings };
}

/**
 * Reads one request header as a single text. A repeated header that arrives as an array yields its
 * first entry, and a blank or missing one yields undefined, so callers need only one test for "not
 * sent".
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name];
  if (Array.isArray(v)) return v[0];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/**
 * Returns a function rather than a text because the port is not known until the server listens.
 * With settings.port 0 and a bound port of 49152, a call after listening gives 49152, while a call
 * before it falls back to 0.
 */
function baseUrlOf(app: FastifyInstance, settings: Settings): () => string {
  return () => {
    const address = app.server.address() as AddressInfo | string | null;
    const port = address && typeof address === 'object' ? address.port : settings.port;
    return `http://${settings.host}:${port}`;
  };
}

/**
 * Browsers may keep a picture for a day (86400 seconds). That fits pictures drawn only from their
 * name and size, which come out the same on each request.
 */
function sendPng(reply: FastifyReply, png: Buffer) {
  return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
}

function registerImageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { product: string; file: string } }>(
    '/images/products/:product/:file',
    async (request, reply) => {
      // The file name is one digit plus ".png", so /images/products/12/3.png draws the key
      // "product-12-3". Anything else is a 404, decided before the size query is looked at.
      const m = /^([0-9])\.png$/.exec(request.params.file);
      if (!/^\d{1,9}$/.test(request.params.product) || !m) return reply.code(404).send();
      const size = readSizeAsk(request.query);
      if (!size.ok) return reply.code(400).send({ error: size.error });
      return sendPng(
        reply,
        picture(`product-${request.params.product}-${m[1]}`, 240, 300, 'product', size.ask),
      );
    },
  );
  // Registers one picture route. The pattern must have a capture group, because group 1 becomes
  // part of the picture key: /images/avatars/42.png gives "/images/avatars-42". Including the path
  // keeps equal numbers under different paths from sharing a picture.
  const simple = (
    path: string,
    pattern: RegExp,
    w: number,
    h: number,
    kind: 'collection' | 'avatar' | 'badge',
  ) =>
    app.get<{ Params: { file: string } }>(`${path}/:file`, async (request, reply) => {
      const m = pattern.exec(request.params.file);
      if (!m) return reply.code(404).send();
      const size = readSizeAsk(request.query);
      if (!size.ok) return reply.code(400).send({ error: size.error });
      return sendPng(reply, picture(`${path}-${m[1]}`, w, h, kind, size.ask));
    });
  simple('/images/collections', /^(\d{1,9})\.png$/, 320, 240, 'collection');
  // Up to 30 digits are allowed because the user-information endpoint builds avatar addresses from
  // an account's sub, which can be longer than the shop's own numbers.
  simple('/images/avatars', /^(\d{1,30})\.png$/, 96, 96, 'avatar');
  simple('/images/notifications', /^(\d{1,9})\.png$/, 48, 48, 'badge');
  // Carrier names start with a lower-case letter or digit and have at most 40 characters; upper
  // case is a 404.
  simple('/assets/carriers', /^([a-z0-9][a-z0-9-]{0,39})\.png$/, 120, 40, 'badge');
}

/** What the sign-in stand-in's test control may change at run time. */
interface OAuthBehaviour {
  /**
   * Applies to access tokens issued after a change. Tokens already issued keep the expiry stored
   * with them.
   */
  accessTokenLifetimeSec: number;
  /**
   * Read at each renewal, so a change takes effect with the next one.
   */
  rotateRefreshTokens: boolean;
}

/**
 * Registers the controls tests use to skip the consent page, force token failures and prepare
 * shopper data. `behaviour` must be the same object that the functions in `oauth` read, otherwise
 * a settings change would be stored but have no effect on issued tokens.
 */
function registerTestRoutes(
  app: FastifyInstance,
  commerce: Commerce,
  oauth: OAuthOptions,
  behaviour: OAuthBehaviour,
): void {
  const { db } = commerce;
  // A missing or non-object body becomes an empty object, so each handler reports the missing
  // field in its own words instead of failing on a property read.
  const bodyOf = (request: FastifyRequest) =>
    (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
      string,
      unknown
    >;
  // An empty text counts as not given, like a value of another type.
  const textOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

  app.get('/__test/oauth/accounts', async () =>
    listAccounts(db).map((a) => ({ email: a.email, sub: a.sub, name: a.name })),
  );

  // Issues tokens for a demo account without the consent page.
  app.post('/__test/oauth/tokens', async (request, reply) => {
    // The refresh token is tied to the client identifier used here, so a test that wants to renew
    // it must send that same identifier to /oauth/token.
    const body = bodyOf(request);
    const email = textOf(body.email);
    if (!email || !db.prepare('SELECT 1 FROM accounts WHERE email = ?').get(email)) {
      return reply.code(400).send({ error: 'unknown account' });
    }
    return issueTokens(
      oauth,
      email,
      textOf(body.client_id) ?? DEFAULT_TEST_CLIENT_ID,
      'openid profile email',
    );
  });

  app.post('/__test/oauth/revoke', async (request) => {
    // When both fields are given, the token decides and the e-mail address is ignored. With
    // neither, nothing is changed and the count is 0.
    const body = bodyOf(request);
    return {
      revoked: revokeRefreshTokens(db, {
        token: textOf(body.refresh_token),
        email: textOf(body.email),
      }),
    };
  });

  // The stand-in's behaviour: whether renewals rotate refresh tokens, and how long new access
  // tokens live. Fields left out stay as they are; the answer is the behaviour now.
  app.get('/__test/oauth/settings', async () => ({ ...behaviour }));
  app.post('/__test/oauth/settings', async (request, reply) => {
    const body = bodyOf(request);
    const { rotateRefreshTokens: rotate, accessTokenLifetimeSec: lifetime } = body;
    // Both fields are checked before either is assigned, so a request with one good and one bad
    // value changes nothing. A null is refused too; only a field left out means "keep".
    if (rotate !== undefined && typeof rotate !== 'boolean') {
      return reply.code(400).send({ error: 'rotateRefreshTokens must be true or false' });
    }
    if (lifetime !== undefined && !(Number.isInteger(lifetime) && (lifetime as number) > 0)) {
      return reply
        .code(400)
        .send({ error: 'accessTokenLifetimeSec must be a positive whole number' });
    }
    if (rotate !== undefined) behaviour.rotateRefreshTokens = rotate;
    if (lifetime !== undefined) behaviour.accessTokenLifetimeSec = lifetime as number;
    // A copy is returned, so the live object stays private to the handlers.
    return { ...behaviour };
  });

  app.post('/__test/oauth/expire', async (request) => {
    // This ends access tokens only. Refresh tokens stay usable, which lets a test drive a client
    // through its renewal path.
    const body = bodyOf(request);
    return {
      expired: expireAccessTokens(db, {
        token: textOf(body.access_token),
        email: textOf(body.email),
      }),
    };
  });

  // Empties a shopper's cart and wishlist (in one shop, or in all of them).
  app.post('/__test/commerce/reset-shopper', async (request, reply) => {
    const body = bodyOf(request);
    const email = textOf(body.email);
    if (!email) return reply.code(400).send({ error: 'email is required' });
    const shop = textOf(body.shopDomain)
      ? findShopByDomain(db, textOf(body.shopDomain))
      : undefined;
    // A domain that was given but not found has to stop here. Further down an undefined shop means
    // "all shops", so a mistyped domain would otherwise empty the shopper's carts everywhere.
    if (textOf(body.shopDomain) && !shop) return reply.code(400).send({ error: 'unknown shop' });
    // Carts and wishlist change together or not at all. The shop id is bound twice per statement:
    // a null makes the first half of the OR true and selects every shop, while an id such as 7
    // leaves only rows with shop_id 7.
    db.transaction(() => {
      const carts = db
        .prepare('SELECT token FROM carts WHERE email = ? AND (? IS NULL OR shop_id = ?)')
        .all(email, shop?.id ?? null, shop?.id ?? null) as Array<{ token: string }>;
      // Only the lines go; the cart row stays, so a client holding the cart token still refers to
      // an existing, now empty, cart.
      for (const c of carts) db.prepare('DELETE FROM cart_lines WHERE cart_token = ?').run(c.token);
      db.prepare('DELETE FROM wishlist_items WHERE email = ? AND (? IS NULL OR shop_id = ?)').run(
        email,
        shop?.id ?? null,
        shop?.id ?? null,
      );
    })();
    return { ok: true };
  });

  // Adds a notification for a shopper.
  app.post('/__test/commerce/notifications', async (request, reply) => {
    const body = bodyOf(request);
    const email = textOf(body.email);
    const title = textOf(body.title);
    // Unlike the title, the message may be an empty text, hence the separate type check in place
    // of textOf.
    const message = typeof body.message === 'string' ? body.message : undefined;
    const shop = findShopByDomain(db, textOf(body.shopDomain) ?? 'demo.myshopify.com');
    if (!email || !title || message === undefined || !shop) {
      return reply
        .code(400)
        .send({ error: 'email, title, message and a known shopDomain are required' });
    }
    const info = db
      .prepare(
        'INSERT INTO notifications (shop_id, email, title, message, image_path, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(shop.id, email, title, message, '', new Date().toISOString());
    // The row id is sent as text whichever numeric type the database driver returns.
    return { id: String(info.lastInsertRowid) };
  });
}

/**
 * Wires the whole commerce area into a Fastify instance. The database is opened first because the
 * route handlers close over it, and it is closed with the server.
 */
export const commercePlugin: FastifyPluginAsync<{ settings: Settings }> = async (
  app,
  { settings },
) => {
  const commerce = createCommerce(settings);
  const { db } = commerce;
  app.addHook('onClose', async () => {
    db.close();
  });
  const baseUrl = baseUrlOf(app, settings);
  // These handlers answer their own faults in their own form (GraphQL errors, OAuth errors);
  // a server-wide fault hook leaves them alone.
  const registry = faults as { claimPath?: (...paths: string[]) => void };
  // Optional chaining makes this a no-op when the fault registry has no claimPath. The paths
  // claimed are the ones whose handlers look up faults themselves.
  registry.claimPath?.call(
    faults,
    '/graphql',
    '/app/api/storefront',
    '/oauth/authorize',
    '/oauth/token',
    '/oauth/userinfo',
  );
  // The sign-in stand-in's behaviour, which tests may change while the platform runs.
  const oauthBehaviour: OAuthBehaviour = {
    accessTokenLifetimeSec: settings.accessTokenLifetimeSec,
    rotateRefreshTokens: settings.rotateRefreshTokens,
  };
  // The two lifetimes and switches are passed as functions over oauthBehaviour, so a change made
  // through /__test/oauth/settings reaches the token endpoint without registering the routes
  // again. The settings object itself is never altered.
  const oauth: OAuthOptions = {
    db,
    accessTokenLifetimeSec: () => oauthBehaviour.accessTokenLifetimeSec,
    rotateRefreshTokens: () => oauthBehaviour.rotateRefreshTokens,
    clientSecret: settings.oauthClientSecret,
    baseUrl,
  };

  app.post('/graphql', (request, reply) =>
    handleGraphQL<BackendContext>(request, reply, {
      schema: backendSchema,
      rootValue: backendRoot,
      faultPath: '/graphql',
      context: (req, rep) => {
        // The shop is chosen per request from a header. An unknown one is answered with status 200
        // and a GraphQL error, whereas the storefront proxy below uses 404.
        const shop = findShopByDomain(db, header(req, 'x-shop-domain'));
        if (!shop) {
          rep.code(200).send({
            data: null,
            errors: [{ message: 'Shop not found', extensions: { code: 'SHOP_NOT_FOUND' } }],
          });
          return null;
        }
        const token = header(req, 'x-firebase-token');
        // Three states: undefined means not looked up yet, null means looked up without finding a
        // shopper, and a text is the shopper's address.
        let email: string | null | undefined;
        return {
          db,
          shop,
          baseUrl: baseUrl(),
          cmsStaticToken: settings.cmsStaticToken,
          cmsBaseUrl: `http://${settings.host}:${settings.directusPort}`,
          // The token is resolved on first use, so operations that need no shopper work without
          // one. The result, including null, is kept for the request: several fields asking for
          // the shopper cost one query, and each gets the same answer.
          shopperEmail: () => {
            if (email === undefined) email = shopperOfAccessToken(db, token);
            if (!email) throw unauthorized();
            return email;
          },
        };
      },
    }),
  );

  app.post('/app/api/storefront', (request, reply) =>
    handleGraphQL<CatalogContext>(request, reply, {
      schema: storefrontSchema,
      rootValue: storefrontRoot,
      faultPath: '/app/api/storefront',
      context: (req, rep) => {
        // A missing header (400) and an unknown shop (404) are told apart here. In both cases the
        // reply has been sent, so null is returned in place of a context.
        const domain = header(req, 'x-shopid');
        if (!domain) {
          rep.code(400).send({ errors: [{ message: 'Missing X-ShopId header' }] });
          return null;
        }
        const shop = findShopByDomain(db, domain);
        if (!shop) {
          rep.code(404).send({
            errors: [{ message: 'Shop not found', extensions: { code: 'NOT_FOUND' } }],
          });
          return null;
        }
        return { db, shop, baseUrl: baseUrl() };
      },
    }),
  );

  registerOAuthRoutes(app, oauth);
  registerCheckoutRoutes(app, { db, baseUrl });
  registerImageRoutes(app);
  registerTestRoutes(app, commerce, oauth, oauthBehaviour);
};

/** Where each commerce service listens, for the start-up message. */
export function describeCommerce(base: string): string[] {
  // `base` must have no trailing slash, since each path added to it starts with one.
  return [
    `backend GraphQL     ${base}/graphql`,
    `storefront proxy    ${base}/app/api/storefront`,
    `Google sign-in      ${base}/oauth/authorize  ${base}/oauth/token  ${base}/oauth/userinfo`,
    `checkout pages      ${base}/checkout/<cart>`,
    `pictures            ${base}/images/...  ${base}/assets/carriers/<name>.png`,
  ];
}

/**
 * `url` carries the port really bound, and `close` also closes the database through the plugin's
 * onClose hook.
 */
export interface CommerceServer {
  app: FastifyInstance;
  url: string;
  close(): Promise<void>;
}

/**
 * Starts the commerce stand-ins alone on 127.0.0.1 (port 0 picks a free one); used by tests.
 */
export async function startCommerce(settings: Settings): Promise<CommerceServer> {
  const app = Fastify({ logger: false });
  await app.register(cors, {
    origin: (origin, cb) => {
      if (!origin) return cb(null, true);
      try {
        const host = new URL(origin).hostname;
        cb(null, host === '127.0.0.1' || host === 'localhost');
      } catch {
        // An origin that does not parse as a URL, such as the literal "null" browsers send for
        // opaque origins, ends here and is refused.
        cb(null, false);
      }
    },
    allowedHeaders: [
      'content-type',
      'accept',
      'authorization',
      'x-shop-domain',
      'x-shopid',
      'x-firebase-token',
      'x-session-id',
      'x-correlation-id',
      'x-shopify-customer-email',
    ],
  });
  // Registered before the plugin so that its routes inherit the form parser. The consent page
  // posts its decision as a form, which Fastify would otherwise answer with 415.
  await app.register(formbody);
  await app.register(commercePlugin, { settings });
  await app.listen({ host: settings.host, port: settings.port });
  // The address is read only after listen has resolved; before that it would be null.
  const address = app.server.address() as AddressInfo;
  return {
    app,
    url: `http://${settings.host}:${address.port}`,
    close: () => app.close(),
  };
}

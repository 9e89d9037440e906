/**
 * A signed-in demo shopper for the journeys, without the sign-in screens: tokens from the local
 * platform's Google stand-in (authorisation code with PKCE, from Node), handed to the app through
 * the journey build's hooks the way a finished sign-in leaves them (secure storage and the user
 * slice). Also direct calls to the local platform's backend, to set up and check its state.
 */
import { expect, type Page } from '@playwright/test';

import { signInAtStandIn } from '../../src/services/testing/standInSignIn';
import { platform } from './env';

export const DEMO_SHOP = 'demo.myshopify.com';
export const DEMO_SHOPPER = 'shopper@corvane-demo.test';
/** The browser build's Google client (the Android GUID, as the app picks it on the web). */
const CLIENT_ID = 'corvane-local-android.apps.googleusercontent.com';

export interface ShopperSession {
  email: string;
  accessToken: string;
  refreshToken: string;
  userInfo: Record<string, unknown>;
}

/** Signs `email` in at the stand-in (as the browser build's client) and reads its profile. */
export async function googleSession(email = DEMO_SHOPPER): Promise<ShopperSession> {
  const tokens = await signInAtStandIn({
    baseUrl: platform.sandboxUrl,
    clientId: CLIENT_ID,
    email,
  });
  const info = await fetch(`${platform.sandboxUrl}/oauth/userinfo`, {
    headers: { authorization: `Bearer ${tokens.accessToken}` },
  });
  return {
    email,
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    userInfo: (await info.json()) as Record<string, unknown>,
  };
}

type Hooks = {
  store: { dispatch(action: unknown): unknown };
  persistor: { flush(): Promise<void> };
  secureStorage: { setItem(key: string, value: string): Promise<void> };
};

/** Puts the session into the app as a finished sign-in would, then reloads so every view sees it. */
export async function signInApp(page: Page, session: ShopperSession): Promise<void> {
  await page.evaluate(async ({ accessToken, refreshToken, userInfo }) => {
    const hooks = (window as unknown as { __corvane: Hooks }).__corvane;
    await hooks.secureStorage.setItem('firebaseAccessToken', accessToken);
    await hooks.secureStorage.setItem('firebaseRefreshToken', refreshToken);
    hooks.store.dispatch({
      type: 'user/loginUser/fulfilled',
      payload: { ...userInfo, firebaseToken: accessToken },
    });
    await hooks.persistor.flush();
  }, session);
  // The secure part of the stored state is written after the plain record.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((ok) => {
            const req = indexedDB.open('corvane-secure');
            req.onsuccess = () => {
              const db = req.result;
              if (!db.objectStoreNames.contains('values')) return ok(false);
              const get = db
                .transaction('values', 'readonly')
                .objectStore('values')
                .get('root.secure.user');
              get.onsuccess = () => ok(get.result !== undefined);
              get.onerror = () => ok(false);
            };
            req.onerror = () => ok(false);
          }),
      ),
    )
    .toBe(true);
  await page.reload();
}

/** One request to the local platform's backend as the shopper of `token`. */
export async function backend<T = Record<string, unknown>>(
  token: string | null,
  query: string,
  variables?: Record<string, unknown>,
): Promise<T> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'x-shop-domain': DEMO_SHOP,
  };
  if (token) headers['X-firebase-token'] = token;
  const answer = await fetch(`${platform.sandboxUrl}/graphql`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ query, variables }),
  });
  const body = (await answer.json()) as { data?: T; errors?: unknown };
  if (!body.data) throw new Error(`Backend refused: ${JSON.stringify(body.errors)}`);
  return body.data;
}

/** Empties the shopper's cart and wishlist. */
export async function resetShopper(email = DEMO_SHOPPER): Promise<void> {
  const answer = await fetch(`${platform.sandboxUrl}/__test/commerce/reset-shopper`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  if (!answer.ok) throw new Error(`reset-shopper: ${answer.status}`);
}

export interface BackendLine {
  id: string;
  quantity: number;
  merchandise: { id: string; product: { id: string; title: string } };
}

export async function cartLines(token: string): Promise<BackendLine[]> {
  const data = await backend<{
    user: { cart: { lines: { edges: { node: BackendLine }[] } } | null };
  }>(
    token,
    `query { user { cart { lines { edges { node { id quantity merchandise { id product { id title } } } } } } } }`,
  );
  return data.user.cart?.lines.edges.map((e) => e.node) ?? [];
}

export async function addLine(token: string, merchandiseId: string, quantity: number) {
  await backend(token, `mutation($item: AddToCartInput!) { addToCart(item: $item) { id } }`, {
    item: { merchandiseId, quantity },
  });
}

/** The first variant of a product of the demo shop. */
export async function firstVariant(productNumber: number): Promise<{ id: string; title: string }> {
  const data = await backend<{
    product: { title: string; variants: { edges: { node: { id: string } }[] } };
  }>(
    null,
    `query($id: String!) { product(id: $id) { title variants { edges { node { id } } } } }`,
    { id: `gid://shopify/Product/${productNumber}` },
  );
  return { id: data.product.variants.edges[0].node.id, title: data.product.title };
}

export async function orderIds(token: string): Promise<string[]> {
  const data = await backend<{ orders: { edges: { node: { id: string } }[] } }>(
    token,
    `query { orders { edges { node { id } } } }`,
  );
  return data.orders.edges.map((e) => e.node.id);
}

export async function wishlistIds(token: string): Promise<string[]> {
  const data = await backend<{ wishlist: { wish_list: { id: string }[] | null } | null }>(
    token,
    `query { wishlist { wish_list { id } } }`,
  );
  return data.wishlist?.wish_list?.map((e) => e.id) ?? [];
}

/** Backend operations the page sends, in order, with their variables. */
export function recordOperations(page: Page) {
  const sent: { operation: string; variables: Record<string, unknown> | undefined }[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/graphql')) return;
    try {
      const body = JSON.parse(request.postData() ?? '{}') as {
        query?: string;
        variables?: Record<string, unknown>;
      };
      const named = /\b(?:query|mutation)\s+(\w+)/.exec(body.query ?? '');
      sent.push({ operation: named ? named[1] : 'anonymous', variables: body.variables });
    } catch {
      // not a JSON body
    }
  });
  return {
    of: (operation: string) => sent.filter((s) => s.operation === operation),
  };
}

import type { QueryClient } from '@tanstack/react-query';

import { shopAccessTokenQuery } from '../services/backend';
import {
  cmsQueryOptions,
  themeByIdQuery,
  vendorBlocksQuery,
  vendorThemeQuery,
  type VendorBlocksArgs,
} from '../services/cms';
import { firstBannerImageUrl } from '../screens/home/firstBanner';
import { HOME_SCREEN_ID, HOME_THEME_ID } from '../views/blocks/homeBlocks';
import { prefetchImage } from '../platform/imagePrefetch';
import type { KeyValueStorage } from '../platform/storage';
import { secureStorage } from '../platform/secureStorage';
import {
  FIREBASE_ACCESS_TOKEN_KEY,
  getOrCreateSessionId,
  LocalStoreHelper,
} from '../services/storage';
import { readPersistedRecord } from '../store/persistence';
import { readStoredShopDomain, readValidatedShop } from './shopRecords';

export interface StartupPrefetchDeps {
  queryClient: QueryClient;
  /** The connected shop's domain in the persisted state, if any. */
  storeDomain: () => string | null;
  /** The "SHOP_DOMAIN" record of local storage (read only when the store names no shop). */
  readStoredDomain: () => Promise<unknown>;
  /** The home screen's blocks kept since the last visit. */
  storedBlocks: () => unknown;
  prefetchImage: (uri: string) => void;
}

/** The home screen's block query for a vendor: the arguments the home screen passes. */
export function homeBlocksArgs(vendorId: string): VendorBlocksArgs {
  return { themeId: HOME_THEME_ID, screenId: HOME_SCREEN_ID, vendorId };
}

/**
 * Starts, from the persisted state, what the first screens will ask for, each as soon as
 * its inputs are known instead of when the screen that uses it is drawn: the first banner of the
 * restored blocks at once; with a stored shop, the home theme and the shop check for that shop (the one `ShopProvider` validates, which then finds the
 * answer in the query cache); once the shop is accepted, its home blocks and colours; once the
 * blocks are in, their first banner picture. A refused or unreachable shop stops the chain
 * there, so nothing of a refused shop is fetched; the screens' own queries and the shop check's
 * handling stay as they are. Resolves when the chain is over; never rejects.
 */
export async function prefetchStartup(deps: StartupPrefetchDeps): Promise<void> {
  const { queryClient } = deps;
  const stored = firstBannerImageUrl(deps.storedBlocks());
  if (stored) deps.prefetchImage(stored);
  const domain = deps.storeDomain() ?? readStoredShopDomain(await deps.readStoredDomain());
  // Without a stored shop the connect view comes next, which needs none of this.
  if (domain === null) return;
  void queryClient.prefetchQuery({ ...cmsQueryOptions, ...themeByIdQuery(HOME_THEME_ID) });
  let shop;
  try {
    shop = readValidatedShop(await queryClient.fetchQuery(shopAccessTokenQuery(domain)));
  } catch {
    // Refused or not reached: the shop provider decides what follows.
    return;
  }
  if (shop === null) return;
  void queryClient.prefetchQuery({ ...cmsQueryOptions, ...vendorThemeQuery(shop.id) });
  try {
    const blocks = await queryClient.fetchQuery({
      ...cmsQueryOptions,
      ...vendorBlocksQuery(homeBlocksArgs(shop.id)),
    });
    const uri = firstBannerImageUrl(blocks);
    if (uri && uri !== stored) deps.prefetchImage(uri);
  } catch {
    // The home screen shows the failure with its own query.
  }
}

/** The shop domain and home blocks the persisted plain record holds (its slices decoded). */
export function startupInputsOf(record: Record<string, unknown> | null): {
  domain: string | null;
  blocks: unknown;
} {
  const shop = record?.shop as { info?: { myshopifyDomain?: unknown } } | undefined;
  const domain = shop?.info?.myshopifyDomain;
  const vendorBlocks = record?.vendorBlocks as { blocks?: unknown } | undefined;
  return {
    domain: typeof domain === 'string' && domain.trim() !== '' ? domain : null,
    blocks: vendorBlocks?.blocks,
  };
}

/**
 * What the shop check reads before it is sent, in the order it reads it: the session identifier
 * (created on a first start) and the shopper's token, both in secure storage. Never rejects: a
 * failure is the shop check's own to report.
 */
export async function readShopCheckInputs(): Promise<void> {
  try {
    await getOrCreateSessionId();
    await secureStorage.getItem(FIREBASE_ACCESS_TOKEN_KEY);
  } catch {
    // The shop check meets the same failure and reports it.
  }
}

/**
 * Start-up's early fetches for the query cache, begun at once from the persisted plain record:
 * the shop and the blocks it names are there before the state store's restore is over (which
 * also waits for the secure part), and before the first screen has drawn.
 *
 * Resolves once the shop check's inputs are read (so its request is about to go out), or at once
 * when there is no shop to check; never rejects. Start-up holds its later steps for it, so that
 * those storage reads do not wait behind the evaluation of the navigators and screens.
 */
export function startStartupPrefetch({
  storage,
  queryClient,
  readCheckInputs = readShopCheckInputs,
}: {
  storage: Pick<KeyValueStorage, 'getItem'>;
  queryClient: QueryClient;
  readCheckInputs?: () => Promise<void>;
}): Promise<void> {
  const storedDomain = once(() => LocalStoreHelper.getItem('SHOP_DOMAIN'));
  const inputs = readPersistedRecord(storage).then(startupInputsOf, () => ({
    domain: null,
    blocks: undefined,
  }));
  void inputs.then(({ domain, blocks }) =>
    prefetchStartup({
      queryClient,
      storeDomain: () => domain,
      readStoredDomain: storedDomain,
      storedBlocks: () => blocks,
      prefetchImage,
    }),
  );
  return inputs
    .then(async ({ domain }) => {
      const shopDomain = domain ?? readStoredShopDomain(await storedDomain());
      if (shopDomain !== null) await readCheckInputs();
    })
    .catch(() => undefined);
}

/** `read` run at most once; later calls share its promise. */
function once<T>(read: () => Promise<T>): () => Promise<T> {
  let promise: Promise<T> | null = null;
  return () => (promise ??= read());
}

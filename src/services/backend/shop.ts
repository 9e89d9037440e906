/** The connected shop's credentials and the app installation record. */
import { useQuery } from '@tanstack/react-query';

import { backendQueryOptions } from './backendQueryOptions';
import { fetchFromRuve, isGraphQLAnswerError } from './fetchFromRuve';
import type { AppInstallationInfo, ShopInfoRecord } from './types';

export const GET_SHOP_ACCESS_TOKEN = `
  query GetShopAccessToken {
    shopInfo {
      id
      name
      myshopifyDomain
      domain
      shopId
      domain
      storefrontAccessTokens {
        edges {
          node {
            accessToken
          }
        }
      }
    }
  }
`;

export const GET_SHOP_INFO = `
  query GetShopInfo {
    shopInfo {
      name
      id
    }
  }
`;

export const GET_APP_INFO = `
  query GetAppInfo {
    appInstallationInfo {
      id
      shopDomain
      appName
      appVersion
      installationTime
      lastActiveTime
      subscription
      isActive
      shopId
      cmsRemixUrl
      cmsStaticToken
      cmsOriginUrl
    }
  }
`;

export const shopKeys = {
  accessToken: (shopDomain: string) => ['shopAccessToken', shopDomain] as const,
  info: () => ['shopInfo'] as const,
  appInfo: () => ['appInfo'] as const,
};

/**
 * GraphQL error codes that do not speak about the shop: the shopper's token (renewed by the
 * client) and the backend's own failure.
 */
const NOT_ABOUT_THE_SHOP = new Set(['UNAUTHORIZED', 'INTERNAL_SERVER_ERROR']);

/**
 * Whether a failure of the shop access token query is the backend refusing the shop (not found,
 * not allowed): a GraphQL error in its answer. Not reaching the backend (no network, the
 * time-out, an HTTP error status, a body that is not JSON) is no refusal.
 */
export function isShopRefusal(error: unknown): boolean {
  return isGraphQLAnswerError(error) && !NOT_ABOUT_THE_SHOP.has(error.code ?? '');
}

export interface ShopAccessTokenData {
  shopInfo: ShopInfoRecord;
}

/**
 * The shop's credentials. `shopDomain` travels as a variable although the document declares
 * none: the backend reads the shop from the `x-shop-domain` header.
 */
export function fetchShopAccessToken(shopDomain: string) {
  return fetchFromRuve<ShopAccessTokenData>(GET_SHOP_ACCESS_TOKEN, { shopDomain });
}

/** The shop credential query, as the hook runs it and as start-up starts it early. */
export function shopAccessTokenQuery(shopDomain: string) {
  return {
    ...backendQueryOptions,
    queryKey: shopKeys.accessToken(shopDomain),
    queryFn: () => fetchShopAccessToken(shopDomain),
  };
}

export function useShopAccessToken(shopDomain: string | null | undefined) {
  const domain = shopDomain ?? '';
  return useQuery({ ...shopAccessTokenQuery(domain), enabled: domain !== '' });
}

export function useShopInfo() {
  return useQuery({
    ...backendQueryOptions,
    queryKey: shopKeys.info(),
    queryFn: () => fetchFromRuve<{ shopInfo: Pick<ShopInfoRecord, 'id' | 'name'> }>(GET_SHOP_INFO),
  });
}

export function useAppInfo() {
  return useQuery({
    ...backendQueryOptions,
    queryKey: shopKeys.appInfo(),
    queryFn: () => fetchFromRuve<{ appInstallationInfo: AppInstallationInfo }>(GET_APP_INFO),
  });
}

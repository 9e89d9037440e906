/** The connected shop's credentials and the app installation record. */
import { useQuery } from '@tanstack/react-query';

import { backendQueryOptions } from './backendQueryOptions';
import { fetchFromRuve } from './fetchFromRuve';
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

export function useShopAccessToken(shopDomain: string | null | undefined) {
  const domain = shopDomain ?? '';
  return useQuery({
    ...backendQueryOptions,
    queryKey: shopKeys.accessToken(domain),
    queryFn: () => fetchShopAccessToken(domain),
    enabled: domain !== '',
  });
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

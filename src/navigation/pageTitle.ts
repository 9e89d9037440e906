import { translate, type TranslationKey } from '../i18n';
import { decodeQuery } from './linking';

type TitledRoute = { name: string; params?: object };

/** The key of each route's page title in the translation tables. */
const ROUTE_TITLES: Record<string, TranslationKey> = {
  splash: 'pageTitles.splash',
  scan: 'pageTitles.scan',
  error: 'pageTitles.error',
  auth: 'pageTitles.auth',
  social_login: 'pageTitles.auth',
  email_sign_in: 'pageTitles.emailSignIn',
  email_sign_up: 'pageTitles.emailSignUp',
  home: 'pageTitles.home',
  allProducts: 'pageTitles.allProducts',
  cart: 'pageTitles.cart',
  wishlist: 'pageTitles.wishlist',
  account: 'pageTitles.account',
  productDetails: 'pageTitles.productDetails',
  collectionDetails: 'pageTitles.collectionDetails',
  collectionList: 'pageTitles.collectionList',
  search: 'pageTitles.search',
  orders: 'pageTitles.orders',
  orderDetails: 'pageTitles.orderDetails',
  profile: 'pageTitles.profile',
  notifications: 'pageTitles.notifications',
  appInformation: 'pageTitles.appInformation',
  checkoutWebView: 'pageTitles.checkoutWebView',
};

/**
 * The page title: the screen's own title when it sets one (`navigation.setOptions({ title })`),
 * otherwise a title for its route: the collection's title, the search text, or the screen's name.
 */
export function pageTitle(options: { title?: string } | undefined, route: TitledRoute | undefined) {
  const own = options?.title?.trim();
  if (own) return own;
  if (!route) return translate(ROUTE_TITLES.home);
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'collectionDetails' && typeof params.title === 'string' && params.title) {
    return params.title;
  }
  if (route.name === 'search' && typeof params.q === 'string' && params.q) {
    return translate('pageTitles.searchFor', { query: decodeQuery(params.q) });
  }
  return translate(ROUTE_TITLES[route.name] ?? ROUTE_TITLES.home);
}

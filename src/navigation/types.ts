import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Tabs of the shop's bottom tab bar, left to right. */
export type ShopTabParamList = {
  home: undefined;
  allProducts: undefined;
  cart: undefined;
  wishlist: undefined;
  account: undefined;
};

export type ShopTabName = keyof ShopTabParamList;

/** Routes of the shop stack: the tab bar first, then the screens pushed over it. */
export type ShopStackParamList = {
  /** `screen` opens a given tab ("cart" from the screen header). */
  shopTab: NavigatorScreenParams<ShopTabParamList> | undefined;
  /** `productId`: the bare number of the Shopify product. */
  productDetails: { productId: string };
  orderDetails: { orderId: string };
  /** `collectionId`: the bare number of the Shopify collection. */
  collectionDetails: { collectionId: string; title?: string };
  /** The cart's checkout: the screen loads the cached cart's own address, never a parameter. */
  checkoutWebView: undefined;
  /** `q`: the search text, encoded as a URI component. */
  search: { q?: string } | undefined;
  collectionList: undefined;
  profile: undefined;
  notifications: undefined;
  appInformation: undefined;
  orders: undefined;
};

export type ShopRouteName = keyof ShopStackParamList;

/** Sign-in stack under the root route "auth"; "social_login" first. */
export type AuthStackParamList = {
  social_login: undefined;
  email_sign_in: undefined;
  email_sign_up: undefined;
};

export type AuthRouteName = keyof AuthStackParamList;

/** Root stack; "splash" is shown first. */
export type RootStackParamList = {
  /** `code`: a shop QR code's payload from the connect link (`/connect?code=...`). */
  splash: { code?: string } | undefined;
  shop: NavigatorScreenParams<ShopStackParamList> | undefined;
  scan: undefined;
  auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  error: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootStackScreenProps<T extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type ShopStackScreenProps<T extends ShopRouteName> = CompositeScreenProps<
  NativeStackScreenProps<ShopStackParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type AuthStackScreenProps<T extends AuthRouteName> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type ShopTabScreenProps<T extends ShopTabName> = CompositeScreenProps<
  BottomTabScreenProps<ShopTabParamList, T>,
  ShopStackScreenProps<keyof ShopStackParamList>
>;

declare global {
  // Lets `useNavigation()` and `navigationRef` know the root routes without a type argument.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

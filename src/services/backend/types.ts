/** Shapes of the platform backend's answers, as far as the app's documents select them. */

export interface Money {
  /**
   * Decimal text, not a number, as in the cart test's "10.5" or "33"; it has to be parsed before
   * any arithmetic.
   */
  amount: string;
  currencyCode?: string;
}

/**
 * The GraphQL paging shape: rows are read as `edges[i].node`. `cursor` and `pageInfo` are present
 * only when the document selects them; GET_SHOP_ACCESS_TOKEN, for one, selects neither.
 */
export interface Connection<TNode> {
  edges: { node: TNode; cursor?: string }[];
  pageInfo?: { hasNextPage: boolean; endCursor: string | null };
}

export interface ImageRecord {
  url: string;
}

/**
 * Shared by two documents. GET_SHOP_INFO selects just `id` and `name`, so the other fields are
 * optional and absent from its answer.
 */
export interface ShopInfoRecord {
  id: string;
  name: string;
  myshopifyDomain?: string;
  domain?: string;
  shopId?: string;
  storefrontAccessTokens?: Connection<{ accessToken: string }>;
}

export interface AppInstallationInfo {
  id: string;
  shopDomain?: string;
  appName?: string;
  appVersion?: string;
  installationTime?: string;
  lastActiveTime?: string;
  subscription?: string;
  isActive?: boolean;
  shopId?: string;
  cmsRemixUrl?: string;
  cmsStaticToken?: string;
  cmsOriginUrl?: string;
}

export interface ProductOption {
  name: string;
  values: string[];
}

export interface ProductVariant {
  id: string;
  title: string;
  /**
   * Left untyped, so a reader must narrow it before use, unlike the `Money` price of a cart line.
   */
  price: unknown;
  selectedOptions: ProductOption[];
  image?: ImageRecord | null;
}

export interface Product {
  id: string;
  title: string;
  description?: string;
  options?: ProductOption[];
  priceRange?: { minVariantPrice: Money };
  images?: Connection<ImageRecord>;
  variants?: Connection<ProductVariant>;
}

export interface Collection {
  id: string;
  title: string;
  image?: ImageRecord | null;
  products?: Connection<Product>;
}

export interface CartLine {
  id: string;
  quantity: number;
  merchandise: {
    id: string;
    title: string;
    image?: ImageRecord | null;
    price: Money;
    product: {
      id: string;
      title: string;
      /** The product's variants with their options (the line's own is among them). */
      variants?: Connection<{ id: string; selectedOptions?: ProductOption[] }>;
    };
  };
}

export interface Cart {
  id: string;
  checkoutUrl?: string;
  buyerIdentity?: { email?: string | null } | null;
  lines: Connection<CartLine>;
  cost?: { totalAmount: Money };
}

/**
 * An extra level around the amount: an order's total is read as
 * `totalPriceSet.presentmentMoney.amount`.
 */
export interface PresentmentMoney {
  presentmentMoney: Money;
}

export interface Order {
  id: string;
  createdAt: string;
  /**
   * May be absent or null, and each part of the address may be absent too, so an address line has
   * to be built from whichever parts are there.
   */
  shippingAddress?: {
    name?: string;
    address1?: string;
    address2?: string;
    city?: string;
    country?: string;
    phone?: string;
  } | null;
  fulfillments?: {
    estimatedDeliveryAt?: string | null;
    trackingInfo?: { company?: string; number?: string; url?: string }[];
  }[];
  totalPriceSet?: PresentmentMoney;
  lineItems?: Connection<{
    title: string;
    quantity: number;
    originalTotalSet?: PresentmentMoney;
    image?: ImageRecord | null;
  }>;
}

export interface UserNotification {
  id: string;
  title?: string;
  message?: string;
  userEmail?: string;
  image?: string | null;
  updatedAt?: string;
}

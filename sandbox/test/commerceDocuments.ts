/**
 * The documents the app sends to the backend and the storefront proxy, written out as the app
 * writes them. The contract tests validate and run them against the sandbox.
 */

const ORDER_FIELDS = `
fragment OrderFields on Order {
  id
  createdAt
  shippingAddress { name address1 address2 city country phone }
  fulfillments {
    estimatedDeliveryAt
    trackingInfo { company number url }
  }
  totalPriceSet { presentmentMoney { currencyCode amount } }
  lineItems {
    edges {
      node {
        title
        quantity
        originalTotalSet { presentmentMoney { currencyCode amount } }
        image { url }
      }
    }
  }
}`;

/**
 * Spread by the collection operations in BACKEND. GraphQL validation rejects a document that
 * defines a fragment without using it, so this text is prefixed only to operations that contain
 * ...CollectionFragment.
 */
const COLLECTION_FRAGMENT = `
fragment CollectionFragment on Collection {
  id
  title
  image { url }
}`;

/**
 * Includes the option lists and the currency of the lowest variant price, which the short form
 * below leaves out. GetProduct, GetProducts and SearchProducts prefix it, so a field added here
 * widens all three requests at once.
 */
const PRODUCT_FRAGMENT = `
fragment ProductFragment on Product {
  id
  title
  description
  options { name values }
  priceRange { minVariantPrice { amount currencyCode } }
  images { edges { node { url } } }
}`;

/**
 * Carries the same fragment name as PRODUCT_FRAGMENT but fewer fields, so ...ProductFragment means
 * whichever text the document was built with. Fragment names must be unique within a document, so
 * the two can't be joined in one. GetCollection takes this form, and its products therefore come
 * back without options or currencyCode.
 */
const PRODUCT_FRAGMENT_SHORT = `
fragment ProductFragment on Product {
  id
  title
  description
  images { edges { node { url } } }
  priceRange { minVariantPrice { amount } }
}`;

/**
 * Joined with PRODUCT_FRAGMENT in GetProduct. Here price is a leaf without a sub-selection,
 * whereas the storefront variants select amount and currencyCode beneath it, so variant selections
 * can't be moved between the two sets unchanged.
 */
const PRODUCT_VARIANT_FRAGMENT = `
fragment ProductVariantFragment on ProductVariant {
  id
  title
  price
  selectedOptions { name values }
  image { url }
}`;

/**
 * A bare selection list, not a fragment: it has no type condition and is spliced between the
 * braces of a field. The cart query and the three cart mutations share it, so they all ask for the
 * cart in the same shape. Its own braces must balance, or all four documents stop parsing. GraphQL
 * merges identical selections, so the repeated price under merchandise appears once in the answer.
 */
const CART = `
  id
  checkoutUrl
  buyerIdentity { email }
  lines {
    edges {
      node {
        id
        quantity
        merchandise {
          id
          title
          image { url }
          price { amount currencyCode }
          product { id title }
          price { amount currencyCode }
        }
      }
    }
  }
  cost { totalAmount { amount currencyCode } }
`;

/**
 * Keys are what the tests look up and need not match the operation: GET_WISHLIST_QUERY holds an
 * anonymous query, and refreshCart calls the field syncCart. Fragments stand before or after the
 * operation, since GraphQL ignores their order. Identifiers are declared String! here. In
 * GetProducts both first and after are optional, so a first page omits after and a later one
 * passes the endCursor of the page before it.
 */
export const BACKEND = {
  GetShopAccessToken: `query GetShopAccessToken {
  shopInfo {
    id
    name
    myshopifyDomain
    domain
    shopId
    domain
    storefrontAccessTokens { edges { node { accessToken } } }
  }
}`,
  GetShopInfo: `query GetShopInfo { shopInfo { name id } }`,
  GetAppInfo: `query GetAppInfo {
  appInstallationInfo {
    id shopDomain appName appVersion installationTime lastActiveTime subscription isActive
    shopId cmsRemixUrl cmsStaticToken cmsOriginUrl
  }
}`,
  GetProduct: `${PRODUCT_FRAGMENT}
${PRODUCT_VARIANT_FRAGMENT}
query GetProduct($productId: String!) {
  product(id: $productId) {
    ...ProductFragment
    variants { edges { node { ...ProductVariantFragment } } }
  }
}`,
  GetProducts: `${PRODUCT_FRAGMENT}
query GetProducts($first: Int, $after: String, $query: String) {
  getProducts(first: $first, after: $after, query: $query) {
    edges { node { ...ProductFragment } }
    pageInfo { hasNextPage endCursor }
  }
}`,
  SearchProducts: `${PRODUCT_FRAGMENT}
query SearchProducts($query: String!) {
  getProducts(query: $query) { edges { cursor node { ...ProductFragment } } }
}`,
  GetCollection: `${COLLECTION_FRAGMENT}
${PRODUCT_FRAGMENT_SHORT}
query GetCollection($collectionId: String!) {
  collection(id: $collectionId) {
    ...CollectionFragment
    products { edges { node { ...ProductFragment } } }
  }
}`,
  GetCollections: `${COLLECTION_FRAGMENT}
query GetCollections { collections { edges { node { ...CollectionFragment } } } }`,
  SearchCollections: `${COLLECTION_FRAGMENT}
query SearchCollections($query: String!) {
  collections(query: $query) { edges { node { ...CollectionFragment } } }
}`,
  GetCart: `query GetCart { user { cart { ${CART} } } }`,
  addToCart: `mutation addToCart($item: AddToCartInput!) { addToCart(item: $item) { ${CART} } }`,
  updateCartItem: `mutation updateCartItem($item: UpdateCartItemInput!) {
  updateCartItem(item: $item) { ${CART} }
}`,
  refreshCart: `mutation refreshCart { syncCart { ${CART} } }`,
  GetOrders: `query GetOrders { orders { edges { node { ...OrderFields } } } }
${ORDER_FIELDS}`,
  GetOrderDetails: `query GetOrderDetails($orderId: String!) { order(id: $orderId) { ...OrderFields } }
${ORDER_FIELDS}`,
  userNotifications: `query { userNotifications { id title message userEmail image updatedAt } }`,
  GET_WISHLIST_QUERY: `query {
  wishlist {
    id
    wish_list {
      id
      merchandiseId
      quantity
      title
      priceRange { minVariantPrice { currencyCode amount } }
      images { edges { node { url } } }
      variants { edges { node { id } } }
    }
  }
}`,
  ADD_TO_WISHLIST_MUTATION: `mutation AddToWishlist($item: WishlistItemInput!) {
  addToWishlist(item: $item) {
    id
    wish_list {
      merchandiseId
      quantity
      id
      title
      images { edges { node { url } } }
      variants { edges { node { id title image { url } } } }
    }
  }
}`,
  REMOVE_FROM_WISHLIST_MUTATION: `mutation RemoveFromWishlist($productId: String!) {
  removeFromWishlist(productId: $productId) { id wish_list { id } }
}`,
  CLEAR_ALL_WISHLISTS_MUTATION: `mutation { clearAllWishlists { message } }`,
} as const;

/**
 * Written without shared fragments, and with identifiers typed ID! instead of String!.
 * GetCollections exists in both maps with different text, so a document must be sent through the
 * method that belongs to its map. Connection sizes are fixed in the text, except that
 * GetCollectionDetails makes the caller supply $first. They bound the answer: GetCollections asks
 * for at most 10 collections of 10 products, so up to 100 products with one image each.
 */
export const STOREFRONT = {
  GetProductRecommendations: `query GetProductRecommendations($id: ID!) {
  productRecommendations(productId: $id) {
    id
    title
    description
    priceRange { minVariantPrice { amount currencyCode } }
    featuredImage { url }
    images(first: 1) { edges { node { url } } }
  }
}`,
  GetProductDetails: `query GetProductDetails($id: ID!) {
  product(id: $id) {
    id
    title
    description
    options { name values }
    priceRange { minVariantPrice { amount currencyCode } }
    images(first: 4) { edges { node { url } } }
    variants(first: 150) {
      edges {
        node {
          id
          title
          price { amount currencyCode }
          selectedOptions { name value }
          image { url }
        }
      }
    }
  }
}`,
  GetCollectionDetails: `query GetCollectionDetails($collectionId: ID!, $first: Int!) {
  collection(id: $collectionId) {
    id
    title
    description
    handle
    image { url altText }
    products(first: $first) {
      edges {
        node {
          id
          title
          description
          priceRange { minVariantPrice { amount currencyCode } }
          featuredImage { url }
          images(first: 1) { edges { node { url altText } } }
        }
      }
    }
  }
}`,
  GetCollections: `query GetCollections {
  collections(first: 10) {
    edges {
      node {
        id
        title
        description
        handle
        image { url altText }
        products(first: 10) {
          edges {
            node {
              id
              title
              description
              priceRange { minVariantPrice { amount currencyCode } }
              images(first: 1) { edges { node { url altText } } }
            }
          }
        }
      }
    }
  }
}`,
} as const;

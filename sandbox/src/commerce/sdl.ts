/**
 * Type definitions of the two GraphQL APIs of the commerce stand-in: the platform backend and the
 * shop's storefront (reached through the admin API's storefront proxy).
 */

export const BACKEND_SDL = /* GraphQL */ `
  """
  A price carried as one value: an object with \`amount\` (decimal text, in currency units) and
  \`currencyCode\` (ISO 4217).
  """
  scalar MoneyValue

  type Query {
    "The shop named by the x-shop-domain header."
    shopInfo: ShopInfo!
    appInstallationInfo: AppInstallationInfo!
    "A product by its global identifier (gid://shopify/Product/<n>); null when the shop has none."
    product(id: String!): Product
    """
    The shop's products, paged. \`query\` understands "title:<text>", "collection_id:<n or gid>" and
    plain text (matched against titles and descriptions).
    """
    getProducts(first: Int, after: String, query: String): ProductConnection!
    collection(id: String!): Collection
    collections(first: Int, after: String, query: String): CollectionConnection!
    "The signed-in shopper (X-firebase-token)."
    user: User!
    orders(first: Int, after: String): OrderConnection!
    order(id: String!): Order
    userNotifications: [UserNotification!]!
    wishlist: Wishlist!
  }

  type Mutation {
    "Adds the quantity to the line of that variant (a new line when there is none)."
    addToCart(item: AddToCartInput!): Cart!
    "Sets a line's quantity; 0 removes the line."
    updateCartItem(item: UpdateCartItemInput!): Cart!
    "Answers the current cart, with prices brought up to date."
    syncCart: Cart!
    addToWishlist(item: WishlistItemInput!): Wishlist!
    removeFromWishlist(productId: String!): Wishlist!
    clearAllWishlists: ClearWishlistsPayload!
  }

  input AddToCartInput {
    "Global identifier of a product variant."
    merchandiseId: String!
    "Whole number, at least 1."
    quantity: Int!
  }

  input UpdateCartItemInput {
    "Identifier of a line of the shopper's cart."
    cartLineItemId: String!
    "Whole number, at least 0."
    quantity: Int!
  }

  input WishlistItemInput {
    merchandiseId: String!
    quantity: Int!
    productId: String!
  }

  type ShopInfo {
    id: ID!
    shopId: String!
    name: String!
    myshopifyDomain: String!
    "The shop's primary domain."
    domain: String!
    email: String
    currencyCode: String!
    storefrontAccessTokens: StorefrontAccessTokenConnection!
  }

  type StorefrontAccessTokenConnection {
    edges: [StorefrontAccessTokenEdge!]!
  }

  type StorefrontAccessTokenEdge {
    node: StorefrontAccessToken!
  }

  type StorefrontAccessToken {
    id: ID!
    accessToken: String!
    title: String!
  }

  type AppInstallationInfo {
    id: ID!
    shopDomain: String!
    appName: String!
    appVersion: String!
    installationTime: String!
    lastActiveTime: String!
    subscription: String!
    isActive: Boolean!
    shopId: String!
    cmsRemixUrl: String!
    cmsStaticToken: String!
    cmsOriginUrl: String!
  }

  type Image {
    id: ID!
    url: String!
    altText: String
    width: Int!
    height: Int!
  }

  type ImageEdge {
    cursor: String!
    node: Image!
  }

  type ImageConnection {
    edges: [ImageEdge!]!
  }

  "Money of price ranges: amounts in hundredths of the currency unit, as decimal text."
  type MoneyV2 {
    amount: String!
    currencyCode: String!
  }

  type ProductPriceRange {
    minVariantPrice: MoneyV2!
    maxVariantPrice: MoneyV2!
  }

  type ProductOption {
    name: String!
    values: [String!]!
  }

  type SelectedOption {
    name: String!
    "The chosen value, as a list of one."
    values: [String!]!
  }

  type Product {
    id: ID!
    title: String!
    handle: String!
    description: String!
    vendor: String!
    options: [ProductOption!]!
    priceRange: ProductPriceRange!
    featuredImage: Image
    images(first: Int): ImageConnection!
    variants(first: Int): ProductVariantConnection!
  }

  type ProductVariant {
    id: ID!
    title: String!
    "Price in currency units: { amount, currencyCode }."
    price: MoneyValue!
    availableForSale: Boolean!
    selectedOptions: [SelectedOption!]!
    image: Image
    product: Product!
  }

  type ProductVariantEdge {
    cursor: String!
    node: ProductVariant!
  }

  type ProductVariantConnection {
    edges: [ProductVariantEdge!]!
  }

  type PageInfo {
    hasNextPage: Boolean!
    hasPreviousPage: Boolean!
    startCursor: String
    endCursor: String
  }

  type ProductEdge {
    cursor: String!
    node: Product!
  }

  type ProductConnection {
    edges: [ProductEdge!]!
    pageInfo: PageInfo!
  }

  type Collection {
    id: ID!
    title: String!
    handle: String!
    description: String!
    image: Image
    products(first: Int, after: String): ProductConnection!
  }

  type CollectionEdge {
    cursor: String!
    node: Collection!
  }

  type CollectionConnection {
    edges: [CollectionEdge!]!
    pageInfo: PageInfo!
  }

  type User {
    email: String!
    cart: Cart!
  }

  "Money of carts and orders: amounts in currency units, as decimal text."
  type CartMoney {
    amount: String!
    currencyCode: String!
  }

  type Cart {
    id: ID!
    checkoutUrl: String!
    buyerIdentity: CartBuyerIdentity!
    lines(first: Int): CartLineConnection!
    cost: CartCost!
    totalQuantity: Int!
    updatedAt: String!
  }

  type CartBuyerIdentity {
    email: String
  }

  type CartCost {
    totalAmount: CartMoney!
    subtotalAmount: CartMoney!
  }

  type CartLineConnection {
    edges: [CartLineEdge!]!
  }

  type CartLineEdge {
    cursor: String!
    node: CartLine!
  }

  type CartLine {
    id: ID!
    quantity: Int!
    merchandise: Merchandise!
    cost: CartLineCost!
  }

  type CartLineCost {
    totalAmount: CartMoney!
  }

  "The product variant of a cart line."
  type Merchandise {
    id: ID!
    title: String!
    image: Image
    price: CartMoney!
    product: Product!
  }

  type OrderConnection {
    edges: [OrderEdge!]!
    pageInfo: PageInfo!
  }

  type OrderEdge {
    cursor: String!
    node: Order!
  }

  type Order {
    id: ID!
    name: String!
    email: String!
    createdAt: String!
    displayFulfillmentStatus: String!
    shippingAddress: MailingAddress
    fulfillments: [Fulfillment!]!
    totalPriceSet: MoneyBag!
    lineItems(first: Int): LineItemConnection!
  }

  type MailingAddress {
    name: String
    address1: String
    address2: String
    city: String
    country: String
    zip: String
    phone: String
  }

  type Fulfillment {
    status: String!
    createdAt: String!
    estimatedDeliveryAt: String
    trackingInfo: [FulfillmentTrackingInfo!]!
  }

  type FulfillmentTrackingInfo {
    company: String
    number: String
    url: String
  }

  type MoneyBag {
    shopMoney: CartMoney!
    presentmentMoney: CartMoney!
  }

  type LineItemConnection {
    edges: [LineItemEdge!]!
  }

  type LineItemEdge {
    cursor: String!
    node: LineItem!
  }

  type LineItem {
    id: ID!
    title: String!
    variantTitle: String
    quantity: Int!
    originalTotalSet: MoneyBag!
    image: Image
  }

  type UserNotification {
    id: ID!
    title: String!
    message: String!
    userEmail: String!
    "Picture address, or the empty text."
    image: String!
    updatedAt: String!
  }

  type Wishlist {
    id: ID!
    wish_list: [WishlistEntry!]!
  }

  "A product on the wishlist; price range amounts in hundredths of the currency unit."
  type WishlistEntry {
    id: ID!
    merchandiseId: String!
    quantity: Int!
    title: String!
    handle: String!
    priceRange: ProductPriceRange!
    images(first: Int): ImageConnection!
    variants(first: Int): ProductVariantConnection!
  }

  type ClearWishlistsPayload {
    message: String!
  }
`;

/**
 * Read-only counterpart of the backend definitions. The schema block is needed because the root
 * type is called QueryRoot: buildSchema finds a root by itself only under its default name, Query.
 * Several types share a name with the backend but differ in shape, so a document for one API may
 * fail against the other. SelectedOption has a single value here instead of a list, and MoneyV2
 * amounts are in currency units instead of hundredths: 59.00 here is 5900 there. Both arguments of
 * product and of collection are optional, so validation also accepts a call with neither.
 */
export const STOREFRONT_SDL = /* GraphQL */ `
  "Decimal money amount in currency units, as text."
  scalar Decimal

  "A URL text."
  scalar URL

  schema {
    query: QueryRoot
  }

  type QueryRoot {
    product(id: ID, handle: String): Product
    productRecommendations(
      productId: ID!
      intent: ProductRecommendationIntent = RELATED
    ): [Product!]
    collection(id: ID, handle: String): Collection
    collections(first: Int, after: String): CollectionConnection!
    products(first: Int, after: String, query: String): ProductConnection!
  }

  enum ProductRecommendationIntent {
    RELATED
    COMPLEMENTARY
  }

  enum CurrencyCode {
    USD
    EUR
    GBP
    CAD
  }

  type MoneyV2 {
    amount: Decimal!
    currencyCode: CurrencyCode!
  }

  type ProductPriceRange {
    minVariantPrice: MoneyV2!
    maxVariantPrice: MoneyV2!
  }

  type Image {
    id: ID
    url: URL!
    altText: String
    width: Int
    height: Int
  }

  type ImageEdge {
    cursor: String!
    node: Image!
  }

  type ImageConnection {
    edges: [ImageEdge!]!
    pageInfo: PageInfo!
  }

  type PageInfo {
    hasNextPage: Boolean!
    hasPreviousPage: Boolean!
    startCursor: String
    endCursor: String
  }

  type ProductOption {
    id: ID!
    name: String!
    values: [String!]!
  }

  type SelectedOption {
    name: String!
    value: String!
  }

  type Product {
    id: ID!
    title: String!
    handle: String!
    description: String!
    vendor: String!
    options(first: Int): [ProductOption!]!
    priceRange: ProductPriceRange!
    featuredImage: Image
    images(first: Int, after: String): ImageConnection!
    variants(first: Int, after: String): ProductVariantConnection!
  }

  type ProductVariant {
    id: ID!
    title: String!
    availableForSale: Boolean!
    price: MoneyV2!
    selectedOptions: [SelectedOption!]!
    image: Image
    product: Product!
  }

  type ProductVariantEdge {
    cursor: String!
    node: ProductVariant!
  }

  type ProductVariantConnection {
    edges: [ProductVariantEdge!]!
    pageInfo: PageInfo!
  }

  type ProductEdge {
    cursor: String!
    node: Product!
  }

  type ProductConnection {
    edges: [ProductEdge!]!
    pageInfo: PageInfo!
  }

  type Collection {
    id: ID!
    title: String!
    handle: String!
    description: String!
    image: Image
    products(first: Int, after: String): ProductConnection!
  }

  type CollectionEdge {
    cursor: String!
    node: Collection!
  }

  type CollectionConnection {
    edges: [CollectionEdge!]!
    pageInfo: PageInfo!
  }
`;

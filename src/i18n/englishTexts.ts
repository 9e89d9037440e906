/**
 * The app's built-in English texts, in the "translation" namespace: the texts drawn before a
 * chosen language has loaded, and the fallback of every other language. The other languages'
 * tables are in languageTables.ts, loaded when a shopper chooses one.
 *
 * The first entries are the account options, the sign-in button and the tab labels; the groups
 * after them hold the texts of one screen or view each, looked up as "group.key"
 * (`t('cart.empty')`). Values are inserted as `{{name}}`.
 */

export const english = {
  personalInformation: 'Personal Information',
  myOrders: 'My Orders',
  notifications: 'Notifications',
  helpSupport: 'Help & Support',
  appInformation: 'App Information',
  appLanguage: 'App Language',
  logingWithGoogle: 'Loging with Google',
  changeLanguage: 'Change Language',
  homeTabLabel: 'Home',
  shopTabLabel: 'Shop',
  cartTabLabel: 'Cart',
  wishlistTabLabel: 'Wish List',
  accountTabLabel: 'Account',
  welcomeMessage: 'Welcome to your store, happy shopping!',
  productsTabLabel: 'Products',

  common: {
    loadingTitle: 'Loading...',
    loadingDescription: 'We are improving your experience',
    pleaseWait: 'Please wait...',
    loading: 'Loading',
    error: 'Error',
    retry: 'Retry',
    refresh: 'Refresh',
    refreshing: 'Refreshing…',
    goBack: 'Go back',
    tryAgain: 'Try again',
    close: 'Close',
    cancel: 'Cancel',
    ok: 'OK',
    more: 'More',
    moreOptions: 'More options',
    viewAll: 'View All',
    shopNow: 'Shop Now',
    checkout: 'Checkout',
    search: 'Search',
    product: 'Product',
    collections: 'Collections',
    decreaseQuantity: 'Decrease quantity',
    increaseQuantity: 'Increase quantity',
    pullToRetry: 'Check your connection and pull down to try again.',
    notAvailable: 'This part of the store is not available yet.',
  },

  pageTitles: {
    splash: 'Connect Your Store',
    scan: 'Scan your QR code',
    error: 'Something went wrong',
    auth: 'Sign in',
    emailSignIn: 'Sign in with email',
    emailSignUp: 'Create an account',
    home: 'Home',
    allProducts: 'Products',
    cart: 'Cart',
    wishlist: 'Wish List',
    account: 'Account',
    productDetails: 'Product',
    collectionDetails: 'Collection',
    collectionList: 'Collections',
    search: 'Search',
    searchFor: 'Search: {{query}}',
    orders: 'Orders',
    orderDetails: 'Order',
    profile: 'Profile',
    notifications: 'Notifications',
    appInformation: 'App information',
    checkoutWebView: 'Checkout',
  },

  shop: {
    offlineTitle: 'Your store is offline',
    offlineMessage: 'Showing it as last saved. It reconnects by itself.',
    onlineTitle: 'Your store is back online',
    cameraPermissionTitle: 'Camera permission not granted',
    cameraPermissionMessage: 'Please grant camera permission to scan QR codes',
    openSettings: 'Open settings',
    signingIn: 'Signing you in…',
  },

  splash: {
    offline:
      'We can’t reach your store right now. We’ll keep trying; check your connection or retry.',
    connectTitle: 'Connect Your Store',
    launchingTitle: 'Launching Your Store',
    launchingDescription: 'Preparing your store experience',
    experienceTitle: 'Experience Your Store',
    experienceText: 'See how your store looks and feels as a mobile app.',
    connectText: 'Scan your Shopify store’s QR code to preview your custom app.',
    findQrCode: 'Open Shopify → Apps → App Connections to find your QR code.',
    scanToConnect: 'Scan to Connect',
    needHelp: 'Need help connecting your store?',
    linkWithoutQrCode:
      'This connect link holds no shop QR code, so it was not used. Scan your store’s QR code instead.',
    alreadyConnected: 'A shop is already connected, so the connect link was not used.',
    shopNotConnected:
      'The shop {{domain}} is not connected to the platform, so it cannot be previewed. Scan the QR code of a store connected to it.',
    thisShopNotConnected:
      'This shop is not connected to the platform, so it cannot be previewed. Scan the QR code of a store connected to it.',
  },

  scan: {
    cameraNotAvailable: 'Camera not available',
    scanningTitle: 'Scanning...',
    scanningDescription: 'Please wait till we get your shop data',
    scanFailed: 'Failed to scan shop domain, Please try again',
    restartFailed: 'The app could not be restarted',
    storeFailed: 'Error setting shop domain in local storage',
    noCameraHint:
      'Without a camera, open your store’s connect link instead (its address ends in /connect?code=…): it connects your store just as scanning its QR code does.',
    backToConnect: 'Back to Connect Your Store',
  },

  errorScreen: {
    title: 'This is embarrasing!!',
    message: 'We have identified the issue and are working on it.',
    restart: 'Restart App',
  },

  home: {
    invalidThemeTitle: '🚨 Invalid Theme',
    invalidThemeMessage:
      'The selected theme is not supported. Please check your settings or refresh.',
    loadError: 'Could not load data',
    invalidBlock: 'Invalid Block: {{blockId}}',
  },

  blocks: {
    ourBrands: 'Our Brands',
    bannerPosition: 'Banner {{index}} of {{count}}',
    brandLogo: '{{name}} logo',
    noProducts: 'No products found',
  },

  login: {
    title: "Let's Get Started!",
    subtitle: "Let's dive in into your account",
    continueWithGoogle: 'Continue with Google',
    privacyPolicy: 'Privacy Policy',
    termsOfService: 'Terms of Service',
    skip: 'Skip',
    emailSignIn: 'Email Sign In',
    emailSignUp: 'Email Sign Up',
  },

  account: {
    pictureOf: 'Picture of {{name}}',
    profilePicture: 'Profile picture',
    supportNotAvailable: 'Support is not available yet',
    noResults: 'No results found',
    searchPlaceholder: 'Search...',
    searchLanguages: 'Search languages',
  },

  profile: {
    title: 'Profile',
    upgradeNotice: 'Upgrade to Plenar+ to to support custom user data',
    changePicture: 'Change picture',
    changeProfile: 'Change Profile',
    firstName: 'First Name',
    lastName: 'Last Name',
    email: 'Email',
    saveChanges: 'Save Changes',
  },

  allProducts: {
    title: 'All Products',
    end: 'Thats all folks!',
    loadError: 'Error loading products',
    searchProducts: 'Search products',
    loadingMore: 'Loading more products',
  },

  collections: {
    loadError: 'Error loading collection',
    end: "That's all folks",
  },

  search: {
    searching: 'Searching',
    clear: 'Clear search',
    searchProducts: 'Search products',
    upgradeToSearchOrders: 'Please upgrade to Plenar+ to search orders',
    productsFound: 'Found in Products - {{count}} Items',
    collectionsFound: 'Found in Collections - {{count}} Items',
  },

  productDetails: {
    loadError: 'Failed to load product details',
    tryAgain: 'Try Again',
    metaInformation: 'Product Information ( Meta )',
    showDescription: 'Shows the whole description',
    description: 'Description',
    readMore: 'read more...',
    youMayAlsoLike: 'You May Also Like',
    noRecommendations: 'No recommendations found',
    similarProducts: 'Similar products',
    picture: 'Product picture',
    picturePosition: '{{label}} {{index}} of {{count}}',
    pictures: 'Pictures',
    noInformation: 'No further information about this product.',
    combinationUnavailable: 'Unavailable: this combination is not for sale. Choose another.',
    material: 'Material',
    careLabel: 'Care Label',
    color: 'Color',
    neck: 'Neck',
    pattern: 'Pattern',
    acrylic: '100% Acrylic',
    machineWashable: 'Machine Washable',
    highNeck: 'High Neck',
    solid: 'Solid',
    safeSecure: 'Safe & Secure',
    bestQuality: 'Best Quality',
    easyReturn: 'Easy Return',
  },

  addToCart: {
    addToCart: 'Add to Cart',
    updatingCart: 'Updating cart',
    checkoutTotal: 'Checkout, total {{total}}',
    unavailable: 'Unavailable',
    notForSale: 'This choice is not for sale',
  },

  cart: {
    empty: 'Your cart is empty',
    loadError: 'We could not load your cart.',
    loginToView: 'Login to view your cart',
    inStock: 'In Stock',
    sizeUnknown: 'Size: N/A',
    remove: 'Remove from cart',
    moveToWishlist: 'Move to wishlist',
    moveToWishlistFailed: 'Failed to move to Wishlist. Try again later.',
    movedToWishlist: 'Moved to Wishlist!',
    added: 'Added to cart',
    addFailed: 'Failed to add to cart',
    updated: 'Cart updated',
    updateFailed: 'Failed to update cart',
    synced: 'Cart synced',
    syncFailed: 'Failed to sync cart',
    refreshed: 'Cart refreshed',
    refreshFailed: 'Failed to refresh cart',
    removeFailed: 'Failed to remove item from cart',
  },

  checkout: {
    pageCannotOpen: 'This page cannot be opened.',
    embeddedPage: 'Embedded page',
  },

  wishlist: {
    empty: 'Your wishlist is empty',
    loadError: 'We could not load your wishlist.',
    loadFailed: 'Failed to load wishlist',
    loginToView: 'Login to view your wishlist',
    add: 'Add to wishlist',
    remove: 'Remove from wishlist',
    moveToCart: 'Move to cart',
    cannotShowProduct: 'Sorry, we are unable to show product details',
    addToCartFailed: 'Failed to add to Cart',
    removeFailed: 'Failed to remove from Wishlist',
    addedToCart: 'Added to Cart!',
  },

  orders: {
    loginToView: 'Please login to view your orders.',
    loadError: 'An error occurred while fetching orders. Please try again.',
    retryPlaceholder: 'Please retry...',
    orderItem: 'Order item',
    noImage: 'No image available',
    totalShopping: 'Total Shopping',
    trackOrder: 'Track Order',
    trackOrderOf: 'Track Order, {{title}}',
    anOrder: 'order',
    quantity: 'Qty:',
    otherProducts: '+{{count}} other products',
    unreachable:
      'Your orders could not be reached: you are offline. They will load as soon as you are back online.',
  },

  orderDetails: {
    title: 'Order Details',
    loadError: 'Failed to fetch order details',
    trackingNotAvailable: 'Tracking not available yet',
    upgradeToCancel: 'Please upgrade to Plenar+ to cancel orders',
    purchaseDate: 'Purchase Date',
    purchaseHours: 'Purchase Hours',
    invoiceNumber: 'Invoice Number',
    receiptNumber: 'Receipt Number',
    deliveryAddress: 'Delivery Address',
    yourOrder: 'Your Order ({{count}})',
    delivery: 'Delivery',
    carrierLogo: 'Carrier logo',
    estimated: 'Estimated:',
    informationDetails: 'Information Details',
    copy: 'Copy {{label}}',
    cancelOrder: 'Cancel Order',
    generateInvoice: 'Generate Invoice',
  },

  cancelOrder: {
    title: 'Cancel Order',
    question: 'Are you sure you want to cancel the order?',
    termsBefore: 'No delay in money refund. ',
    terms: 'Terms & Conditions',
    termsAfter: ' apply.',
    keep: "No, Don't Cancel",
    confirm: 'Yes, Cancel Order',
  },

  notificationsScreen: {
    yesterday: 'Yesterday',
    notification: 'Notification',
    viewDetails: 'View Details',
  },

  appInfo: {
    installUpdate: 'Install Update',
    logOut: 'Log Out',
    reset: 'Reset',
    updatingToast: 'Updating... , Please wait...',
    upToDate: 'Already Up to Date',
    updateFailed: 'Update Failed!',
    newUpdate: 'New Update is Available',
    rocket: 'Rocket',
    newVersionReleased: 'A new version is released, please update to get new features',
    whatsNew: "What's new?",
    updateNow: 'UPDATE NOW!',
    installed: 'Installed',
    failed: 'Failed',
    readyToInstall: 'Ready to Install Update',
    checking: 'Checking for Updates...',
    updating: 'Updating...',
    downloading: 'Downloading...',
    installing: 'Installing...',
    updateInstalled: 'Update Installed!',
    noNewerVersion: 'No newer version is available to install.',
    retryUpdate: 'Retry Update',
    shopifyAppVersion: 'Shopify App Version',
    nativeVersion: 'Native Version',
    nativeVersionValue: '{{nativeVersion}} # Build {{buildNumber}}',
    appVersion: 'App Version',
    appVersionValue: 'Version: {{appVersion}} - cp-build-{{appEnv}}-{{label}}',
  },
};

/** A table of texts shaped like `T`: every text a string, every group a table of its own. */
export type TextsLike<T> = { [K in keyof T]: T[K] extends string ? string : TextsLike<T[K]> };

/**
 * Derived from the English object, so adding, renaming or removing a text there changes the shape
 * that every other table must have, and a table lacking the new key no longer compiles. The type
 * covers names and grouping only. It accepts a blank text, or one that has lost its `{{count}}`;
 * englishTexts.test.ts finds those by comparing the tables at run time.
 */
export type TranslationTable = TextsLike<typeof english>;

/**
 * Follows the table's type the way `textAt` follows the table: a text contributes its own name, a
 * group its name joined by a dot to each path inside it. `{ myOrders: string; cart: { empty:
 * string } }` gives 'myOrders' | 'cart.empty'. The group name 'cart' alone is not in the union,
 * just as `textAt` finds no text for it. The recursion ends at strings, so a table should hold
 * nothing but texts and groups.
 */
type KeyPaths<T> = {
  /**
   * `& string` leaves out symbol keys, which a template literal type cannot hold. The mapped type
   * first builds an object type from each name to its path or paths, such as `{ myOrders:
   * 'myOrders'; cart: 'cart.empty' }`. The index behind the closing brace then turns that into the
   * union of its values; without it, `TranslationKey` would be an object type instead of a set of
   * keys.
   */
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${KeyPaths<T[K]>}`;
}[keyof T & string];

/** The key of every text: a top-level name ("myOrders") or "group.name" ("cart.empty"). */
export type TranslationKey = KeyPaths<typeof english>;

/** Values inserted into a text at its `{{name}}` places. */
export type TranslationValues = Record<string, string | number>;

/**
 * A language name as the picker stores it, not a code such as 'en', and the same word as the
 * `English` key of `languageTables`. i18n.ts uses it as the resource key of `english`, as the
 * starting language and as the fallback, so these three agree by construction.
 * fetchTranslations.ts compares against it to answer with `english` without looking for a table
 * module.
 */
export const FALLBACK_LANGUAGE = 'English';

/** The text at a dotted key of a table; undefined when the key names no text there. */
export function textAt(table: object, key: string): string | undefined {
  // Holds the value reached so far. For 'cart.empty' that is the whole table, then the `cart`
  // group, then 'Your cart is empty'. It is `unknown` because `key` is an ordinary string that may
  // name nothing in the table, so the checks in the loop have to establish at run time what each
  // step has reached.
  let node: unknown = table;
  // A key without a dot makes a single step, so 'myOrders' and 'cart.empty' need no separate
  // handling, and deeper groups would work as well. Since every dot separates two levels, a name
  // in a table must not contain one itself: an entry called 'a.b' would be looked for as `b`
  // inside a group `a`.
  for (const part of key.split('.')) {
    // Ends the lookup when the key has more parts than the table has levels. Without the object
    // test, 'cart.empty.0' would go on into the string 'Your cart is empty' and return its first
    // character, 'Y', because the characters of a string count as its own properties. Null needs
    // its own test, as `typeof null` is 'object' and the property check below would throw on it.
    if (typeof node !== 'object' || node === null) return undefined;
    // Follows only names the table holds itself, so 'cart.constructor' stops here instead of
    // stepping on to the function that objects inherit. A misspelt name ends here too, with
    // undefined and no exception. The method is taken from Object.prototype, so the check does not
    // depend on the table having a usable `hasOwnProperty` of its own.
    if (!Object.prototype.hasOwnProperty.call(node, part)) return undefined;
    // The cast relies on both checks above: `node` is a non-null object by now and has an entry
    // called `part`. What that entry holds is still open, which is why the next round, or the
    // return after the loop, tests it again.
    node = (node as Record<string, unknown>)[part];
  }
  // A key that stops at a group, such as 'cart', leaves an object in `node`. Giving undefined for
  // it means callers have one case to handle for "no text here", whether the key was unknown, too
  // long or too short, and the declared return type holds for whatever the table contains.
  return typeof node === 'string' ? node : undefined;
}

/** `text` with each `{{name}}` replaced by its value; places without a value stay as written. */
export function insertValues(text: string, values?: TranslationValues): string {
  // Without `values` the text comes back with its places still in it. An empty object takes the
  // longer way to the same result, since none of its places finds a value. With `{ index: 2 }`,
  // 'Banner {{index}} of {{count}}' becomes 'Banner 2 of {{count}}', so a forgotten value stays
  // visible in the text.
  if (!values) return text;
  // Spaces inside the braces are allowed, and a dotted name is one key of `values`, not a path. A
  // function supplies the replacement because a replacement string would give `$&` in a value a
  // special meaning. The text is scanned once, so a value that itself contains `{{count}}` is not
  // filled again. Testing for an own property instead of a truthy value lets a count of 0 appear
  // as '0' and leaves `{{constructor}}` as written. `placesOf` in englishTexts.test.ts repeats
  // this pattern; change both together.
  return text.replace(/\{\{\s*([\w.]+)\s*\}\}/g, (place, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : place,
  );
}

/** The English text of a key with its values inserted; the key itself when there is none. */
export function englishText(key: string, values?: TranslationValues): string {
  // Reads the English table whatever language is chosen. `translate` relies on this until the
  // i18next instance has loaded, so the lookup has to work synchronously and without i18next. The
  // key is a plain string here, not a `TranslationKey`, so unknown keys can arrive and need an
  // answer.
  const text = textAt(english, key);
  // Compares with undefined, the one value `textAt` uses for "no text". The key is then returned
  // as it came, without inserting values: 'cart.nothing' gives 'cart.nothing'. For a known key,
  // 'search.productsFound' with `{ count: 3 }` gives 'Found in Products - 3 Items'.
  return text === undefined ? key : insertValues(text, values);
}

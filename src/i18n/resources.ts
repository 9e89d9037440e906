/**
 * The app's built-in English texts, in the "translation" namespace: the texts drawn before a
 * chosen language has loaded, and the fallback of every other language. The other languages'
 * tables are in translations.ts, loaded when a shopper chooses one.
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
};

export type TranslationKey = keyof typeof english;
export type TranslationTable = Record<TranslationKey, string>;

export const FALLBACK_LANGUAGE = 'English';

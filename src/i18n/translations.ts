/**
 * The built-in texts of the other interface languages, one table per language, all in the
 * "translation" namespace. Languages are named in English ("French"), the same names the
 * language picker stores. Every table has exactly the keys of the English one (the type enforces
 * it). Loaded on first use (fetchTranslations): a shopper reading English never downloads them.
 */
import { english, type TranslationTable } from './resources';

/**
 * The TranslationTable type makes a missing or misspelt key here a compile error. The key
 * logingWithGoogle must keep this spelling, since the English table defines the key set. Texts
 * that contain an apostrophe stand in double quotes, so it needs no escape.
 */
const french: TranslationTable = {
  personalInformation: 'Informations personnelles',
  myOrders: 'Mes commandes',
  notifications: 'Notifications',
  helpSupport: 'Aide & Support',
  appInformation: "Informations de l'application",
  appLanguage: "Langue de l'application",
  logingWithGoogle: 'Connexion avec Google',
  changeLanguage: 'Changer de langue',
  homeTabLabel: 'Accueil',
  shopTabLabel: 'Boutique',
  cartTabLabel: 'Panier',
  wishlistTabLabel: 'Liste de souhaits',
  accountTabLabel: 'Compte',
  welcomeMessage: 'Bienvenue dans votre boutique, bons achats !',
};

/**
 * Addresses the shopper formally ("Ihrem Shop"). The label "Shop" equals the English one, which
 * the tests accept: they ask for a string that is not blank, not for one that differs from
 * English.
 */
const german: TranslationTable = {
  personalInformation: 'Persönliche Informationen',
  myOrders: 'Meine Bestellungen',
  notifications: 'Benachrichtigungen',
  helpSupport: 'Hilfe & Support',
  appInformation: 'App-Informationen',
  appLanguage: 'App-Sprache',
  logingWithGoogle: 'Mit Google anmelden',
  changeLanguage: 'Sprache ändern',
  homeTabLabel: 'Startseite',
  shopTabLabel: 'Shop',
  cartTabLabel: 'Warenkorb',
  wishlistTabLabel: 'Wunschliste',
  accountTabLabel: 'Konto',
  welcomeMessage: 'Willkommen in Ihrem Shop, viel Spaß beim Einkaufen!',
};

/**
 * Uses the polite 您 for the shopper and full-width punctuation in the welcome message; a changed
 * text should keep both.
 */
const chinese: TranslationTable = {
  personalInformation: '个人信息',
  myOrders: '我的订单',
  notifications: '通知',
  helpSupport: '帮助与支持',
  appInformation: '应用信息',
  appLanguage: '应用语言',
  logingWithGoogle: '使用Google登录',
  changeLanguage: '更改语言',
  homeTabLabel: '首页',
  shopTabLabel: '商店',
  cartTabLabel: '购物车',
  wishlistTabLabel: '心愿单',
  accountTabLabel: '账户',
  welcomeMessage: '欢迎来到您的商店，祝您购物愉快！',
};

/**
 * "Google" is written in Devanagari here (गूगल), and the home and cart labels are transliterated
 * English words, so a search for the Latin spelling does not find them.
 */
const hindi: TranslationTable = {
  personalInformation: 'व्यक्तिगत जानकारी',
  myOrders: 'मेरे आदेश',
  notifications: 'सूचनाएँ',
  helpSupport: 'मदद और समर्थन',
  appInformation: 'ऐप जानकारी',
  appLanguage: 'ऐप भाषा',
  logingWithGoogle: 'गूगल साइन इन करें',
  changeLanguage: 'भाषा बदलें',
  homeTabLabel: 'होम',
  shopTabLabel: 'दुकान',
  cartTabLabel: 'कार्ट',
  wishlistTabLabel: 'इच्छा सूची',
  accountTabLabel: 'खाता',
  welcomeMessage: 'आपकी दुकान में आपका स्वागत है, खरीदारी का आनंद लें!',
};

/**
 * Transliterates "Google" as the Hindi table does, and likewise the home, shop, cart and account
 * labels.
 */
const malayalam: TranslationTable = {
  personalInformation: 'വ്യക്തിഗത വിവരങ്ങൾ',
  myOrders: 'ഓർഡർസ്',
  notifications: 'അറിയിപ്പുകൾ',
  helpSupport: 'സഹായം മറ്റ് പാലമ്പ്രദായം',
  appInformation: 'ആപ്പ് വിവരങ്ങൾ',
  appLanguage: 'ആപ്പ് ഭാഷ',
  logingWithGoogle: 'ഗൂഗിൾ ലോഗിൻ ചെയ്യുക',
  changeLanguage: 'ഭാഷ മാറ്റുക',
  homeTabLabel: 'ഹോം',
  shopTabLabel: 'ഷോപ്പ്',
  cartTabLabel: 'കാർട്ട്',
  wishlistTabLabel: 'ആഗ്രഹപ്പട്ടിക',
  accountTabLabel: 'അക്കൗണ്ട്',
  welcomeMessage: 'നിങ്ങളുടെ സ്റ്റോറിലേക്ക് സ്വാഗതം, സന്തോഷകരമായ ഷോപ്പിംഗ്!',
};

/**
 * Addresses the shopper informally ("je"), unlike the German table. "Home" and "Account" are the
 * same as in English, so seeing those labels on screen does not show that the fallback is in use.
 */
const dutch: TranslationTable = {
  personalInformation: 'Persoonlijke informatie',
  myOrders: 'Mijn bestellingen',
  notifications: 'Notificaties',
  helpSupport: 'Hulp & Ondersteuning',
  appInformation: 'App-informatie',
  appLanguage: 'App-taal',
  logingWithGoogle: 'Aanmelden met Google',
  changeLanguage: 'Taal wijzigen',
  homeTabLabel: 'Home',
  shopTabLabel: 'Winkel',
  cartTabLabel: 'Winkelwagen',
  wishlistTabLabel: 'Verlanglijst',
  accountTabLabel: 'Account',
  welcomeMessage: 'Welkom in je winkel, veel winkelplezier!',
};

/**
 * Informal address too ("tu tienda"); the welcome message needs its opening "¡" as well as the
 * closing mark.
 */
const spanish: TranslationTable = {
  personalInformation: 'Información personal',
  myOrders: 'Mis pedidos',
  notifications: 'Notificaciones',
  helpSupport: 'Ayuda y soporte',
  appInformation: 'Información de la aplicación',
  appLanguage: 'Idioma de la aplicación',
  logingWithGoogle: 'Iniciar sesión con Google',
  changeLanguage: 'Cambiar idioma',
  homeTabLabel: 'Inicio',
  shopTabLabel: 'Tienda',
  cartTabLabel: 'Carrito',
  wishlistTabLabel: 'Lista de deseos',
  accountTabLabel: 'Cuenta',
  welcomeMessage: '¡Bienvenido a tu tienda, felices compras!',
};

/**
 * Formal address ("ваш"); the sign-in and change-language texts are infinitives, the usual form
 * for Russian buttons.
 */
const russian: TranslationTable = {
  personalInformation: 'Личная информация',
  myOrders: 'Мои заказы',
  notifications: 'Уведомления',
  helpSupport: 'Помощь и поддержка',
  appInformation: 'Информация о приложении',
  appLanguage: 'Язык приложения',
  logingWithGoogle: 'Войти с Google',
  changeLanguage: 'Изменить язык',
  homeTabLabel: 'Главная',
  shopTabLabel: 'Магазин',
  cartTabLabel: 'Корзина',
  wishlistTabLabel: 'Список желаний',
  accountTabLabel: 'Аккаунт',
  welcomeMessage: 'Добро пожаловать в ваш магазин, приятных покупок!',
};

/** The languages with a table of their own. */
export const translations = {
  English: english,
  French: french,
  German: german,
  Chinese: chinese,
  Hindi: hindi,
  Malayalam: malayalam,
  Dutch: dutch,
  Spanish: spanish,
  Russian: russian,
} satisfies Record<string, TranslationTable>;

/**
 * A union of the literal names, which works because translations is checked with "satisfies": a
 * Record<string, TranslationTable> annotation would widen this type to string. A language added to
 * translations joins this type, LANGUAGE_NAMES and tableFor without further edits.
 */
export type TranslatedLanguage = keyof typeof translations;

/**
 * The names the language picker offers; the last four have no table and get the English
 * texts.
 */
export const LANGUAGE_NAMES = [
  ...(Object.keys(translations) as TranslatedLanguage[]),
  'Turkish',
  'Arabic',
  'Japanese',
  'Korean',
] as const;

/** The table of a language, or the English table when the language has none. */
export function tableFor(language: string): TranslationTable {
  // Tests for an own property, because "in" or a plain lookup would also find what objects
  // inherit: "constructor" would yield a function instead of a table. The cast holds only after
  // this test. "French" gives the French table; "Turkish", an empty name and "french" all give
  // English, since the match is exact and case-sensitive. The result is the shared table itself,
  // not a copy, so callers must not change it.
  return Object.prototype.hasOwnProperty.call(translations, language)
    ? translations[language as TranslatedLanguage]
    : english;
}

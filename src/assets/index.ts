import type { ImageSourcePropType } from 'react-native';

import type { AnimationSource } from '../platform/animation/types';
import emptyCart from './animations/empty-cart.json';
import shop from './animations/shop.json';

// Looping vector animations (Lottie JSON, drawn by scripts/draw-animations.ts).

/** The loading screen behind the persistence gate and the splash screen's launch view. */
export const SHOP_ANIMATION: AnimationSource = shop;
export { SCAN_ANIMATION } from './scanAnimation';
/** The empty cart and the empty wishlist. */
export const EMPTY_CART_ANIMATION: AnimationSource = emptyCart;

// Pictures (PNG, drawn by scripts/draw-pictures.ts).

/** The error screen's picture. */
export const FAILED: ImageSourcePropType = require('./images/failed.png');
/** The update dialog's rocket. */
export const ROCKET: ImageSourcePropType = require('./images/take-off.png');
/** The mark on the Google sign-in buttons. */
export const GOOGLE_ICON: ImageSourcePropType = require('./images/icons/google.png');

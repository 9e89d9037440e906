/**
 * The app's icons in the browser: the same Lucide icons, drawn as plain `<svg>` elements by the
 * icon set's React DOM package, so the browser does not load the phones' SVG renderer library
 * (react-native-svg, with the touch handling it brings along: about 60 kB of script).
 * The same names and Lucide icons as icons.ts, each from its own module.
 */
export type { LucideIcon, LucideProps } from 'lucide-react';
export { default as ChevronLeft } from 'lucide-react/icons/chevron-left';
export { default as ChevronRight } from 'lucide-react/icons/chevron-right';
export { default as Heart } from 'lucide-react/icons/heart';
export { default as House } from 'lucide-react/icons/house';
export { default as Lock } from 'lucide-react/icons/lock';
export { default as Minus } from 'lucide-react/icons/minus';
export { default as Plus } from 'lucide-react/icons/plus';
export { default as QrCode } from 'lucide-react/icons/qr-code';
export { default as Rocket } from 'lucide-react/icons/rocket';
export { default as RotateCcw } from 'lucide-react/icons/rotate-ccw';
export { default as RotateCw } from 'lucide-react/icons/rotate-cw';
export { default as Search } from 'lucide-react/icons/search';
export { default as SendHorizontal } from 'lucide-react/icons/send-horizontal';
export { default as ShieldCheck } from 'lucide-react/icons/shield-check';
export { default as ShoppingBag } from 'lucide-react/icons/shopping-bag';
export { default as ShoppingCart } from 'lucide-react/icons/shopping-cart';
export { default as Store } from 'lucide-react/icons/store';
export { default as Trash2 } from 'lucide-react/icons/trash-2';
export { default as User } from 'lucide-react/icons/user';
export { default as X } from 'lucide-react/icons/x';

/**
 * The app's icons. Each is imported from its own module: the package's root module pulls in
 * every icon it has (well over a megabyte), because the bundler keeps whole modules.
 * Add new icons here the same way.
 */
export type { LucideIcon, LucideProps } from 'lucide-react-native';
export { default as ChevronLeft } from 'lucide-react-native/icons/chevron-left';
export { default as ChevronRight } from 'lucide-react-native/icons/chevron-right';
export { default as Heart } from 'lucide-react-native/icons/heart';
export { default as House } from 'lucide-react-native/icons/house';
export { default as Lock } from 'lucide-react-native/icons/lock';
export { default as Minus } from 'lucide-react-native/icons/minus';
export { default as Plus } from 'lucide-react-native/icons/plus';
export { default as QrCode } from 'lucide-react-native/icons/qr-code';
export { default as Rocket } from 'lucide-react-native/icons/rocket';
export { default as RotateCcw } from 'lucide-react-native/icons/rotate-ccw';
export { default as RotateCw } from 'lucide-react-native/icons/rotate-cw';
export { default as Search } from 'lucide-react-native/icons/search';
export { default as SendHorizontal } from 'lucide-react-native/icons/send-horizontal';
export { default as ShieldCheck } from 'lucide-react-native/icons/shield-check';
export { default as ShoppingBag } from 'lucide-react-native/icons/shopping-bag';
export { default as ShoppingCart } from 'lucide-react-native/icons/shopping-cart';
export { default as Store } from 'lucide-react-native/icons/store';
export { default as Trash2 } from 'lucide-react-native/icons/trash-2';
export { default as User } from 'lucide-react-native/icons/user';
export { default as X } from 'lucide-react-native/icons/x';

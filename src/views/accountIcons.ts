/**
 * Icons that only the account, order, notification and app information screens draw (one chunk
 * in the browser). They live apart from `icons.ts` because that module is part of the first
 * bundle, and every icon it exports that some screen uses is kept there; imported from here,
 * they load with the screens that draw them.
 */
export { default as Bell } from 'lucide-react-native/icons/bell';
export { default as Camera } from 'lucide-react-native/icons/camera';
export { default as CircleCheck } from 'lucide-react-native/icons/circle-check';
export { default as CircleHelp } from 'lucide-react-native/icons/circle-help';
export { default as CircleX } from 'lucide-react-native/icons/circle-x';
export { default as Copy } from 'lucide-react-native/icons/copy';
export { default as EllipsisVertical } from 'lucide-react-native/icons/ellipsis-vertical';
export { default as Info } from 'lucide-react-native/icons/info';
export { default as Languages } from 'lucide-react-native/icons/languages';
export { default as LogOut } from 'lucide-react-native/icons/log-out';
export { default as MapPin } from 'lucide-react-native/icons/map-pin';
export { default as Package } from 'lucide-react-native/icons/package';
export { default as RefreshCw } from 'lucide-react-native/icons/refresh-cw';
export { default as Truck } from 'lucide-react-native/icons/truck';

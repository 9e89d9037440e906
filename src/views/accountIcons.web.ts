/**
 * The account and order screens' own icons in the browser, drawn as plain `<svg>` elements like
 * those of icons.web.ts; the same names and Lucide icons as accountIcons.ts.
 */
export { default as Bell } from 'lucide-react/icons/bell';
export { default as Camera } from 'lucide-react/icons/camera';
export { default as CircleCheck } from 'lucide-react/icons/circle-check';
export { default as CircleHelp } from 'lucide-react/icons/circle-help';
export { default as CircleX } from 'lucide-react/icons/circle-x';
export { default as Copy } from 'lucide-react/icons/copy';
export { default as EllipsisVertical } from 'lucide-react/icons/ellipsis-vertical';
export { default as Info } from 'lucide-react/icons/info';
export { default as Languages } from 'lucide-react/icons/languages';
export { default as LogOut } from 'lucide-react/icons/log-out';
export { default as MapPin } from 'lucide-react/icons/map-pin';
export { default as Package } from 'lucide-react/icons/package';
export { default as RefreshCw } from 'lucide-react/icons/refresh-cw';
export { default as Truck } from 'lucide-react/icons/truck';

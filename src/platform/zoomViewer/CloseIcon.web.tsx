// The viewer's close mark in the browser: the same icon as a plain `<svg>`, without the phones'
// SVG renderer library.
export { default as CloseIcon } from 'lucide-react/icons/x';

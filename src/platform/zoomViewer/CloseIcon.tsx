// The viewer's close mark, from the app's icon set (the browser draws it with CloseIcon.web.tsx).
export { default as CloseIcon } from 'lucide-react-native/icons/x';

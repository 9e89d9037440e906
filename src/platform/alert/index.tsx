// Same extension as index.web.tsx: Metro tries every platform file of one extension before
// the next extension, so a phone index.ts would shadow a browser index.web.tsx.
import { Alert } from 'react-native';

import type { AlertHostComponent, ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, ShowAlert } from './types';

/** Phones: the system alert. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(
    title,
    message,
    buttons?.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
  );
};

/** The system draws alerts on phones; nothing to render. */
export const AlertHost: AlertHostComponent = () => null;

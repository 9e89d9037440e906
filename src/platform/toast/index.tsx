import Toast from 'react-native-toast-message';

import type { ShowToast, ToastDuration, ToastHostComponent } from './types';

export type { ShowToast, ToastDuration, ToastOptions, ToastType } from './types';

export const TOAST_DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** Shows a notice; a newer one replaces the one on screen. */
export const showToast: ShowToast = ({ type, text1, text2, duration }) => {
  Toast.show({ type, text1, text2, visibilityTime: TOAST_DURATION_MS[duration] });
};

export function hideToast(): void {
  Toast.hide();
}

/** Put last at the root so notices draw above everything. */
export const ToastHost: ToastHostComponent = () => <Toast />;

import { devLog } from '../log';
import { afterStartup } from '../startup';
import { withAppFonts } from './appFonts';
import { createLazyToast, type ToastLibrary } from './createLazyToast';
import { quietWhileHidden, type NoticeKinds } from './quietWhileHidden';
import type { ShowToast, ToastHostComponent } from './types';

export type { ShowToast, ToastDuration, ToastOptions, ToastType } from './types';
export { TOAST_DURATION_MS } from './createLazyToast';

// The notices library is off the start path (in the browser, a chunk of its own).
const toast = createLazyToast({
  load: () =>
    import('react-native-toast-message').then((module) => {
      const Toast = module.default;
      const config = quietWhileHidden(withAppFonts(module as unknown as NoticeKinds));
      const Root = () => <Toast config={config} />;
      return Object.assign(Root, {
        show: Toast.show,
        hide: Toast.hide,
      }) as unknown as ToastLibrary;
    }),
  afterStartup,
  logError: devLog.error,
});

/** Shows a notice; a newer one replaces the one on screen. */
export const showToast: ShowToast = toast.showToast;

export const hideToast: () => void = toast.hideToast;

/** Put last at the root so notices draw above everything. */
export const ToastHost: ToastHostComponent = toast.ToastHost;

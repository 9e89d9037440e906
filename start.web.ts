// Expo's runtime set-up (in development also the connection to the dev server, which names the
// bundle by the script running at that moment): it must run as part of the first bundle, before
// the app's code arrives in chunks of its own.
import 'expo/src/winter';

import { startEarlyRequests } from './src/app/earlyStart';
import { isAuthRedirectPage } from './src/platform/authRedirect';
import { loadAppCode, loadUntilDone, runInSteps } from './src/platform/startup';

// The browser's first bundle holds only what starts the first requests: the shop check, theme,
// blocks and first picture go out while the app's own code (the view library, the store, the
// navigation and the screens) is still on its way, in scripts of its own.
function registerApp(): void {
  runInSteps([
    // The next step waits until the shop check has read what it sends and gone out.
    () => startEarlyRequests(),
    () =>
      Promise.all([loadAppCode(), loadUntilDone(() => import('./src/app/appSteps'))]).then(
        ([, { appSteps }]) => runInSteps(appSteps),
      ),
  ]);
}

runInSteps([
  () => {
    // A browser sign-in popup that came back to the app hands its answer to its opener; it must
    // not start a second copy of the app (store, persistence, requests) beside the first. The
    // check reads the address only.
    if (!isAuthRedirectPage()) {
      registerApp();
      return;
    }
    void Promise.all([
      loadAppCode(),
      loadUntilDone(() => import('./src/app/AuthRedirectNotice')),
    ]).then(([, { runAuthRedirectPage }]) => runAuthRedirectPage(registerApp));
  },
]);

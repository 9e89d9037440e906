import { runInSteps } from './src/platform/startup';

/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules on its own */

// Each step requires modules of our own, which import what they use by name: a package required
// here whole would keep every export of it in the bundle.

// Loaded only here, so that a sign-in redirect window never evaluates the app's modules. In the
// browser each step is a task of its own, so that no single task holds the page for the whole
// start; the modules a step needs first are evaluated by it, later steps find them loaded.
function registerApp(): void {
  runInSteps([
    // What the first screen waits for: the text faces, the HTTP library and, from the persisted
    // state, the shop check, theme and blocks. The next step waits until the shop check has read
    // what it sends and gone out.
    () =>
      (
        require('./src/app/earlyStart') as typeof import('./src/app/earlyStart')
      ).startEarlyRequests(),
    // The view library and the renderer under it.
    () => require('./src/app/AuthRedirectNotice') as typeof import('./src/app/AuthRedirectNotice'),
    // Crash reporting, the state store (its restore starts here) and the other set-up.
    () => (require('./src/app/startup') as typeof import('./src/app/startup')).startApp(),
    // The navigation library's core.
    () =>
      require('./src/navigation/navigationRef') as typeof import('./src/navigation/navigationRef'),
    // The navigators and the start path's screens.
    () =>
      require('./src/navigation/RootNavigator') as typeof import('./src/navigation/RootNavigator'),
    // The app module and the root view's registration.
    () =>
      (require('./src/app/registerRoot') as typeof import('./src/app/registerRoot')).registerRoot(),
  ]);
}

runInSteps([
  () => {
    // A browser sign-in popup that came back to the app hands its answer to its opener; it must
    // not start a second copy of the app (store, persistence, requests) beside the first. The
    // check reads the address only, so the app's first requests go out before the view library
    // is evaluated.
    const { isAuthRedirectPage } =
      require('./src/platform/authRedirect') as typeof import('./src/platform/authRedirect');
    if (!isAuthRedirectPage()) {
      registerApp();
      return;
    }
    const { runAuthRedirectPage } =
      require('./src/app/AuthRedirectNotice') as typeof import('./src/app/AuthRedirectNotice');
    runAuthRedirectPage(registerApp);
  },
]);
/* eslint-enable @typescript-eslint/no-require-imports */

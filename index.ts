import { registerRootComponent } from 'expo';

import { runAuthRedirectPage } from './src/app/AuthRedirectNotice';
import { isAuthRedirectPage } from './src/platform/authRedirect';
import { runInSteps } from './src/platform/startup';

/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules on its own */
function registerApp(): void {
  // Loaded only here, so that a sign-in redirect window never evaluates the app's modules. In
  // the browser each step is a task of its own, so the start is not one long hold of the page.
  runInSteps([
    // Crash reporting, the state store (its restore starts here) and the other set-up.
    () => (require('./src/app/startup') as typeof import('./src/app/startup')).startApp(),
    // The navigators and the start path's screens.
    () =>
      require('./src/navigation/RootNavigator') as typeof import('./src/navigation/RootNavigator'),
    () => {
      const App = (require('./src/app/App') as typeof import('./src/app/App')).default;
      registerRootComponent(App);
    },
  ]);
}
/* eslint-enable @typescript-eslint/no-require-imports */

// A browser sign-in popup that came back to the app hands its answer to its opener; it must not
// start a second copy of the app (store, persistence, requests) beside the first.
if (isAuthRedirectPage()) runAuthRedirectPage(registerApp);
else registerApp();

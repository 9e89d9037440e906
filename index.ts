import { registerRootComponent } from 'expo';

import { runAuthRedirectPage } from './src/app/AuthRedirectNotice';
import { isAuthRedirectPage } from './src/platform/authRedirect';

function registerApp(): void {
  // Loaded only here, so that a sign-in redirect window never evaluates the app's modules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const App = (require('./src/app/App') as typeof import('./src/app/App')).default;
  registerRootComponent(App);
}

// A browser sign-in popup that came back to the app hands its answer to its opener; it must not
// start a second copy of the app (store, persistence, requests) beside the first.
if (isAuthRedirectPage()) runAuthRedirectPage(registerApp);
else registerApp();

import { registerRootComponent } from 'expo';

import { AuthRedirectNotice } from './src/app/AuthRedirectNotice';
import { isAuthRedirectWindow } from './src/platform/authRedirect';

// A browser sign-in popup that came back to the app has handed its answer to its opener by now;
// it must not start a second copy of the app (store, persistence, requests) beside the first.
if (isAuthRedirectWindow()) {
  registerRootComponent(AuthRedirectNotice);
} else {
  // Loaded only here, so that a redirect window never evaluates the app's modules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const App = (require('./src/app/App') as typeof import('./src/app/App')).default;
  registerRootComponent(App);
}

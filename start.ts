import { runInSteps } from './src/platform/startup';

/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules on its own */

// Phones: the app is one bundle, and the root view must be registered while it runs: the steps
// run one after the other at once. (The browser's start is start.web.ts.)
function registerApp(): void {
  runInSteps([
    // What the first screen waits for: the text faces, the HTTP library and, from the persisted
    // state, the shop check, theme and blocks.
    () =>
      (
        require('./src/app/earlyStart') as typeof import('./src/app/earlyStart')
      ).startEarlyRequests(),
    ...(require('./src/app/appSteps') as typeof import('./src/app/appSteps')).appSteps,
  ]);
}

runInSteps([
  () => {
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

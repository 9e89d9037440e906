import type { StartupStep } from '../platform/startup';

/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules on its own */

// Each step requires modules of our own, which import what they use by name: a package required
// here whole would keep every export of it in the bundle.

/**
 * What follows the early requests: the app itself, in steps. The modules a step needs first are
 * evaluated by it, later steps find them loaded; in the browser each step is a task of its own,
 * so that no single task holds the page for the whole start.
 */
export const appSteps: StartupStep[] = [
  // The view library and the renderer under it.
  () => require('./AuthRedirectNotice') as typeof import('./AuthRedirectNotice'),
  // Crash reporting, the state store (its restore starts here) and the other set-up.
  () => (require('./startup') as typeof import('./startup')).startApp(),
  // The navigation library's core.
  () => require('../navigation/navigationRef') as typeof import('../navigation/navigationRef'),
  // The navigators and the start path's screens.
  () => require('../navigation/RootNavigator') as typeof import('../navigation/RootNavigator'),
  // The app module and the root view's registration.
  () => (require('./registerRoot') as typeof import('./registerRoot')).registerRoot(),
];

/* eslint-enable @typescript-eslint/no-require-imports */

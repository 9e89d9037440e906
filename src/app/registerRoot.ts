import { registerRootComponent } from '../platform/rootView';

import App from './App';

/** Registers the app's root view (a step of the start, see index.ts). */
export function registerRoot(): void {
  registerRootComponent(App);
}

import type { ComponentType } from 'react';

/**
 * Makes `component` the app's root view: the phones' native root, or the page's `#root`
 * element in the browser.
 */
export type RegisterRootComponent = (component: ComponentType) => void;

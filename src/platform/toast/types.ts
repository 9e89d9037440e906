import type { ComponentType } from 'react';

export type ToastType = 'success' | 'error' | 'info';

/** "short" stays about 2 s, "long" about 3.5 s. */
export type ToastDuration = 'short' | 'long';

export interface ToastOptions {
  type: ToastType;
  text1: string;
  text2?: string;
  duration: ToastDuration;
}

export type ShowToast = (options: ToastOptions) => void;

/** Rendered once, last at the root of the tree; draws the notices. */
export type ToastHostComponent = ComponentType<Record<string, never>>;

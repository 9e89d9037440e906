/**
 * Hooks for the browser journeys, compiled in only when the build sets EXPO_PUBLIC_E2E_HOOKS=1
 * (the journeys' own export). Release builds carry none of it: the condition is inlined at build
 * time and the block is dropped.
 */
import { useSyncExternalStore } from 'react';

type Listener = () => void;
let crashRequested = false;
const listeners = new Set<Listener>();

function subscribe(l: Listener) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Rendered inside the error boundary; throws once a crash is requested (a reload clears it). */
export function CrashProbe(): null {
  const crash = useSyncExternalStore(subscribe, () => crashRequested);
  if (crash) {
    throw new Error('Rendering failure requested by a test');
  }
  return null;
}

export const E2E_HOOKS_ENABLED = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

export function installTestHooks(exposed: Record<string, unknown>): void {
  if (!E2E_HOOKS_ENABLED) return;
  (globalThis as { __corvane?: unknown }).__corvane = {
    ...exposed,
    crash() {
      crashRequested = true;
      for (const l of listeners) l();
    },
  };
}

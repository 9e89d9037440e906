/*
 * Translates React Native's app states into the app's own three and reports changes between them.
 */
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { AppStatus, AppStatusListener, Unsubscribe } from './types';

export type { AppStatus, AppStatusListener, Unsubscribe } from './types';

/** RN also knows "unknown" (iOS before the first event) and "extension" (iOS extensions). */
export function toAppStatus(status: AppStateStatus | null | undefined): AppStatus {
  if (status === 'background') return 'background';
  if (status === 'inactive' || status === 'extension') return 'inactive';
  // Also covers "unknown", null and undefined, so a state not yet known counts as active.
  return 'active';
}

export function getAppState(): AppStatus {
  return toAppStatus(AppState.currentState);
}

export function subscribeAppState(listener: AppStatusListener): Unsubscribe {
  let last = getAppState();
  const subscription = AppState.addEventListener('change', (next) => {
    const status = toAppStatus(next);
    // Compares mapped values, so going from "inactive" to "extension" reports nothing.
    if (status === last) return;
    last = status;
    listener(status);
  });
  return () => subscription.remove();
}

import { focusManager, onlineManager } from '@tanstack/react-query';

import type { AppStatus, Unsubscribe } from '../platform/appState/types';
import type { OnlineListener } from '../platform/network/types';

export interface QueryManagerSources {
  subscribeAppState(listener: (status: AppStatus) => void): Unsubscribe;
  subscribeOnline(listener: OnlineListener): Unsubscribe;
}

/**
 * Tells the query cache when the app is in the foreground (from the app state) and when the
 * device is online (from the network status), on phones and in the browser alike.
 */
export function wireQueryManagers(sources: QueryManagerSources): void {
  focusManager.setEventListener((setFocused) =>
    sources.subscribeAppState((status) => setFocused(status === 'active')),
  );
  onlineManager.setEventListener((setOnline) =>
    sources.subscribeOnline((online) => setOnline(online)),
  );
}

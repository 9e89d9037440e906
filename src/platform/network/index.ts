import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import type { OnlineListener, Unsubscribe } from './types';

export type { OnlineListener, Unsubscribe } from './types';

// Only the link state is used; the library's periodic reachability probe of an outside host
// is switched off.
NetInfo.configure({ reachabilityShouldRun: () => false });

let online: boolean | null = null;

/** Unknown link state counts as online, so queries are not held back on a guess. */
function toOnline(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

export function isOnline(): boolean | null {
  return online;
}

export function subscribeOnline(listener: OnlineListener): Unsubscribe {
  let last: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const next = toOnline(state);
    online = next;
    if (next === last) return;
    last = next;
    listener(next);
  });
}

import type { Unsubscribe } from '../appState/types';

export type { Unsubscribe };

export type OnlineListener = (online: boolean) => void;

export interface NetworkFacility {
  /** The last known status: true online, false offline, null not yet known. */
  isOnline(): boolean | null;
  /** Calls the listener whenever the device goes online or offline; returns the unsubscribe. */
  subscribeOnline(listener: OnlineListener): Unsubscribe;
}

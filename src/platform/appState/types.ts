/** Foreground state of the app. Browsers report "active" (visible, focused or not) and
 * "background" (hidden); "inactive" is a phone's passing state (a system overlay). */
export type AppStatus = 'active' | 'inactive' | 'background';

export type AppStatusListener = (status: AppStatus) => void;

export type Unsubscribe = () => void;

export interface AppStateFacility {
  /** The state right now. */
  getAppState(): AppStatus;
  /** Calls the listener on every change (not for the current state); returns the unsubscribe. */
  subscribeAppState(listener: AppStatusListener): Unsubscribe;
}

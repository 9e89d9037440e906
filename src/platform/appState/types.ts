/** Foreground state of the app. Browsers report "active" (visible and focused), "inactive"
 * (visible, not focused) and "background" (hidden). */
export type AppStatus = 'active' | 'inactive' | 'background';

export type AppStatusListener = (status: AppStatus) => void;

export type Unsubscribe = () => void;

export interface AppStateFacility {
  /** The state right now. */
  getAppState(): AppStatus;
  /** Calls the listener on every change (not for the current state); returns the unsubscribe. */
  subscribeAppState(listener: AppStatusListener): Unsubscribe;
}

import type { GoogleSessionWork } from '../../store/userSlice';
import { serviceLog } from '../backend/serviceLog';

type GoogleSessionModule = typeof import('./googleSession');

let pending: Promise<GoogleSessionModule> | null = null;

/** The sign-in module (OAuth client and all), its own chunk in the browser; a failed load is forgotten. */
function load(): Promise<GoogleSessionModule> {
  if (pending === null) {
    pending = import('./googleSession').catch((error: unknown) => {
      serviceLog.error('❌ The sign-in module could not be loaded:', error);
      pending = null;
      throw error;
    });
  }
  return pending;
}

/** Starts loading the sign-in module (the sign-in screen and button do, as they appear). */
export function preloadGoogleSession(): void {
  load().catch(() => undefined);
}

/** Sign-in and renewal, loading their module on first use. */
export const lazyGoogleSessionWork: GoogleSessionWork = {
  signIn: () => load().then((module) => module.googleSessionWork.signIn()),
  renew: () => load().then((module) => module.googleSessionWork.renew()),
};

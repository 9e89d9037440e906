import { APP_VERSION, UPDATE_DEPLOYMENT_KEY_WEB, UPDATE_SERVICE_URL } from '../../config';
import { installDeployedBuild, loadedBuild } from '../offlineCache';
import { restartApp } from '../restart';
import { createWebUpdates, readInstalledUpdate } from './createWebUpdates';
import { UPDATE_INSTALLED_KEY } from './updateKeys';
import type { UpdateService } from './types';

// The browser's update client, a module of its own: index.web.ts loads it with the first call.
/** Long enough to read "Update Installed!" before the page reloads into the new build. */
const RESTART_AFTER_INSTALL_MS = 1500;

/** Browsers: the update service's packages for the web build; a restart reloads the page. */
export const updateService: UpdateService = createWebUpdates({
  serviceUrl: UPDATE_SERVICE_URL,
  deploymentKey: UPDATE_DEPLOYMENT_KEY_WEB,
  appVersion: APP_VERSION,
  runningBuild: loadedBuild(),
  fetch: (input, init) => fetch(input, init),
  async sha256Hex(bytes) {
    const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  },
  readInstalled: () => readInstalledUpdate(localStorage.getItem(UPDATE_INSTALLED_KEY)),
  writeInstalled: (update) => localStorage.setItem(UPDATE_INSTALLED_KEY, JSON.stringify(update)),
  installDeployedBuild,
  async restart() {
    const outcome: unknown = await restartApp();
    return outcome !== false;
  },
  afterInstall: (restart) => {
    setTimeout(restart, RESTART_AFTER_INSTALL_MS);
  },
  onResumeAfter(ms, listener) {
    let hiddenAt: number | null = null;
    const watch = () => {
      if (document.visibilityState === 'hidden') hiddenAt = Date.now();
      else if (hiddenAt !== null && Date.now() - hiddenAt >= ms) {
        document.removeEventListener('visibilitychange', watch);
        listener();
      }
    };
    document.addEventListener('visibilitychange', watch);
  },
});

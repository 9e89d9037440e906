import { devLog } from '../log';
import { BUILD_MESSAGE, buildOfScripts, readBuildAnswer } from './buildIdentity';
import { picturesToKeep } from './shownPictures';
import type { InstallDeployedBuild, LoadedBuild, RegisterOfflineCache } from './types';

export type * from './types';

/** Written into every production web export at the root of the site. */
const WORKER_URL = '/sw.js';

/**
 * On a first visit the pictures on the screen were drawn before the worker took over the page,
 * so it has not kept them. Once it has, each is asked for again in CORS mode (a request of its
 * own, not the drawn copy from memory), which passes through the worker and is kept.
 */
function handPicturesToWorker(): void {
  const shown = Array.from(document.images, (img) => ({
    src: img.currentSrc || img.src,
    complete: img.complete,
    naturalWidth: img.naturalWidth,
  }));
  for (const src of picturesToKeep(shown, window.location.origin)) {
    const copy = new Image();
    copy.crossOrigin = 'anonymous';
    copy.src = src;
  }
}

/**
 * Registers the export's service worker. Development servers have none (and must not keep
 * files), so only production builds register; a browser without service workers, a page that
 * is not a secure context, or a failed registration leaves the app as it is, with one log line.
 */
export const registerOfflineCache: RegisterOfflineCache = async () => {
  if (__DEV__) return false;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  try {
    if (!navigator.serviceWorker.controller) {
      navigator.serviceWorker.addEventListener('controllerchange', handPicturesToWorker, {
        once: true,
      });
    }
    await navigator.serviceWorker.register(WORKER_URL, { scope: '/' });
    return true;
  } catch (err) {
    devLog.warn('\n⚠️ Offline copy unavailable:', { error: String(err) });
    return false;
  }
};

/** A new build's worker fetches every file of the build before it takes over: give it time. */
const TAKE_OVER_TIMEOUT_MS = 90_000;
const ANSWER_TIMEOUT_MS = 5_000;

/**
 * The build this page loaded, from the entry script its document names: index.html's scripts are
 * deferred; the chunks loaded later (also named after their module, often `index-<hash>.js`) are
 * added without `defer` while they load.
 */
export const loadedBuild: LoadedBuild = () =>
  typeof document === 'undefined'
    ? ''
    : buildOfScripts(
        Array.from(
          document.querySelectorAll<HTMLScriptElement>('script[src][defer]'),
          (script) => script.src,
        ),
      );

function within<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Resolves once `worker` is activated; rejects when it became redundant (its install failed). */
function activated(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve, reject) => {
    const look = () => {
      if (worker.state === 'activated') {
        worker.removeEventListener('statechange', look);
        resolve();
      } else if (worker.state === 'redundant') {
        worker.removeEventListener('statechange', look);
        reject(new Error('The deployed build failed to install'));
      }
    };
    worker.addEventListener('statechange', look);
    look();
  });
}

/** Resolves once `worker` controls this page. */
function inControl(worker: ServiceWorker): Promise<void> {
  const container = navigator.serviceWorker;
  return new Promise((resolve) => {
    const look = () => {
      if (container.controller !== worker) return;
      container.removeEventListener('controllerchange', look);
      resolve();
    };
    container.addEventListener('controllerchange', look);
    look();
  });
}

/** The build `worker` keeps, as it says itself. */
function buildOf(worker: ServiceWorker): Promise<string> {
  return within(
    new Promise<string>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event) => {
        channel.port1.close();
        resolve(readBuildAnswer(event.data));
      };
      worker.postMessage({ type: BUILD_MESSAGE }, [channel.port2]);
    }),
    ANSWER_TIMEOUT_MS,
    'The offline copy worker did not name its build',
  );
}

/**
 * Asks the server for the deployed worker (a new build brings a new one: its list of files
 * differs); a new one fetches all of its build's files, then takes over the page at once (it
 * skips waiting and claims the open pages). Resolves with the build the controlling worker keeps.
 */
export const installDeployedBuild: InstallDeployedBuild = async () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    throw new Error('No offline copy worker in this browser');
  }
  const registration = await navigator.serviceWorker.register(WORKER_URL, { scope: '/' });
  await registration.update();
  const worker = registration.installing ?? registration.waiting ?? registration.active;
  if (!worker) throw new Error('No offline copy worker registered');
  await within(
    activated(worker).then(() => inControl(worker)),
    TAKE_OVER_TIMEOUT_MS,
    'The deployed build did not take over in time',
  );
  return buildOf(worker);
};

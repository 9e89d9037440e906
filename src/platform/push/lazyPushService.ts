import type { PushClickListener, PushService } from './types';

export interface LazyPushOptions {
  load: () => Promise<PushService>;
  /** The loaded service's answer, needed before it has loaded (the call is synchronous). */
  inAppMessagesAvailable: boolean;
  logError: (title: string, record: Record<string, unknown>) => void;
}

export interface LazyPushService extends PushService {
  /**
   * Allows the service's code to load and starts loading it (nothing loads before the first
   * call of this); resolves with the loaded service.
   */
  preload(): Promise<PushService>;
}

type Waiting = { run: (service: PushService) => void; fail: (error: unknown) => void };

/**
 * A push service whose code loads once `preload` has been called (after start-up). Calls made
 * before it is there wait and reach it in the order they were made; a click listener removed
 * before then is never added. When loading fails (the download of its code, offline), the
 * waiting calls answer with that failure (those that answer nothing log it), and the next call
 * tries again.
 */
export function lazyPushService({
  load,
  inAppMessagesAvailable,
  logError,
}: LazyPushOptions): LazyPushService {
  let loaded: PushService | null = null;
  let loading = false;
  let allowed = false;
  const waiting: Waiting[] = [];

  const startLoading = () => {
    if (loaded || loading) return;
    loading = true;
    load().then(
      (service) => {
        loaded = service;
        loading = false;
        for (const w of waiting.splice(0)) w.run(service);
      },
      (error: unknown) => {
        loading = false;
        for (const w of waiting.splice(0)) w.fail(error);
      },
    );
  };

  const withService = (run: Waiting['run'], fail: Waiting['fail']) => {
    if (loaded) {
      run(loaded);
      return;
    }
    waiting.push({ run, fail });
    if (allowed) startLoading();
  };

  /** A call that answers: the service's answer, or the failure to load it. */
  const ask = <T>(call: (service: PushService) => Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) =>
      withService((service) => {
        try {
          call(service).then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      }, reject),
    );

  /** A call that answers nothing: a failure to load the service is logged. */
  const tell = (operation: string, call: (service: PushService) => void): void =>
    withService(call, (error) =>
      logError('\n❌ Error:', { operation: `push ${operation}`, error }),
    );

  return {
    preload: () =>
      new Promise<PushService>((resolve, reject) => {
        allowed = true;
        withService(resolve, reject);
      }),
    setVerboseLogging: () => tell('logging', (s) => s.setVerboseLogging()),
    initialize: (appId) => tell('initialisation', (s) => s.initialize(appId)),
    getPermission: () => ask((s) => s.getPermission()),
    requestPermission: (fallbackToSettings) => ask((s) => s.requestPermission(fallbackToSettings)),
    addClickListener(listener: PushClickListener) {
      let removed = false;
      let remove: (() => void) | null = null;
      tell('click listener', (s) => {
        if (!removed) remove = s.addClickListener(listener);
      });
      return () => {
        removed = true;
        remove?.();
      };
    },
    addEmail: (email) => tell('e-mail', (s) => s.addEmail(email)),
    login: (externalId) => ask((s) => s.login(externalId)),
    inAppMessagesAvailable: () => inAppMessagesAvailable,
    addTrigger: (key, value) => ask((s) => s.addTrigger(key, value)),
    getPushId: () => ask((s) => s.getPushId()),
  };
}

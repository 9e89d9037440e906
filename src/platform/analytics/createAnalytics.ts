import { devLog } from '../log';
import type { Analytics, AnalyticsProperties, FeatureFlagWithPayload } from './types';

/** What the app needs of the analytics client once it has loaded. */
export interface AnalyticsClient {
  capture(event: string, properties?: AnalyticsProperties): void;
  identify(distinctId: string, properties?: AnalyticsProperties): void;
  getFeatureFlag(flag: string): boolean | string | undefined;
  getFeatureFlagPayload(flag: string): unknown;
  /** Calls back whenever flags have been (re)loaded; returns the unsubscribe. */
  onFeatureFlags(callback: () => void): () => void;
}

export interface AnalyticsOptions {
  apiKey: string;
  /** Loads and connects the client (a dynamic import in the app). */
  load: () => Promise<AnalyticsClient>;
  /** How long a flag read waits for the service before answering with what it has. */
  flagsTimeoutMs?: number;
  /** Calls kept while the client loads; the oldest are dropped beyond this. */
  maxQueue?: number;
}

export type AnalyticsStatus = 'idle' | 'loading' | 'ready' | 'off' | 'failed';

export interface AnalyticsService extends Analytics {
  /** Starts loading the client; later calls do nothing. */
  start(): void;
  status(): AnalyticsStatus;
  /** The flag as known right now; the same object while nothing about it changed. */
  flagSnapshot(flag: string): FeatureFlagWithPayload;
  /** Called whenever flags load or the service gives up. */
  subscribe(listener: () => void): () => void;
}

type Call = (client: AnalyticsClient) => void;

/** Payloads arrive as JSON text or already decoded, depending on the client version. */
export function decodePayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload ?? undefined;
  try {
    return JSON.parse(payload);
  } catch {
    return payload;
  }
}

function sameSnapshot(a: FeatureFlagWithPayload, b: FeatureFlagWithPayload): boolean {
  if (a.loaded !== b.loaded || a.value !== b.value) return false;
  if (a.payload === b.payload) return true;
  try {
    return JSON.stringify(a.payload) === JSON.stringify(b.payload);
  } catch {
    return false;
  }
}

/**
 * The analytics calls, safe at any time: before the client has loaded they wait in a queue and
 * are sent in order once it is connected; without a key, or when loading failed, they are
 * dropped. Flag reads wait for the first flag answer, at most `flagsTimeoutMs`.
 */
export function createAnalytics({
  apiKey,
  load,
  flagsTimeoutMs = 5000,
  maxQueue = 200,
}: AnalyticsOptions): AnalyticsService {
  let status: AnalyticsStatus = 'idle';
  let client: AnalyticsClient | null = null;
  let queue: Call[] = [];
  let flagsLoaded = false;
  const listeners = new Set<() => void>();
  const snapshots = new Map<string, FeatureFlagWithPayload>();

  const notify = () => {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        devLog.error('\n❌ Analytics listener failed:', { error });
      }
    }
  };

  const run = (call: Call) => {
    if (status === 'ready' && client) {
      try {
        call(client);
      } catch (error) {
        devLog.error('\n❌ Analytics call failed:', { error });
      }
      return;
    }
    if (status === 'off' || status === 'failed') return;
    queue.push(call);
    if (queue.length > maxQueue) queue = queue.slice(queue.length - maxQueue);
  };

  const flagSnapshot = (flag: string): FeatureFlagWithPayload => {
    let next: FeatureFlagWithPayload = { loaded: false, value: undefined, payload: undefined };
    if (client) {
      try {
        next = {
          loaded: flagsLoaded,
          value: client.getFeatureFlag(flag),
          payload: decodePayload(client.getFeatureFlagPayload(flag)),
        };
      } catch (error) {
        devLog.error('\n❌ Analytics flag read failed:', { flag, error });
      }
    }
    const previous = snapshots.get(flag);
    if (previous && sameSnapshot(previous, next)) return previous;
    snapshots.set(flag, next);
    return next;
  };

  const settled = () => flagsLoaded || status === 'off' || status === 'failed';

  return {
    start() {
      if (status !== 'idle') return;
      if (apiKey.trim() === '') {
        status = 'off';
        queue = [];
        notify();
        return;
      }
      status = 'loading';
      load()
        .then((loaded) => {
          client = loaded;
          status = 'ready';
          loaded.onFeatureFlags(() => {
            flagsLoaded = true;
            notify();
          });
          const calls = queue;
          queue = [];
          for (const call of calls) run(call);
          notify();
        })
        .catch((error: unknown) => {
          status = 'failed';
          queue = [];
          devLog.error('\n❌ Analytics failed to load:', { error });
          notify();
        });
    },
    status: () => status,
    capture(event, properties) {
      run((c) => c.capture(event, properties));
    },
    identify(distinctId, properties) {
      run((c) => c.identify(distinctId, properties));
    },
    getFeatureFlagWithPayload(flag) {
      if (settled()) return Promise.resolve(flagSnapshot(flag));
      return new Promise((resolve) => {
        const finish = () => {
          clearTimeout(timer);
          unsubscribe();
          resolve(flagSnapshot(flag));
        };
        const timer = setTimeout(finish, flagsTimeoutMs);
        const onChange = () => {
          if (settled()) finish();
        };
        listeners.add(onChange);
        const unsubscribe = () => listeners.delete(onChange);
      });
    },
    flagSnapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

import type { Client } from 'graphql-ws/client';

import type { DirectusConnectionEvents } from './directusClientOptions';

/** What the subscriptions need of a graphql-ws client. */
export type DirectusClient = Pick<Client, 'subscribe' | 'dispose'>;

type GraphqlWs = typeof import('graphql-ws/client');
type Settings = typeof import('./directusClientOptions');

let library: Promise<[GraphqlWs, Settings]> | null = null;

/**
 * graphql-ws and the connection settings load on first use (a chunk of their own in the browser:
 * live updates start after the home screen's first answer, not before the first paint). A failed
 * load is forgotten, so the next connection tries again.
 */
function loadGraphqlWs(): Promise<[GraphqlWs, Settings]> {
  if (library === null) {
    library = Promise.all([import('graphql-ws/client'), import('./directusClientOptions')]).catch(
      (error: unknown) => {
        library = null;
        throw error;
      },
    );
  }
  return library;
}

/**
 * A graphql-ws client for the CMS subscriptions with the app's connection settings, usable at
 * once: subscriptions made before the library has loaded start when it has; a failed load
 * reaches each of them as an error.
 */
export function createDirectusClient(
  url: string,
  accessToken: string,
  events: DirectusConnectionEvents = {},
): DirectusClient {
  let disposed = false;
  const client = loadGraphqlWs().then(([{ createClient }, { directusClientOptions }]) =>
    disposed ? null : createClient(directusClientOptions(url, accessToken, events)),
  );
  return {
    subscribe(payload, sink) {
      let cancelled = false;
      let unsubscribe: (() => void) | null = null;
      client.then(
        (ready) => {
          if (ready && !cancelled && !disposed) unsubscribe = ready.subscribe(payload, sink);
        },
        (error: unknown) => {
          if (!cancelled) sink.error(error);
        },
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
    async dispose() {
      disposed = true;
      const ready = await client.catch(() => null);
      try {
        await ready?.dispose();
      } catch {
        // A connection attempt that failed meanwhile: there is no socket left to close.
      }
    },
  };
}
